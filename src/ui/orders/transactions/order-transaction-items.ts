import type { CustomFieldValue } from '@/providers/custom_fields/model/custom-field-value';
import type { ProductMasterData } from '@/providers/product_master_data/model/product-master-data';
import type { ProductTransaction } from '@/providers/product_transactions/model/product-transaction';
import {
  ProductTransactionReasonForFailure,
  ProductTransactionStatus,
  ProductTransactionType,
} from '@/providers/product_transactions/model/product-transaction-enums';
import { StringUtils } from '@/globals/string-utils';

/** A line of a product managed by quantity: one card per transaction. */
export interface ProductTransactionWithMasterData {
  readonly kind: 'plain';
  readonly transaction: ProductTransaction;
  readonly productMasterData: ProductMasterData;
}

/** The lines of a serial- or LPN-managed product that share a bin and a first date field. */
export interface SerializedProductTransactionGroup {
  readonly kind: 'group';
  readonly transactions: ProductTransaction[];
  readonly productMasterData: ProductMasterData;
  readonly binId: string | null;
  readonly dateCustomField: CustomFieldValue | null;
}

export type HasProductMasterData = ProductTransactionWithMasterData | SerializedProductTransactionGroup;

/** The bin a line is listed under: the side its movement acts on (replenish lines keep it in from). */
export function groupBinId(transaction: ProductTransaction): string | null {
  const product = transaction.product;
  switch (transaction.type) {
    case ProductTransactionType.inbound:
      return product.toBinId;
    case ProductTransactionType.outbound:
    case ProductTransactionType.replenish:
      return product.fromBinId;
    case ProductTransactionType.move:
      return product.fromBinId ?? product.toBinId;
  }
}

/** Plain items first, in transaction order, then the groups in the order they were first seen. */
export function buildTransactionItems(
  transactions: readonly ProductTransaction[],
  findPmd: (id: string | null) => ProductMasterData | null,
): HasProductMasterData[] {
  const plain: ProductTransactionWithMasterData[] = [];
  const groups = new Map<string, SerializedProductTransactionGroup>();
  for (const transaction of transactions) {
    const productMasterData = findPmd(transaction.product.pmdId);
    if (!productMasterData) continue;
    if (!productMasterData.serialManaged && !productMasterData.lpnManaged) {
      plain.push({ kind: 'plain', transaction, productMasterData });
      continue;
    }
    const dateCustomField = transaction.customFields.find((field) => field.type === 'date') ?? null;
    const binId = groupBinId(transaction);
    const key = `${productMasterData.id}${binId ?? ''}${dateCustomField?.value ?? ''}`;
    const known = groups.get(key);
    if (known) known.transactions.push(transaction);
    else groups.set(key, { kind: 'group', transactions: [transaction], productMasterData, binId, dateCustomField });
  }
  return [...plain, ...groups.values()];
}

/** What a line shows as its quantity: an open one what is ordered, a handled one what was processed. */
export function shownQuantity(transaction: ProductTransaction): number {
  if (transaction.status === ProductTransactionStatus.created) return transaction.product.quantity;
  const processed = transaction.product.processedQuantity;
  return processed === 0 ? transaction.product.quantity : processed;
}

export function groupQuantity(group: SerializedProductTransactionGroup): number {
  return group.transactions.reduce((sum, transaction) => sum + shownQuantity(transaction), 0);
}

function isOpenOutbound(transaction: ProductTransaction): boolean {
  return transaction.status === ProductTransactionStatus.created && transaction.type === ProductTransactionType.outbound;
}

/** Whether the item asks for more than the stock location holds (strictly more). */
export function hasShortage(item: HasProductMasterData, availableStock: number): boolean {
  if (item.kind === 'plain') return isOpenOutbound(item.transaction) && availableStock < item.transaction.product.quantity;
  const asked = item.transactions.filter(isOpenOutbound).reduce((sum, transaction) => sum + transaction.product.quantity, 0);
  return asked > availableStock;
}

const reasonNameByCode = new Map<string, string>(Object.entries(ProductTransactionReasonForFailure).map(([name, code]) => [code, name]));

/** The status mark's tooltip: the status label, and on a second line why the backend refused it. */
export function statusTooltip(transaction: ProductTransaction, statusLabel: string): string {
  const reason = transaction.reasonForFailure;
  if (reason === null) return statusLabel;
  return `${statusLabel}\nProductTransactionReasonForFailure.${reasonNameByCode.get(reason) ?? reason}`;
}

/** The search: the folded name contains the folded query, or else the folded number does. */
export function matchesSearch(item: HasProductMasterData, query: string): boolean {
  const folded = StringUtils.toFilter(query);
  if (folded === '') return true;
  return (
    StringUtils.toFilter(item.productMasterData.productName).includes(folded) ||
    StringUtils.toFilter(item.productMasterData.productNumber).includes(folded)
  );
}

/**
 * The largest quantity that may be processed: receiving is not limited by stock; taking is
 * limited by what the chosen bin holds, and without a bin nothing may be taken.
 */
export function maxQuantity(transaction: ProductTransaction, binStock: number | null): number {
  if (transaction.type === ProductTransactionType.inbound) return transaction.product.quantity;
  if (binStock === null) return 0;
  return Math.min(transaction.product.quantity, binStock);
}

export interface ConfirmInput {
  readonly open: boolean;
  readonly hasBin: boolean;
  readonly serialScreen: boolean;
  readonly inbound: boolean;
  readonly lotManaged: boolean;
  readonly hasLot: boolean;
}

export function canConfirm(input: ConfirmInput): boolean {
  if (!input.open || !input.hasBin) return false;
  if (input.serialScreen && !input.inbound) return true;
  return !input.lotManaged || input.hasLot;
}

/** The order's next open line: one of the same product first, else any other, never this one. */
export function nextTransaction(
  open: readonly ProductTransaction[],
  pmdId: string | null,
  excluded: (transaction: ProductTransaction) => boolean,
): ProductTransaction | null {
  const others = open.filter((transaction) => !excluded(transaction));
  return others.find((transaction) => transaction.product.pmdId === pmdId) ?? others[0] ?? null;
}

/** Whether the user may add lines to the order: a manager, or the supervisor who created it. */
export function mayAddLines(input: { manager: boolean; supervisor: boolean; userId: string | null; createdBy: string | null; canBeUpdated: boolean }): boolean {
  if (!input.canBeUpdated) return false;
  return input.manager || (input.supervisor && input.userId !== null && input.userId === input.createdBy);
}

export type ScanTarget =
  | { readonly kind: 'serial' }
  | { readonly kind: 'quantity'; readonly transaction: ProductTransaction }
  | { readonly kind: 'notInOrder' };

/**
 * Where a scanned product of the list leads: a serial- or LPN-managed product with lines in the
 * order to its serial screen, another product to its first open line, else it is not in the order.
 */
export function scanTarget(
  productMasterData: ProductMasterData,
  orderTransactions: readonly ProductTransaction[],
  openTransactions: readonly ProductTransaction[],
): ScanTarget {
  const ofProduct = (transaction: ProductTransaction) => transaction.product.pmdId === productMasterData.id;
  if (productMasterData.serialManaged || productMasterData.lpnManaged) {
    return orderTransactions.some(ofProduct) ? { kind: 'serial' } : { kind: 'notInOrder' };
  }
  const transaction = openTransactions.find(ofProduct);
  return transaction ? { kind: 'quantity', transaction } : { kind: 'notInOrder' };
}

/** Whether a product's lines are processed by scanning each item. */
export function isScannedItemProduct(productMasterData: Pick<ProductMasterData, 'serialManaged' | 'lpnManaged'>): boolean {
  return productMasterData.serialManaged || productMasterData.lpnManaged;
}

/** The screen a line is processed on: scanned items on the serial screen (no bin yet), others by quantity. */
export function processingRoute(
  orderId: string,
  transaction: ProductTransaction,
  productMasterData: ProductMasterData,
): { name: 'ordertransactionserialdetail' | 'ordertransactionquantitydetail'; pathParameters: Record<string, string> } {
  if (isScannedItemProduct(productMasterData)) {
    return { name: 'ordertransactionserialdetail', pathParameters: { orderId, pmdId: productMasterData.id, binId: 'null' } };
  }
  return { name: 'ordertransactionquantitydetail', pathParameters: { orderId, transactionId: transaction.id } };
}
