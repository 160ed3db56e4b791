/*
 * Draws the bulk inbound screen and turns typed rows and scans into the items of one run. A
 * feature toggle picks the GS1 screen or the plain-code screen; the latter asks for a destination
 * bin first and shows nothing else until the bulk provider holds one. After that, typed text and
 * scans go through handleBulkScan, which fills a barcode combination and hands it to the provider,
 * and the screen draws its rows, errors and count from what the provider holds. A run ends through
 * finishBulk, or through exit when the user goes back.
 */
import { useRef, useState } from 'react';
import { BarcodeCombination } from '@/scan_records/barcode-combination';
import { BarcodeScanView } from '@/barcode_scanner/BarcodeScanView';
import { BarcodeValidationInput } from '@/barcode_scanner/BarcodeValidationInput';
import { BarcodeValidationField, hintText } from '@/scan_records/barcode-validation-field';
import { BarcodeValidator } from '@/barcode_scanner/barcode-validator';
import { t } from '@/localization/catalogue';
import { useAppRouter } from '@/navigation/use-app-router';
import { useProviderRef, type ProviderRef } from '@/providers/_base/provider-container';
import { useBinProvider } from '@/providers/bins/bin-provider';
import { readCompanyProvider, selectedCompanyUnavailable, useCompanyProvider } from '@/providers/companies/company-provider';
import type { ProductMasterData } from '@/providers/product_master_data/model/product-master-data';
import { useProductMasterDataProvider } from '@/providers/product_master_data/pmd-provider';
import {
  BulkProductTransactionProvider,
  useBulkProductTransactionProvider,
  type BulkScanFeedback,
} from '@/providers/product_transactions/bulk-product-transaction-provider';
import { ProductTransactionType } from '@/providers/product_transactions/model/product-transaction-enums';
import type { ProductTransactionSpecifier } from '@/providers/product_transactions/model/product-transaction-specifier';
import { primaryHeaderStyle } from '@/providers/theme';
import { BarcodeScannerFeedback, type BarcodeScannerFeedbackState } from '@/scanner/BarcodeScannerFeedback';
import { HardwareScannerListener } from '@/scanner/HardwareScannerListener';
import { ButtonVariant, DefaultButton } from '@/ui/common/buttons/DefaultButton';
import { ButtonRow, FooterButtons } from '@/ui/common/buttons/FooterButtons';
import { ElevatedItem } from '@/ui/common/components/cards';
import { AppDetailScreen } from '@/ui/common/screens/AppScreen';
import { activeLocalizations } from '@/localization/catalogue';
import { BinInputView, _defaultBinFilter } from '../action/BinInputView';
import { QuantityInputView } from '../action/QuantityInputView';
import { GS1BulkProductsView } from './GS1BulkProductsView';

/** Bulk inbound in the company's way: from GS1 element strings, or from plain codes. */
export function InboundBulkView({ onBack }: { onBack: () => void }) {
  // The toggle is read on each draw, so the choice between the two screens follows the selected
  // company's settings.
  const company = useCompanyProvider(useProviderRef()).company;
  return company.settings.featureToggles.products.gs1Barcodes ? <GS1BulkProductsView onBack={onBack} /> : <InboundBulkProductsView onBack={onBack} />;
}

/**
 * Stands in when no scanner feedback is mounted, as on the quantity branch of the screen, so
 * processBarcode can call its feedback without a null check.
 */
const silentFeedback: BulkScanFeedback = {
  trigger: async () => {},
  vibrate: async () => {},
  displayCheckMark: () => {},
};

/**
 * One typed row (with its field) or one scanned text (without) applied to the item being scanned.
 * A scan is split by the company's configurations, into the picked field only when one is picked.
 */
export async function handleBulkScan(
  ref: ProviderRef,
  feedback: BulkScanFeedback | null,
  text: string | null | undefined,
  field: BarcodeValidationField | null,
  pickedField: BarcodeValidationField | null,
): Promise<void> {
  // Empty input stops here, before a provider is read, so submitting a blank row changes nothing.
  if (text === null || text === undefined || text === '') return;
  const companies = readCompanyProvider(ref);
  const scanConfigurations = companies.company.settings.scanConfigurations;
  // Typed rows need the scan configurations to exist too: this return comes before the typed and
  // scanned cases part.
  if (scanConfigurations === null || scanConfigurations === undefined) return;
  const possible = companies.getPossibleBarcodeIdentifiers();
  const primary = companies.getPrimaryBarcodeIdentifier();
  // Without a primary identifier there is no field to recognise an item by, so neither kind of
  // input goes further.
  if (primary === null) return;
  const combination = new BarcodeCombination(new Set(possible));
  // A typed row already says what its text means, so the text goes in whole and no configuration
  // is tried on it. Typing "A1" in the serial row sets serial to "A1".
  if (field !== null) {
    combination.set(field, text, text);
  } else {
    // Fills the combination created above in place and reports whether anything was set. A picked
    // field is passed along so the text is read for that field only; with null, the company's
    // possible fields are all open to it.
    const changed = BarcodeValidator.barcodeProcessor({
      text,
      pickedField,
      scanConfigurations,
      fieldsToFill: possible,
      identifierField: primary,
      combination,
      // The callbacks do nothing because the outcome is taken from the return value and from the
      // combination itself.
      onChange: () => {},
      onApply: () => {},
      lastSaved: null,
    });
    // A scan that set no field ends here, so the provider never gets an empty combination from a
    // scan.
    if (!changed) return;
  }
  // Typed and scanned input meet here, so both follow the same provider rules and get the same
  // feedback.
  await BulkProductTransactionProvider.processBarcode(activeLocalizations(), ref, feedback ?? silentFeedback, combination);
}

/** The rows a bulk item shows: the company's fields less the bin, narrowed by what its product manages. */
export function bulkFieldRows(possible: ReadonlySet<BarcodeValidationField>, record: ProductMasterData | null): BarcodeValidationField[] {
  // The bin is left out because the whole run shares one bin, chosen before these rows appear.
  const fields = [...possible].filter((field) => field !== BarcodeValidationField.bin);
  // While the product is unknown, or is managed neither by serial nor by LPN, the product number
  // is the only row. It must come first, as it settles which other rows apply.
  if (record === null || (!record.serialManaged && !record.lpnManaged)) return fields.filter((field) => field === BarcodeValidationField.productNumber);
  // Drops just the row the product does not manage; fields such as country of origin stay. With
  // product number, serial, LPN and country possible and a product managed by serial only, the
  // result is product number, serial and country, in the company's order.
  return fields.filter(
    (field) => !(field === BarcodeValidationField.serial && !record.serialManaged) && !(field === BarcodeValidationField.lpn && !record.lpnManaged),
  );
}

/**
 * Finds the text a row shows. The product number comes from the master data record, since the item
 * refers to its product by id; the other fields are read from the item. Null means there is
 * nothing to show, also for fields without a case.
 */
function itemValue(field: BarcodeValidationField, item: ProductTransactionSpecifier, record: ProductMasterData | null): string | null {
  switch (field) {
    case BarcodeValidationField.productNumber:
      return record?.productNumber ?? null;
    case BarcodeValidationField.serial:
      return item.serialNbr;
    case BarcodeValidationField.lpn:
      return item.lpn;
    case BarcodeValidationField.coo:
      return item.countryOfOrigin;
    default:
      return null;
  }
}

/** The bin a bulk inbound goes to, asked for before the first scan. */
export function BulkDestinationBin({ onChanged }: { onChanged: (binId: string | null) => void }) {
  const l = t();
  // Nothing is preselected and no product is given, because the bin is chosen before a product is
  // known. A cleared choice is reported as null.
  return (
    <ElevatedItem>
      <BinInputView
        label={l.qaDestinationBin}
        visible
        enabled
        selectedBinId={null}
        filter={_defaultBinFilter}
        transactionType={ProductTransactionType.inbound}
        productMasterDataId={null}
        onChanged={(bin) => onChanged(bin?.id ?? null)}
      />
    </ElevatedItem>
  );
}

export function ScannedProductsCard({ text, count }: { text: string; count: number }) {
  return (
    <ElevatedItem>
      <div data-testid="scanned-count" style={{ display: 'flex', justifyContent: 'space-between' }}>
        <span style={primaryHeaderStyle}>{text}</span>
        <span style={primaryHeaderStyle}>{count}</span>
      </div>
    </ElevatedItem>
  );
}

/** The finish of a bulk run: stored at once, or refused without a company. */
export async function finishBulk(ref: ProviderRef, bulk: BulkProductTransactionProvider): Promise<void> {
  // The function is async, so this reaches the caller as a rejected promise, not as a throw during
  // the press.
  if (bulk.companyId === null) throw new Error(selectedCompanyUnavailable);
  await BulkProductTransactionProvider.createForInbound(ref);
}

/** Many plain-coded items into one bin: each built from typed rows and scans, kept in a list, recorded together. */
export function InboundBulkProductsView({ onBack }: { onBack: () => void }) {
  const l = t();
  const ref = useProviderRef();
  const router = useAppRouter();
  const bulk = useBulkProductTransactionProvider(ref);
  const bins = useBinProvider(ref);
  const pmds = useProductMasterDataProvider(ref);
  const companies = useCompanyProvider(ref);
  // Null until the scanner area is mounted, and null again when the quantity input takes its
  // place; handleBulkScan accepts both.
  const feedback = useRef<BarcodeScannerFeedbackState>(null);
  const [picked, setPicked] = useState<BarcodeValidationField | null>(null);
  const [quantityRefused, setQuantityRefused] = useState(false);
  // Mirrors the picked field so that a scan callback handed out in an earlier draw still reads the
  // latest choice when a code arrives.
  const pickedRef = useRef(picked);
  pickedRef.current = picked;

  const primary = companies.getPrimaryBarcodeIdentifier();
  // Comes after the hooks, which React needs to run in the same order on every draw.
  if (primary === null) return null;
  const item = bulk.specifier;
  const title = bins.findById(item.toBinId)?.name ?? l.qaInboundTitle;
  // The provider leaves the run before the screen goes, so the unfinished run is dealt with while
  // this view still exists.
  const back = () => {
    bulk.exit();
    onBack();
  };
  // Both refs are read at the moment of the scan, not when the screen was drawn. A null field
  // marks a raw scan; a set one marks text typed in that row. The promise is deliberately not
  // awaited.
  const scan = (text: string, field: BarcodeValidationField | null) => void handleBulkScan(ref, feedback.current, text, field, pickedRef.current);

  // Without a bin only the bin choice is drawn, so no item can be scanned before its destination
  // is known.
  if (item.toBinId === null) {
    return (
      <AppDetailScreen
        title={title}
        onBack={back}
        body={
          <BulkDestinationBin onChanged={(binId) => bulk.withToBinId(binId)} />
        }
      />
    );
  }

  const record = pmds.findById(item.pmdId);
  const rows = bulkFieldRows(companies.getPossibleBarcodeIdentifiers(), record);
  // Scanning stays open while the product is unknown, so that a code can identify it. Only a known
  // product managed by neither serial nor LPN switches to the quantity input, and that is why the
  // other branch can use the record without a null check.
  const scansItems = record === null || record.serialManaged || record.lpnManaged;
  return (
    <AppDetailScreen
      title={title}
      onBack={back}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          <ScannedProductsCard text={l.qaScannedProducts} count={bulk.specifiers.length} />
          <ElevatedItem>
            <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
              {rows.map((field) => {
                // An error is a pair: the first part is the message under the row, the second the
                // text to keep in it.
                const error = bulk.getError(field);
                // The item's own value wins over the rejected text; that text shows only while the
                // item has none, so the user can see and correct what was refused.
                const own = itemValue(field, item, record);
                return (
                  <BarcodeValidationInput
                    key={field}
                    field={field}
                    label={hintText(field, l)}
                    value={own !== null && own !== '' ? own : (error?.[1] ?? '')}
                    error={error?.[0] ?? null}
                    disabled={field === BarcodeValidationField.productNumber ? item.pmdId !== null && error === null : !(item.pmdId !== null && item.toBinId !== null)}
                    activeField={picked}
                    selectable
                    onSelect={(chosen) => setPicked((current) => (current === chosen ? null : chosen))}
                    onSubmit={(text) => scan(text, field)}
                  />
                );
              })}
              {scansItems ? (
                <HardwareScannerListener onRawScan={(text) => scan(text, null)} stopOnDone={false} multiScan>
                  <div style={{ position: 'relative', height: 240 }}>
                    <BarcodeScannerFeedback ref={feedback}>
                      <BarcodeScanView onScan={(barcode) => scan(barcode.text, null)} />
                    </BarcodeScannerFeedback>
                  </div>
                </HardwareScannerListener>
              ) : (
                <QuantityInputView
                  unitOfMeasure={record.unitOfMeasure}
                  quantity={item.quantity}
                  max={-1}
                  enabled
                  visible
                  onChanged={(quantity) => bulk.withQuantity(quantity)}
                  onRefusedChange={setQuantityRefused}
                />
              )}
            </div>
          </ElevatedItem>
        </div>
      }
      footer={
        <FooterButtons
          buttons={[
            <DefaultButton
              key="next"
              variant={ButtonVariant.contained}
              text={l.bulkNext}
              disabled={quantityRefused || !BulkProductTransactionProvider.validateForInbound(ref)}
              onPressed={() => bulk.save()}
            />,
            <ButtonRow
              key="row"
              buttons={[
                ...(item.pmdId !== null
                  ? [<DefaultButton key="cancel" variant={ButtonVariant.outlined} text={l.bulkCancel} onPressed={() => bulk.reset()} />]
                  : []),
                <DefaultButton
                  key="finish"
                  variant={ButtonVariant.outlined}
                  text={l.bulkFinish}
                  disabled={bulk.specifiers.length === 0}
                  onPressed={() => finishBulk(ref, bulk)}
                  onSuccess={() => router.go('home')}
                />,
              ]}
            />,
          ]}
        />
      }
    />
  );
}
