/*
 * Draws the scannable identifiers of one product's items within an order: two display-only detail
 * screens for processed and scanned items, and a third that hosts the barcode scanner. Items
 * arrive as transactions, stock products or barcode combinations, and scannableFieldsOf reduces
 * each to the same three values before its rows are drawn. Items of a lot-managed product can be
 * grouped by lot, otherwise they form a flat list. The scan screen gets its accepted and refused
 * codes from scanViewInputs and passes each valid scan on to the caller, so no scan result is kept
 * here.
 */
import { BarcodeCombination } from '@/scan_records/barcode-combination';
import { BarcodeScanner } from '@/barcode_scanner/BarcodeScanner';
import { t } from '@/localization/catalogue';
import { useProviderRef } from '@/providers/_base/provider-container';
import { readCompanyProvider } from '@/providers/companies/company-provider';
import { readLotProvider } from '@/providers/lots/lot-provider';
import { Lot } from '@/providers/lots/model/lot';
import type { Order } from '@/providers/orders/model/order';
import type { ProductMasterData } from '@/providers/product_master_data/model/product-master-data';
import { ProductTransaction } from '@/providers/product_transactions/model/product-transaction';
import { Product } from '@/providers/products/model/product';
import { readProductProvider } from '@/providers/products/product-provider';
import { ScanFieldIdentifier } from '@/providers/scan_configurations/model/scan-field-identifier';
import { primaryColor, secondaryColor, useAppTheme } from '@/providers/theme';
import { ButtonVariant, DefaultButton } from '@/ui/common/buttons/DefaultButton';
import { FooterButtons } from '@/ui/common/buttons/FooterButtons';
import { ElevatedItem } from '@/ui/common/components/cards';
import { AppExpansionTile } from '@/ui/common/components/labels';
import { ScrollingOverflowText } from '@/ui/common/components/ScrollingOverflowText';
import { AppDetailScreen } from '@/ui/common/screens/AppScreen';
import { ProductIcon } from '@/ui/icons';
import { scanViewInputs } from './serial-processing';

/**
 * scannableFieldsOf tells these kinds apart with instanceof, so a kind added here needs a branch
 * there too, or drawing it throws.
 */
type Item = ProductTransaction | Product | BarcodeCombination;

/**
 * Null means that the item has no such value, and SerialItem then leaves out the row for it.
 */
interface ScannableFields {
  serialNbr: string | null;
  lpn: string | null;
  countryOfOrigin: string | null;
}

/** The three identifiers of an item shown in the lists. */
export function scannableFieldsOf(item: unknown): ScannableFields {
  // A transaction holds its identifiers one level deeper, on its nested product, while a Product
  // holds them itself.
  if (item instanceof ProductTransaction) {
    return { serialNbr: item.product.serialNbr, lpn: item.product.lpn, countryOfOrigin: item.product.countryOfOrigin };
  }
  if (item instanceof Product) return { serialNbr: item.serialNbr, lpn: item.lpn, countryOfOrigin: item.countryOfOrigin };
  // The keys asked of a combination are the same three names that DataRow takes as its field.
  if (item instanceof BarcodeCombination) return { serialNbr: item.get('serial'), lpn: item.get('lpn'), countryOfOrigin: item.get('coo') };
  // The parameter is unknown, so the name for the message is looked up without assuming an object:
  // null has no constructor to read and ends as "object" through typeof, undefined ends as
  // "undefined", and a plain object literal gives "Object".
  const name = (item as { constructor?: { name?: string } } | null)?.constructor?.name ?? typeof item;
  throw new Error(`item must be [ProductTransaction], [BarcodeCombination] or [Product], not [${name}]`);
}

function DataRow({ field, value }: { field: 'serial' | 'lpn' | 'coo'; value: string }) {
  const l = t();
  const theme = useAppTheme();
  // The badge has room for one letter only, so the localized label appears just as the tooltip of
  // the circle.
  const code = { serial: 'S', lpn: 'L', coo: 'C' }[field];
  const label = { serial: l.scanFieldSerial, lpn: l.scanFieldLpn, coo: l.scanFieldCoo }[field];
  return (
    <div data-testid={`data-row-${field}`} style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '0 16px' }}>
      <span title={label} style={{ width: 24, height: 24, borderRadius: 12, background: primaryColor(theme).css, color: secondaryColor(theme).css, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', fontSize: 12, flex: 'none' }}>
        {code}
      </span>
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{value}</span>
    </div>
  );
}

function SerialItem({ item }: { item: Item }) {
  const fields = scannableFieldsOf(item);
  // Absent values become null and are filtered out, so an item with a serial number and a country
  // but no lpn yields two rows, in the fixed order serial, lpn, country.
  const rows = [
    fields.serialNbr !== null ? <DataRow key="s" field="serial" value={fields.serialNbr} /> : null,
    fields.lpn !== null ? <DataRow key="l" field="lpn" value={fields.lpn} /> : null,
    fields.countryOfOrigin !== null ? <DataRow key="c" field="coo" value={fields.countryOfOrigin} /> : null,
  ].filter((row) => row !== null);
  // The lpn wins over the serial number as the title. The country of origin is never used for it,
  // because it does not tell two items apart; it shows up only in the rows.
  return (
    <AppExpansionTile testId="serial-item" title={<ScrollingOverflowText>{fields.lpn ?? fields.serialNbr ?? ''}</ScrollingOverflowText>}>
      {[<div key="rows" style={{ display: 'flex', flexDirection: 'column', gap: 8, paddingBottom: 8 }}>{rows}</div>]}
    </AppExpansionTile>
  );
}

/**
 * Items are drawn in the order given and keyed by their position, so after a change of the list
 * React matches tiles by place and not by item.
 */
function ItemView({ items }: { items: readonly Item[] }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      {items.map((item, i) => (
        <ElevatedItem key={i} padding={0}>
          <SerialItem item={item} />
        </ElevatedItem>
      ))}
    </div>
  );
}

/**
 * The caller supplies lotIdOf because the lot id sits in different places: directly on a stock
 * product, but on the nested product of a transaction.
 */
function LotView({ items, lotIdOf }: { items: readonly Item[]; lotIdOf: (item: Item) => string | null }) {
  const l = t();
  const lots = readLotProvider(useProviderRef());
  // A Map keeps insertion order, so the groups appear in the order in which their first item
  // occurs. Items with the lots A, B, A give group A with two members, followed by group B with
  // one.
  const groups = new Map<string, Item[]>();
  for (const item of items) {
    // Items without a lot share one key, so they end up together in a single group instead of
    // being dropped.
    const key = lotIdOf(item) ?? '';
    groups.set(key, [...(groups.get(key) ?? []), item]);
  }
  // The key of the group without a lot gets a fixed label and is not looked up. A lot id that the
  // provider cannot find falls back to the number of Lot.unknown, so the group is still drawn.
  const titleOf = (lotId: string) => (lotId === '' ? l.opNoLot : (lots.findById(lotId) ?? Lot.unknown).number);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      {[...groups].map(([lotId, members]) => (
        <ElevatedItem key={lotId} padding={0} testId="lot-group">
          <AppExpansionTile title={<span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', display: 'block' }}>{titleOf(lotId)}</span>}>
            {members.map((item, i) => (
              <div key={i} style={{ display: 'flex', gap: 16, padding: '0 0 8px 16px' }}>
                <ProductIcon size={24} style={{ marginTop: 16 }} />
                <div style={{ flex: 1, minWidth: 0 }}>
                  <SerialItem item={item} />
                </div>
              </div>
            ))}
          </AppExpansionTile>
        </ElevatedItem>
      ))}
    </div>
  );
}

/**
 * The cast in lotIdOf holds because LotView receives exactly the transactions passed in here.
 * Whether the list is grouped depends on the product alone, not on the type of the order.
 */
export function OrderTransactionSerialDetailProcessedProductsView({ transactions, productMasterData, onBack }: { transactions: readonly ProductTransaction[]; productMasterData: ProductMasterData; onBack: () => void }) {
  const l = t();
  return (
    <AppDetailScreen
      title={l.opProcessedProducts}
      onBack={onBack}
      body={
        <div data-testid="processed-products">
          {productMasterData.lotManaged ? (
            <LotView items={transactions} lotIdOf={(item) => (item as ProductTransaction).product.lotId} />
          ) : (
            <ItemView items={transactions} />
          )}
        </div>
      }
    />
  );
}

/**
 * Outbound orders show stockRows and all other types show combinations. Grouping by lot is tied to
 * outbound because the cast to Product in lotIdOf holds only for stockRows; combinations therefore
 * go to the flat list even when the product is lot managed.
 */
export function OrderTransactionSerialDetailScannedProductsView(props: {
  orderType: Order['type'];
  productMasterData: ProductMasterData;
  combinations: readonly BarcodeCombination[];
  stockRows: readonly Product[];
  onBack: () => void;
}) {
  const l = t();
  const outbound = props.orderType.name === 'outbound';
  return (
    <AppDetailScreen
      title={l.opScannedProducts}
      onBack={props.onBack}
      body={
        <div data-testid="scanned-products">
          {outbound && props.productMasterData.lotManaged ? (
            <LotView items={props.stockRows} lotIdOf={(item) => (item as Product).lotId} />
          ) : (
            <ItemView items={outbound ? props.stockRows : props.combinations} />
          )}
        </div>
      }
    />
  );
}

/** The validated scanner of one product into one bin, fed with what this order type expects and refuses. */
export function OrderTransactionSerialsScanView(props: {
  order: Order;
  productMasterData: ProductMasterData;
  knownCombinations: Map<string, BarcodeCombination>;
  binId: string | null;
  onValidScanComplete: (combination: BarcodeCombination) => Promise<void>;
  onFinish: () => void;
}) {
  const l = t();
  const providers = useProviderRef();
  const products = readProductProvider(providers);
  // Missing settings count as an empty list, which makes both checks made with has come out false.
  const configurations = readCompanyProvider(providers).company.settings.scanConfigurations ?? [];
  const has = (type: ScanFieldIdentifier) => configurations.some((configuration) => configuration.type === type);
  const pmd = props.productMasterData;
  // stockRows is narrowed to this product by its id, while companyRows is passed on without
  // narrowing. The bin matters only here: the scanner below is given a null binId, so any effect
  // of the bin must come through these inputs.
  const inputs = scanViewInputs({
    orderType: props.order.type.name,
    orderStockLocationId: props.order.stockLocationId,
    productMasterData: pmd,
    hasProductNumberConfiguration: has(ScanFieldIdentifier.productNumber),
    hasCountryConfiguration: has(ScanFieldIdentifier.coo),
    stockRows: products.getProductsByProductMasterDataId(pmd.id),
    companyRows: products.companyProducts,
    binId: props.binId,
  });
  // Going back and pressing the finish button both end in onFinish. The promise of
  // onValidScanComplete is not awaited, so the scanner does not wait for it and the callback has
  // to deal with its own errors.
  return (
    <AppDetailScreen
      title={pmd.productName}
      subtitle={pmd.productNumber}
      onBack={props.onFinish}
      body={
        <div data-testid="serial-scan-view" style={{ height: '100%' }}>
          <BarcodeScanner
            identifierField={inputs.identifierField}
            validationFields={inputs.validationFields}
            ignoredErrorFields={inputs.additionalFields}
            possibleCombinations={inputs.possibleCombinations}
            scannedCombinations={props.knownCombinations}
            invalidIdentifiers={inputs.invalidIdentifiers}
            productNumber={pmd.productNumber}
            binId={null}
            validate
            onValidScan={(combination) => void props.onValidScanComplete(combination)}
          />
        </div>
      }
      footer={<FooterButtons buttons={[<DefaultButton key="finish" testId="finish" text={l.opFinish} variant={ButtonVariant.outlined} onPressed={props.onFinish} />]} />}
    />
  );
}
