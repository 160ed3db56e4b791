/*
 * Runs a repeating loop that turns scanned GS1 codes into inbound items. A destination bin must be
 * chosen first; then a positive scan leads to the quantity step, where identifiers are completed,
 * and saving or cancelling returns to scanning. The provider, called holder here, carries the bin,
 * the item being built, the barcodes still lacking an identifier and the saved items, while the
 * view keeps the current step and the typed quantity. The footer buttons follow from the step and
 * the bin, and finishing submits through the provider before going home.
 */
import { useRef, useState, type ReactNode } from 'react';
import { BarcodeScanView } from '@/barcode_scanner/BarcodeScanView';
import { t, type AppLocalizations } from '@/localization/catalogue';
import { useAppRouter } from '@/navigation/use-app-router';
import { gs1Parser } from '@/platform/gs1-parser';
import { UnitOfMeasure } from '@/providers/_base/model/unit-of-measure';
import { useProviderRef, type ProviderRef } from '@/providers/_base/provider-container';
import { useProductMasterDataProvider } from '@/providers/product_master_data/pmd-provider';
import {
  GS1ProductTransactionProvider,
  useGS1ProductTransactionProvider,
} from '@/providers/product_transactions/gs1-product-transaction-provider';
import { GS1ApplicationIdentifier, type GS1ApplicationIdentifierMember } from '@/providers/product_transactions/model/gs1-application-identifier';
import { readProductProvider, useProductProvider } from '@/providers/products/product-provider';
import { useAppTheme } from '@/providers/theme';
import { primaryButtonColor } from '@/providers/theme/theme-accessors';
import { BarcodeScannerFeedbackType } from '@/scanner/barcode-scanner-output-result';
import { BarcodeScannerFeedback, type BarcodeScannerFeedbackState } from '@/scanner/BarcodeScannerFeedback';
import { HardwareScannerListener } from '@/scanner/HardwareScannerListener';
import { ButtonVariant, DefaultButton } from '@/ui/common/buttons/DefaultButton';
import { FooterButtons } from '@/ui/common/buttons/FooterButtons';
import { ElevatedItem } from '@/ui/common/components/cards';
import { Dropdown, DropdownItem } from '@/ui/common/components/dropdowns';
import { fieldStyle, TextInput } from '@/ui/common/components/TextInput';
import { AppDetailScreen } from '@/ui/common/screens/AppScreen';
import { CloseIcon, ScanIcon } from '@/ui/icons';
import { StringUtils } from '@/globals/string-utils';
import { QuantityInputView } from '../action/QuantityInputView';
import { gs1FooterFor, handleGS1Scan, type GS1ScanView } from './gs1-scan-rules';
import { BulkDestinationBin, ScannedProductsCard } from './InboundBulkView';
import { colors } from '@/providers/theme/colors';

/** Save: a quantity (or a serial), a valid item, and a product that the GTIN names. */
export function gs1CanSave(ref: ProviderRef, holder: GS1ProductTransactionProvider, quantity: number): boolean {
  // The identifier map may be absent, which counts as having no serial. With quantity 0 and no
  // serial the first test fails; with quantity 0 and a serial it passes, since a serial stands for
  // one piece. The holder's own validity check and a product match must still succeed in both
  // cases.
  const values = holder.specifier.gs1ApplicationIdentifiers;
  const hasSerial = values?.has(GS1ApplicationIdentifier.serialNumber) ?? false;
  return (quantity > 0 || hasSerial) && holder.isValid(ref) && GS1ProductTransactionProvider.productOf(ref, holder.specifier) !== null;
}

const red = colors.darkRed;

function IdentifierRow({ caption, value, error, hint, onComplete, trailing }: {
  caption: string;
  /**
   * Doubles as the input's React key, so a changed value remounts the field and discards any text
   * typed but not completed.
   */
  value: string;
  error: string | null;
  hint?: string;
  onComplete?: (text: string) => void;
  trailing?: ReactNode;
}) {
  const theme = useAppTheme();
  // The red border needs a hint as well as this flag. An empty GTIN has a hint and no error, so it
  // gets the border alone; a GTIN without a product has an error and no hint, so it gets the
  // message alone; a serial already in stock has both.
  const marked = error !== null || value === '';
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }} data-testid="gs1-row">
      <span style={{ fontSize: 13, color: colors.dark, display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{caption}</span>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <TextInput
            key={value}
            value={value}
            hintText={hint}
            showScanIcon={false}
            readOnly={false}
            onEditingComplete={onComplete}
            decoration={marked && hint !== undefined ? { ...fieldStyle(theme.inputDecorationTheme, false, true), border: `1px solid ${red}` } : undefined}
          />
        </div>
        {trailing}
      </div>
      {error ? <span data-testid="gs1-row-error" style={{ color: red, fontSize: 13 }}>{error}</span> : null}
    </div>
  );
}

function RemoveButton({ onTap, label }: { onTap: () => void; label: string }) {
  return (
    <button type="button" aria-label={label} data-testid="gs1-remove" onClick={onTap} style={{ border: 'none', background: 'transparent', padding: 4, display: 'flex' }}>
      <CloseIcon size={24} color={red} />
    </button>
  );
}

/**
 * The string form is a raw scanned barcode that has no identifier yet. It lets the dropdown show
 * that barcode as its current selection until a real identifier is picked.
 */
type IdentifierChoice = GS1ApplicationIdentifierMember | string;

function QuantityStep({ holder, quantity, setQuantity, setQuantityRefused, onAdditional, l }: {
  holder: GS1ProductTransactionProvider;
  quantity: number;
  setQuantity: (quantity: number) => void;
  setQuantityRefused: (refused: boolean) => void;
  onAdditional: () => void;
  l: AppLocalizations;
}) {
  const ref = useProviderRef();
  const theme = useAppTheme();
  // The fallback map is for reading during this render and is never stored in the holder; edits go
  // through the holder's methods.
  const values = holder.specifier.gs1ApplicationIdentifiers ?? new Map<GS1ApplicationIdentifierMember, string>();
  // While scanned barcodes still wait for an identifier, the prompts for a missing GTIN, serial or
  // lot are held back, because one of those barcodes may turn out to be the missing value.
  const pending = holder.additionalBarcodes.size > 0;
  // Null when no product matches. The serial and lot prompts below then stay off, as they depend
  // on this record's flags.
  const record = GS1ProductTransactionProvider.productOf(ref, holder.specifier);
  const gtin = values.get(GS1ApplicationIdentifier.globalTradeItemNumber) ?? null;
  const serial = values.get(GS1ApplicationIdentifier.serialNumber) ?? null;
  const lot = values.get(GS1ApplicationIdentifier.lotNumber) ?? null;
  const serialInStock = serial !== null && readProductProvider(ref).findProductBySerial(serial) !== null;
  // Binds an identifier first and takes the completed text later, so each editable row can pass
  // the result straight on as its handler.
  const update = (identifier: GS1ApplicationIdentifierMember) => (text: string) => holder.updateIdentifierValue(identifier, text);
  const rows: ReactNode[] = [];
  if (!pending || gtin !== null) {
    rows.push(
      <IdentifierRow
        key="gtin"
        caption={GS1ApplicationIdentifier.globalTradeItemNumber.toLocalizedString(l)}
        value={gtin ?? ''}
        hint={gtin === null ? l.gs1ProductNumberHint : undefined}
        error={gtin !== null && record === null ? l.qaProductNotFound : null}
        onComplete={update(GS1ApplicationIdentifier.globalTradeItemNumber)}
      />,
    );
  }
  // For a serial-managed product there are three outcomes. A serial already in stock shows the
  // error whether or not barcodes are pending; a missing serial shows the prompt once nothing is
  // pending; a new serial shows its plain value with neither hint nor error.
  if (record?.serialManaged) {
    if (serialInStock) {
      rows.push(<IdentifierRow key="serial" caption={GS1ApplicationIdentifier.serialNumber.toLocalizedString(l)} value={serial ?? ''} hint={l.gs1SerialHint} error={l.gs1SerialExists} onComplete={update(GS1ApplicationIdentifier.serialNumber)} />);
    } else if (!pending || serial !== null) {
      rows.push(
        <IdentifierRow key="serial" caption={GS1ApplicationIdentifier.serialNumber.toLocalizedString(l)} value={serial ?? ''} hint={serial === null ? l.gs1SerialHint : undefined} error={serial === null ? l.gs1SerialPrompt : null} onComplete={update(GS1ApplicationIdentifier.serialNumber)} />,
      );
    }
  }
  // Same rule as the serial row, without a stock check: a missing lot is prompted for once nothing
  // is pending, and a present lot is shown in either case.
  if (record?.lotManaged && (!pending || lot !== null)) {
    rows.push(
      <IdentifierRow key="lot" caption={GS1ApplicationIdentifier.lotNumber.toLocalizedString(l)} value={lot ?? ''} hint={lot === null ? l.gs1LotHint : undefined} error={lot === null ? l.gs1LotPrompt : null} onComplete={update(GS1ApplicationIdentifier.lotNumber)} />,
    );
  }
  // Lists the values that have no dedicated row above, each with a remove button. The skips
  // prevent duplicates, and they depend on the product: with no matching record, a scanned serial
  // or lot falls through to here and can be removed.
  for (const [identifier, value] of values) {
    if (identifier === GS1ApplicationIdentifier.globalTradeItemNumber) continue;
    if (identifier === GS1ApplicationIdentifier.lotNumber && record?.lotManaged) continue;
    if (identifier === GS1ApplicationIdentifier.serialNumber && record?.serialManaged) continue;
    rows.push(
      <IdentifierRow
        key={`value-${identifier.name}`}
        caption={identifier.toLocalizedString(l)}
        value={value}
        error={null}
        trailing={
          <RemoveButton
            label={identifier.toLocalizedString(l)}
            onTap={() => holder.removeIdentifierValue(identifier)}
          />
        }
      />,
    );
  }
  // Each unassigned barcode gets a dropdown to name its identifier and a button to drop it. The
  // raw barcode is the selected item but not one of the offered choices, and the filter rejects
  // strings too.
  for (const barcode of holder.additionalBarcodes) {
    rows.push(
      <div key={`pending-${barcode}`} data-testid="gs1-pending" style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span style={{ color: red, fontSize: 13 }}>{l.gs1AssignValue}</span>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <Dropdown<IdentifierChoice>
            testId="gs1-identifier"
            items={GS1ApplicationIdentifier.values}
            itemBuilder={(choice) => <DropdownItem title={typeof choice === 'string' ? choice : choice.toLocalizedString(l)} />}
            itemAsString={(choice) => (typeof choice === 'string' ? choice : choice.toLocalizedString(l))}
            filter={(choice, query) => typeof choice !== 'string' && StringUtils.toFilter(choice.toLocalizedString(l)).includes(query)}
            onChanged={(choice) => {
              // Narrows the choice to a real identifier; an empty selection or the raw barcode
              // itself leaves the holder untouched.
              if (choice !== undefined && typeof choice !== 'string') holder.assignAdditionalIdentifier(barcode, choice);
            }}
            selectedItem={barcode}
            showScanIcon={false}
            enabled
          />
          <RemoveButton
            label={barcode}
            onTap={() => holder.removeAdditionalBarcode(barcode)}
          />
        </div>
      </div>,
    );
  }
  // The rows scroll inside a limited height so that the quantity and the extra scan button stay
  // below them. With a serial present the quantity is shown as 1 and locked, while the parent's
  // quantity state keeps its own number.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, maxHeight: 360, overflowY: 'auto' }}>{rows}</div>
      <hr style={{ width: '100%', border: 'none', borderTop: `1px solid ${colors.divider}`, margin: 0 }} />
      <QuantityInputView
        unitOfMeasure={new UnitOfMeasure('metric')}
        max={-1}
        visible
        quantity={serial !== null ? 1 : quantity}
        enabled={serial === null}
        onChanged={(next) => setQuantity(next)}
        onRefusedChange={setQuantityRefused}
      />
      <hr style={{ width: '100%', border: 'none', borderTop: `1px solid ${colors.divider}`, margin: 0 }} />
      <button
        type="button"
        data-testid="gs1-additional"
        onClick={onAdditional}
        style={{ border: 'none', background: 'transparent', display: 'flex', alignItems: 'center', gap: 8, font: 'inherit', fontSize: 15, color: colors.dark, padding: 0 }}
      >
        <ScanIcon size={24} color={primaryButtonColor(theme).css} />
        {l.gs1ScanAdditional}
      </button>
    </div>
  );
}

/** Bulk inbound from GS1 element strings: each item built from its codes, saved, all recorded at Finish. */
export function GS1BulkProductsView({ onBack }: { onBack: () => void }) {
  const l = t();
  const ref = useProviderRef();
  const router = useAppRouter();
  const holder = useGS1ProductTransactionProvider(ref);
  useProductMasterDataProvider(ref);
  useProductProvider(ref);
  // Null whenever the scanner is not mounted, as in the quantity step, hence the optional calls on
  // it.
  const feedback = useRef<BarcodeScannerFeedbackState>(null);
  // The lazy initializer creates one parser per mounted view instead of one per render.
  const [parser] = useState(() => gs1Parser());
  const [step, setStep] = useState<GS1ScanView>('scanView');
  const [quantity, setQuantity] = useState(0);
  const [quantityRefused, setQuantityRefused] = useState(false);
  const stepRef = useRef(step);
  // Refreshed on every render so that a scan callback kept from an earlier render still reads the
  // current step.
  stepRef.current = step;

  const onScan = async (text: string) => {
    // The step tells the handler whether this scan starts an item or adds to one. A positive
    // outcome opens the quantity step, a neutral one shows a check mark and stays, and other
    // outcomes change nothing in this view.
    const outcome = await handleGS1Scan(text, stepRef.current, holder, parser);
    if (outcome === 'positive') {
      // Triggered before the step changes, because the quantity step unmounts the scanner and its
      // feedback. It is not awaited, so the step change does not wait for it.
      void feedback.current?.trigger(BarcodeScannerFeedbackType.positive);
      setStep('quantityView');
    } else if (outcome === 'neutral') {
      feedback.current?.displayCheckMark(BarcodeScannerFeedbackType.neutral);
    }
  };
  // Runs after a successful save or cancel, and sets the quantity to 0 so the next item does not
  // inherit the previous count.
  const toScan = () => {
    setQuantity(0);
    setStep('scanView');
  };
  const hasBin = holder.destinationBinId !== null;
  const hasSerial = holder.specifier.gs1ApplicationIdentifiers?.has(GS1ApplicationIdentifier.serialNumber) ?? false;

  const buttons = gs1FooterFor(step, hasBin).map((button, index) => {
    // Used by the cancel button outside the quantity step: filled when it comes first during an
    // additional scan, outlined otherwise. The other buttons set their own variant.
    const contained = index === 0 && step !== 'scanView' ? ButtonVariant.contained : ButtonVariant.outlined;
    switch (button) {
      // A refused quantity blocks saving unless there is a serial, since the quantity field is
      // locked then and 1 is saved whatever the state holds. For example, a typed 5 followed by a
      // serial scan saves 1.
      case 'save':
        return (
          <DefaultButton
            key="save"
            variant={ButtonVariant.contained}
            text={l.gs1BulkSave}
            disabled={(quantityRefused && !hasSerial) || !gs1CanSave(ref, holder, quantity)}
            onPressed={() => holder.save(hasSerial ? 1 : quantity)}
            onSuccess={toScan}
          />
        );
      case 'cancel':
        // Cancel has two meanings. In the quantity step it resets the holder and returns to
        // scanning; during an additional scan it goes back to the quantity step and keeps the item
        // as built so far.
        return step === 'quantityView' ? (
          <DefaultButton key="cancel" variant={ButtonVariant.outlined} text={l.gs1BulkCancel} onPressed={() => holder.reset()} onSuccess={toScan} />
        ) : (
          <DefaultButton key="cancel" variant={contained} text={l.gs1BulkCancel} onPressed={() => setStep('quantityView')} />
        );
      case 'finish':
        return (
          <DefaultButton
            key="finish"
            variant={ButtonVariant.outlined}
            text={l.gs1BulkFinish}
            onPressed={() => GS1ProductTransactionProvider.createForInbound(ref)}
            onSuccess={() => router.go('home')}
          />
        );
    }
  });

  // Mounted in both scanning steps and removed in the quantity step. Hardware and camera scans
  // share one handler, so both follow the same rules.
  const scanning = step !== 'quantityView' ? (
    <HardwareScannerListener onRawScan={(text) => void onScan(text)} stopOnDone={false} multiScan>
      <div style={{ position: 'relative', height: 240 }}>
        <BarcodeScannerFeedback ref={feedback}>
          <BarcodeScanView onScan={(barcode) => void onScan(barcode.text)} />
        </BarcodeScannerFeedback>
      </div>
    </HardwareScannerListener>
  ) : null;

  return (
    <AppDetailScreen
      title={l.qaInboundTitle}
      onBack={() => {
        // The holder is finished before the parent's callback takes over navigation. This path
        // does not call createForInbound, which belongs to the finish button.
        holder.finish();
        onBack();
      }}
      body={
        !hasBin ? (
          <BulkDestinationBin onChanged={(binId) => holder.withToBinId(binId)} />
        ) : (
          <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
            <ScannedProductsCard text={l.qaScannedProducts} count={holder.savedSpecifiers.size} />
            <ElevatedItem>
              {step === 'quantityView' ? (
                <QuantityStep
                  holder={holder}
                  quantity={quantity}
                  setQuantity={setQuantity}
                  setQuantityRefused={setQuantityRefused}
                  onAdditional={() => setStep('additionalView')}
                  l={l}
                />
              ) : null}
              {scanning}
            </ElevatedItem>
          </div>
        )
      }
      footer={buttons.length > 0 ? <FooterButtons buttons={buttons} /> : undefined}
    />
  );
}
