/*
 * Shows a code and the number of the product it is about to be linked to, and passes cancel and
 * confirm on to the step buttons. It keeps no state and saves nothing itself; the caller does the
 * linking when confirm is tapped.
 */
import type { ProductMasterData } from '@/providers/product_master_data/model/product-master-data';
import { primaryHeaderStyle, primaryStyle, secondaryColor, useAppTheme } from '@/providers/theme';
import { useLocalizations } from '@/localization/use-localizations';
import { StepButtons } from './StepButtons';

/** Step "Confirm selection" of linking: which code goes to which product. */
export function ManualConfirmExisting({
  barcode,
  productMasterData,
  onCancel,
  onConfirm,
}: {
  /**
   * For display only. The overlay passes the text a configuration extracts, while the label it
   * saves is the raw code: LINK-0001 may be shown here for a label XLINK-0001.
   */
  barcode: string;
  /**
   * Only the product number is read; a missing one leaves its line empty.
   */
  productMasterData: ProductMasterData;
  onCancel: () => void;
  onConfirm: () => Promise<void>;
}) {
  const l = useLocalizations();
  const accent = secondaryColor(useAppTheme()).css;
  return (
    <div data-testid="manual-confirm-existing" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 4 }}>
      <span style={primaryStyle}>{l.manualInputYouAreLinking}</span>
      <span data-testid="linked-code" style={{ ...primaryHeaderStyle, color: accent, overflowWrap: 'anywhere' }}>
        {barcode}
      </span>
      <span style={primaryStyle}>{l.manualInputTo}</span>
      <span
        data-testid="linked-product-number"
        style={{ ...primaryHeaderStyle, color: accent, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' }}
      >
        {productMasterData.productNumber ?? ''}
      </span>
      <div style={{ alignSelf: 'stretch' }}>
        <StepButtons onCancel={onCancel} confirmEnabled onConfirm={onConfirm} />
      </div>
    </div>
  );
}
