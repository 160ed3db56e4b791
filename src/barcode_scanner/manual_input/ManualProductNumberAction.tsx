/*
 * Draws a column of tappable rows, each of which only calls the callback it was given. No choice
 * is kept here, so what follows a tap is up to the caller. One row is offered for every field,
 * while the other two depend on the field being productNumber.
 */
import { primaryHeaderStyle, secondaryStyle } from '@/providers/theme';
import { AppCheckbox } from '@/ui/common/components/selection';
import { useLocalizations } from '@/localization/use-localizations';
import type { BarcodeValidationField } from '@/scan_records/barcode-validation-field';

/**
 * The row is a div with a button role, so it has to supply what a native button brings along: a
 * tab stop and activation by key. No checked state is kept or passed to the checkbox; a tap acts
 * at once.
 */
function OptionRow({ title, description, onTap, testId }: { title: string; description: string; onTap: () => void; testId: string }) {
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={testId}
      className="app-tappable app-light"
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          // Without this, Space would also scroll the page, its default action on a focused
          // element that is not a native control.
          e.preventDefault();
          onTap();
        }
      }}
      style={{ display: 'flex', gap: 12, alignItems: 'flex-start', padding: '10px 4px', borderRadius: 8 }}
    >
      <AppCheckbox />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0 }}>
        <span style={primaryHeaderStyle}>{title}</span>
        <span style={{ ...secondaryStyle, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{description}</span>
      </div>
    </div>
  );
}

/** Step "Action required": teach a configuration, or, for a product number, link the code to a product. */
export function ManualProductNumberAction({
  field,
  onSetupConfiguration,
  onLinkExisting,
  onLinkNew,
}: {
  field: BarcodeValidationField;
  onSetupConfiguration: () => void;
  onLinkExisting: () => void;
  onLinkNew: () => void;
}) {
  const l = useLocalizations();
  return (
    <div data-testid="manual-product-number-action" style={{ display: 'flex', flexDirection: 'column' }}>
      <OptionRow testId="action-config" title={l.manualInputSetupConfiguration} description={l.manualInputSetupConfigurationDescription} onTap={onSetupConfiguration} />
      {field === 'productNumber' ? (
        <>
          <OptionRow testId="action-existing" title={l.manualInputLinkToExistingProduct} description={l.manualInputLinkToExistingProductDescription} onTap={onLinkExisting} />
          <OptionRow testId="action-new" title={l.manualInputLinkToNewProduct} description={l.manualInputLinkToNewProductDescription} onTap={onLinkNew} />
        </>
      ) : null}
    </div>
  );
}
