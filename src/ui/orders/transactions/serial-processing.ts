import { BarcodeCombination } from '@/scan_records/barcode-combination';
import type { BarcodeValidationField } from '@/scan_records/barcode-validation-field';
import { toCombinationMap } from '@/barcode_scanner/combination-map';
import type { OrderType } from '@/providers/orders/model/order-type';
import type { ProductMasterData } from '@/providers/product_master_data/model/product-master-data';
import type { ProductTransaction } from '@/providers/product_transactions/model/product-transaction';
import { ProductTransactionStatus, ProductTransactionType } from '@/providers/product_transactions/model/product-transaction-enums';
import type { Product } from '@/providers/products/model/product';
import { ScanFieldIdentifier } from '@/providers/scan_configurations/model/scan-field-identifier';
import { ScanOutput } from '@/scanner/scan-output';

type OrderTypeName = OrderType['name'];
type Flags = Pick<ProductMasterData, 'lotManaged' | 'serialManaged' | 'lpnManaged' | 'productNumber'>;

/** The product's lines of the order, split as the serial screen needs them. */
export function splitLines(transactions: readonly ProductTransaction[]): { open: ProductTransaction[]; expected: number; cancelled: number } {
  const open = transactions.filter((transaction) => transaction.status === ProductTransactionStatus.created);
  return {
    open,
    expected: open.reduce((sum, transaction) => sum + transaction.product.quantity, 0),
    cancelled: transactions.filter((transaction) => transaction.status === ProductTransactionStatus.cancelled).length,
  };
}

/** Replenish lines keep their bin in from, as the list groups them. */
function actsOnBin(transaction: ProductTransaction, binId: string): boolean {
  if (transaction.type === ProductTransactionType.replenish) return transaction.product.fromBinId === binId;
  return transaction.hasBinId(binId);
}

/** The handled lines of the bin that carry an LPN or a serial, by LPN else serial. */
export function processedInBin(
  transactions: readonly ProductTransaction[],
  binId: string,
  productMasterData: Flags,
): { transactions: Map<string, ProductTransaction>; combinations: Map<string, BarcodeCombination> } {
  const byKey = new Map<string, ProductTransaction>();
  const combinations = new Map<string, BarcodeCombination>();
  for (const transaction of transactions) {
    if (transaction.status === ProductTransactionStatus.created) continue;
    const key = transaction.product.lpn ?? transaction.product.serialNbr;
    if (key === null || !actsOnBin(transaction, binId)) continue;
    byKey.set(key, transaction);
    combinations.set(key, BarcodeCombination.fromProductTransactionSpecifier(transaction.product, productMasterData));
  }
  return { transactions: byKey, combinations };
}

export interface ScanViewInputs {
  identifierField: BarcodeValidationField;
  validationFields: Set<BarcodeValidationField>;
  additionalFields: Set<BarcodeValidationField>;
  possibleCombinations: Map<string, BarcodeCombination>;
  invalidIdentifiers: Map<BarcodeValidationField, Set<string>>;
}

/**
 * What the validated scanner must find and refuse: receiving expects nothing known and refuses every
 * serial and LPN the company already has (an LPN already in the bin of a lot-managed product may be
 * added to); taking expects the product's rows of the stock location (the screen warns about an item
 * of another bin) and refuses nothing beyond them; other movements expect the rows of the bin.
 */
export function scanViewInputs(input: {
  orderType: OrderTypeName;
  orderStockLocationId: string;
  productMasterData: Flags;
  hasProductNumberConfiguration: boolean;
  hasCountryConfiguration: boolean;
  /** The product's stock rows of the current stock location. */
  stockRows: readonly Product[];
  /** Every stock row of the company. */
  companyRows: readonly Product[];
  binId: string | null;
}): ScanViewInputs {
  const pmd = input.productMasterData;
  const identifierField: BarcodeValidationField = pmd.lpnManaged ? 'lpn' : 'serial';
  const validationFields = new Set<BarcodeValidationField>();
  const additionalFields = new Set<BarcodeValidationField>();
  const inbound = input.orderType === 'inbound';
  if (input.hasProductNumberConfiguration) validationFields.add('productNumber');
  if (!inbound) {
    if (pmd.lpnManaged) validationFields.add('lpn');
    if (pmd.serialManaged) validationFields.add('serial');
    if (input.hasCountryConfiguration) validationFields.add('coo');
  }
  if (input.orderType !== 'outbound') {
    if (pmd.lpnManaged) additionalFields.add('lpn');
    if (pmd.serialManaged) additionalFields.add('serial');
    if (input.hasCountryConfiguration) additionalFields.add('coo');
  }
  const possibleCombinations = inbound
    ? new Map<string, BarcodeCombination>()
    : toCombinationMap(
        input.stockRows
          // taking: every row of the location, so that an item of another bin reaches the screen's bin warning
          .filter((row) => row.stockLocationId === input.orderStockLocationId && (input.orderType === 'outbound' || row.binId === input.binId))
          .map((row) => BarcodeCombination.fromProduct(row, pmd)),
        validationFields,
        identifierField,
      );
  const invalidIdentifiers = new Map<BarcodeValidationField, Set<string>>();
  if (input.orderType !== 'outbound') {
    const serials = new Set<string>();
    const lpns = new Set<string>();
    for (const row of input.companyRows) {
      if (row.serialNbr !== null) serials.add(row.serialNbr);
      if (row.lpn !== null && !(pmd.lotManaged && row.binId === input.binId)) lpns.add(row.lpn);
    }
    invalidIdentifiers.set('serial', serials);
    invalidIdentifiers.set('lpn', lpns);
  }
  return { identifierField, validationFields, additionalFields, possibleCombinations, invalidIdentifiers };
}

/** An LPN counted by quantity: an LPN- and lot-managed product without serials. */
export function asksQuantity(pmd: Pick<ProductMasterData, 'lotManaged' | 'serialManaged' | 'lpnManaged'>): boolean {
  return pmd.lpnManaged && pmd.lotManaged && !pmd.serialManaged;
}

/** The most one scanned LPN may hold: no limit when receiving, else the larger line capped by the row. */
export function lpnQuantityMax(orderType: OrderTypeName, open: readonly ProductTransaction[], row: Product | null): number {
  if (orderType === 'inbound') return -1;
  const largest = open.reduce((max, transaction) => Math.max(max, transaction.product.quantity), 0);
  return Math.min(largest, Number(row?.quantity ?? '0'));
}

/** The first stock row of the product that the scanned LPN and serial point at. */
export function matchStockRow(rows: readonly Product[], combination: BarcodeCombination, pmdId: string): Product | null {
  const output = ScanOutput.fromBarcodeCombination(combination);
  return rows.find((row) => row.compareByScanOutput(output, pmdId)) ?? null;
}

/**
 * One processed line per scanned item, paired by position with the open lines; a taken item whose
 * stock row is not known is skipped (its line stays open). Nothing is split.
 */
export function processScanned(input: {
  orderType: OrderTypeName;
  productMasterData: Pick<ProductMasterData, 'lotManaged' | 'serialManaged' | 'lpnManaged'>;
  open: readonly ProductTransaction[];
  scanned: readonly BarcodeCombination[];
  scannedStockRows: ReadonlyMap<string, Product>;
  binId: string | null;
  lotId: string | null;
}): ProductTransaction[] {
  const processed: ProductTransaction[] = [];
  const count = Math.min(input.open.length, input.scanned.length);
  for (let i = 0; i < count; i++) {
    const combination = input.scanned[i]!;
    const transaction = input.open[i]!;
    const output = ScanOutput.fromBarcodeCombination(combination);
    let lotId: string | null;
    if (input.orderType === 'outbound') {
      const row = input.scannedStockRows.get(combination.get('lpn') ?? combination.get('serial') ?? '');
      if (!row) continue;
      lotId = row.lotId;
    } else {
      lotId = input.lotId;
    }
    const quantity = asksQuantity(input.productMasterData) ? (combination.quantity ?? transaction.product.quantity) : transaction.product.quantity;
    transaction.setSpecifierForProcess(input.binId, lotId, quantity, {
      serialNbr: output.getScanResultValue(ScanFieldIdentifier.serial),
      lpn: output.getScanResultValue(ScanFieldIdentifier.lpn),
      countryOfOrigin: output.getScanResultValue(ScanFieldIdentifier.coo),
    });
    processed.push(transaction.forProcess());
  }
  return processed;
}
