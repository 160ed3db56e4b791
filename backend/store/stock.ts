/*
 * Turns a product transaction into changes of stock rows, lots and recorded stock moves.
 * applyStockChange first runs its checks, which only read, and returns at the first failure; only
 * then does it write, in the order new lot, source row, destination row. A stock row is identified
 * by bin, product, lot, serial number and lpn together, and the lookups and recorded moves follow
 * that key. The transaction's status is not looked at here, so a second call for the same
 * transaction moves the stock again: applying it once is up to the caller.
 */
import { randomUUID } from 'node:crypto';
import type { JsonRecord, RecordStore } from './record-store';
import { recordStockMove, stockKeyOf } from './stock-moves';

// Stock follows a product transaction once, when it reaches status processed: inbound adds to the
// destination row, outbound takes from the source row, move and replenish do both.

export interface StockOutcome {
  status: 'processed' | 'failed';
  reasonForFailure: string | null;
  /**
   * Names the row taken from even when the movement emptied and deleted it, so the id may no
   * longer resolve.
   */
  fromProductId: string | null;
  toProductId: string | null;
  /** The lot the movement was booked under, when the backend found or made it from its GS1 lot number. */
  lotId?: string;
}

type Spec = Record<string, unknown>;

/**
 * Empty texts and values of other types become null, so an empty id counts as missing and an
 * absent lot, serial or lpn is one single value in the row key.
 */
const text = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

/** Quantities are kept as decimal texts, as the app reads them. */
export function quantityText(n: number): string {
  // Rounding to six decimals removes binary fraction noise: 0.1 + 0.2 becomes 0.3. The smallest
  // step, 0.000001, still prints without an exponent.
  const rounded = Math.round(n * 1e6) / 1e6;
  return String(rounded);
}

/**
 * What a transaction moves. A PROCESS event moves its `quantity` (a bulk item carries 1.0 as its
 * processed quantity whatever its quantity); a transaction stored processed otherwise (an update, a
 * repeated create of an order line) moves the processed quantity when one was entered, else its quantity.
 */
export function transactionQuantity(spec: Spec, byProcessEvent = false): number {
  // With quantity 5 and processedQuantity 2.5, a PROCESS event moves 5 and the other path 2.5. A
  // quantity that is not a number, even a numeric text, gives NaN, which applyStockChange refuses.
  const processed = spec.processedQuantity;
  if (byProcessEvent) return typeof spec.quantity === 'number' ? spec.quantity : Number.NaN;
  if (typeof processed === 'number' && processed > 0) return processed;
  return typeof spec.quantity === 'number' ? spec.quantity : Number.NaN;
}

/**
 * Finds the stock row for an exact key. Lot, serial and lpn are compared with IS because in SQL a
 * null never equals a null, so plain stock without them would never match. The order by id keeps
 * the choice stable should several rows share a key.
 */
function findRow(records: RecordStore, companyId: string, match: { binId: string; pmdId: string; lotId: string | null; serialNbr: string | null; lpn: string | null }): JsonRecord | undefined {
  const row = records.db
    .prepare(
      `SELECT json FROM products WHERE companyId = ?
         AND json_extract(json, '$.binId') = ? AND json_extract(json, '$.productMasterDataId') = ?
         AND json_extract(json, '$.lotId') IS ? AND json_extract(json, '$.serialNbr') IS ? AND json_extract(json, '$.lpn') IS ?
       ORDER BY id LIMIT 1`,
    )
    .get(companyId, match.binId, match.pmdId, match.lotId, match.serialNbr, match.lpn) as { json: string } | undefined;
  return row ? (JSON.parse(row.json) as JsonRecord) : undefined;
}

/**
 * Searches the whole company whatever the product, so a serial number can be in stock once only.
 * With exceptId null the last condition holds for every row; a move passes its source row, which
 * would otherwise block itself.
 */
function serialInUse(records: RecordStore, companyId: string, serialNbr: string, exceptId: string | null): boolean {
  const row = records.db
    .prepare(`SELECT id FROM products WHERE companyId = ? AND json_extract(json, '$.serialNbr') = ? AND id IS NOT ? LIMIT 1`)
    .get(companyId, serialNbr, exceptId);
  return row !== undefined;
}

const failed = (reasonForFailure: string): StockOutcome => ({ status: 'failed', reasonForFailure, fromProductId: null, toProductId: null });

/** Applies the transaction's stock change, or answers why it cannot be applied (nothing changes then). */
export function applyStockChange(records: RecordStore, transaction: JsonRecord, byProcessEvent = false): StockOutcome {
  const companyId = String(transaction.companyId);
  const type = String(transaction.type);
  const spec = (transaction.product ?? {}) as Spec;
  const quantity = transactionQuantity(spec, byProcessEvent);
  // NaN has to be caught first, since it is neither below zero nor equal to zero and would pass
  // both checks that follow.
  if (!Number.isFinite(quantity)) return failed('PRODUCT_TRANSACTION_QUANTITY');
  if (quantity < 0) return failed('PRODUCT_TRANSACTION_QUANTITY_NEGATIVE');
  if (quantity === 0) return failed('PRODUCT_TRANSACTION_QUANTITY_ZERO');

  const pmdId = text(spec.pmdId);
  if (!pmdId) return failed('PRODUCT_TRANSACTION_PRODUCT_MASTER_DATA_ID_MISSING');
  const pmd = records.getInCompany('ProductMasterData', companyId, pmdId);
  if (!pmd) return failed('PRODUCT_TRANSACTION_PRODUCT_MASTER_DATA_NOT_FOUND');
  const named = text(spec.lotId);
  if (named && !records.getInCompany('Lot', companyId, named)) return failed('PRODUCT_TRANSACTION_LOT_NOT_FOUND');
  // Devices make no lots: a lot-managed product without a lot id is booked under its GS1 lot number.
  const gs1Lot = pmd.lotManaged === true && !named ? gs1LotOf(spec) : null;
  if (pmd.lotManaged === true && !named && !gs1Lot) return failed('PRODUCT_TRANSACTION_LOT_ID_MISSING');
  const knownLot = gs1Lot ? findLot(records, companyId, pmdId, gs1Lot.number) : undefined;
  // Stays null while the lot still has to be made; the id is filled in just before the first stock
  // write, after every check has passed.
  let lotId = named ?? knownLot?.id ?? null;
  const newLot = gs1Lot && !knownLot ? gs1Lot : null;
  const serialNbr = text(spec.serialNbr);
  const lpn = text(spec.lpn);
  if (pmd.serialManaged === true && !serialNbr) return failed('PRODUCT_TRANSACTION_PRODUCT_SERIAL_MISSING');
  // A serial number stands for one piece, so the quantity must be exactly 1, not merely at most 1.
  if (pmd.serialManaged === true && quantity !== 1) return failed('PRODUCT_TRANSACTION_QUANTITY_SERIAL');
  if (pmd.lpnManaged === true && !lpn) return failed('PRODUCT_TRANSACTION_PRODUCT_LPN_MISSING');

  // Move and replenish set both flags and so run through both halves below; a type that sets
  // neither is refused.
  const takes = type === 'outbound' || type === 'move' || type === 'replenish';
  const puts = type === 'inbound' || type === 'move' || type === 'replenish';
  if (!takes && !puts) return failed('PRODUCT_TRANSACTION_INTERNAL_ERROR');
  // No stock can be held under a lot that does not exist yet.
  if (newLot && takes) return failed('PRODUCT_TRANSACTION_LOT_NOT_FOUND');

  let source: JsonRecord | undefined;
  if (takes) {
    const fromBinId = text(spec.fromBinId);
    if (!fromBinId) return failed('PRODUCT_TRANSACTION_FROM_BIN_NOT_DEFINED');
    const fromBin = records.getInCompany('Bin', companyId, fromBinId);
    if (!fromBin) return failed('PRODUCT_TRANSACTION_BIN_NOT_FOUND');
    const fromStockLocationId = text(spec.fromStockLocationId);
    if (fromStockLocationId && fromBin.stockLocationId !== fromStockLocationId) return failed('PRODUCT_TRANSACTION_BIN_MISMATCH');
    // This name hides the outer one, which holds the lot id; here it is the stock row the
    // transaction points at.
    const named = text(spec.fromProductId);
    source = named ? records.getInCompany('Product', companyId, named) : undefined;
    // A row pointed at counts only if it lies in the given bin and holds the given product.
    // Otherwise it is dropped and the search by key takes over, so an outdated row id alone does
    // not fail the movement.
    if (source && (source.binId !== fromBinId || source.productMasterDataId !== pmdId)) source = undefined;
    source ??= findRow(records, companyId, { binId: fromBinId, pmdId, lotId, serialNbr, lpn });
    if (!source) return failed('PRODUCT_TRANSACTION_PRODUCT_NOT_FOUND');
    if (Number(source.quantity) < quantity) return failed('PRODUCT_TRANSACTION_PRODUCT_INSUFFICIENT_QUANTITY');
  }
  let toBin: JsonRecord | undefined;
  if (puts) {
    const toBinId = text(spec.toBinId);
    if (!toBinId) return failed('PRODUCT_TRANSACTION_TO_BIN_NOT_DEFINED');
    toBin = records.getInCompany('Bin', companyId, toBinId);
    if (!toBin) return failed('PRODUCT_TRANSACTION_BIN_NOT_FOUND');
    const toStockLocationId = text(spec.toStockLocationId);
    if (toStockLocationId && toBin.stockLocationId !== toStockLocationId) return failed('PRODUCT_TRANSACTION_BIN_MISMATCH');
    if (takes && source && source.binId === toBinId) return failed('PRODUCT_TRANSACTION_PRODUCT_IN_SAME_BIN');
    // For an inbound there is no source, so any row with the serial number blocks it. For a move
    // the source row is left out, as it is the item being moved.
    if (serialNbr && serialInUse(records, companyId, serialNbr, source?.id ?? null)) return failed('PRODUCT_TRANSACTION_PRODUCT_WITH_SERIAL_ALREADY_EXISTS');
  }

  let fromProductId: string | null = null;
  let toProductId: string | null = null;
  // Taken once so that both halves of a move are recorded with the same time.
  const movedAt = records.now();
  // The first write, placed after the last check so that a refused movement leaves no lot behind.
  // It must also come before the destination row, which stores the lot's id.
  if (newLot) lotId = createLot(records, transaction, pmdId, newLot).id;
  if (source) {
    fromProductId = source.id;
    const left = Number(source.quantity) - quantity;
    // Taking 2 from 2 deletes the row, while taking 4 from 10 keeps it at 6. The small tolerance
    // treats a leftover from floating point arithmetic as empty.
    if (left <= 1e-9) records.delete('Product', source.id);
    else records.put('Product', { ...source, quantity: quantityText(left), quantityString: quantityText(left) });
    // Recorded under the key of the row itself, because a row reached through fromProductId was
    // only matched by bin and product. The minus sign marks stock going out.
    recordStockMove(records, companyId, transaction.id, stockKeyOf(source), -quantity, movedAt);
  }
  if (toBin) {
    recordStockMove(records, companyId, transaction.id, { binId: toBin.id, pmdId, lotId, serialNbr, lpn }, quantity, movedAt);
    // This can never be the source row that was just reduced, because a move into the same bin was
    // refused earlier.
    const target = findRow(records, companyId, { binId: toBin.id, pmdId, lotId, serialNbr, lpn });
    if (target) {
      // Quantities are stored as texts, so without Number the plus would join them: "10" and 2.5
      // would give "102.5" instead of 12.5.
      const total = Number(target.quantity) + quantity;
      records.put('Product', { ...target, quantity: quantityText(total), quantityString: quantityText(total) });
      toProductId = target.id;
    } else {
      toProductId = `stock-${randomUUID()}`;
      // The location is taken from the bin, so it is right even when the transaction names no
      // destination location. The country of origin falls back to that of the source row, so a
      // move does not lose it.
      records.put('Product', {
        id: toProductId,
        companyId,
        stockLocationId: String(toBin.stockLocationId),
        productMasterDataId: pmdId,
        binId: toBin.id,
        lotId,
        serialNbr,
        lpn,
        countryOfOrigin: text(spec.countryOfOrigin) ?? (source ? text(source.countryOfOrigin) : null),
        quantity: quantityText(quantity),
        quantityString: quantityText(quantity),
      });
    }
  }
  // The lot is reported only when it differs from the one the transaction named, which tells the
  // caller that it was found or made here.
  return { status: 'processed', reasonForFailure: null, fromProductId, toProductId, ...(lotId && lotId !== named ? { lotId } : {}) };
}

/** The lot number (AI 10) and expiry date (AI 17) that a GS1 movement carries, by identifier name. */
function gs1LotOf(spec: Spec): { number: string; expirationDate: string | null } | null {
  const values = spec.gs1ApplicationIdentifiers;
  if (typeof values !== 'object' || values === null) return null;
  const { lotNumber, expirationDate } = values as Record<string, unknown>;
  // The trimmed number is used for both the search and a new lot, so surrounding spaces cannot
  // lead to a second lot. A blank number counts as none.
  const number = typeof lotNumber === 'string' ? lotNumber.trim() : '';
  if (number === '') return null;
  return { number, expirationDate: typeof expirationDate === 'string' ? gs1ExpiryIso(expirationDate) : null };
}

/** "yyyy/MM/dd" (as the app formats GS1 dates) or "yyyy-MM-dd" as an ISO-8601 date-time; null for anything else. */
export function gs1ExpiryIso(value: string): string | null {
  const match = /^(\d{4})[/-](\d{2})[/-](\d{2})$/.exec(value.trim());
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Date.UTC counts months from zero and rolls impossible days over instead of failing: 2027/02/29
  // becomes 1 March 2027. The comparison with the parts read turns such a date into null.
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null;
  return date.toISOString();
}

/**
 * The product is part of the search because two products may use the same lot number. If one
 * product has several lots with the number, the lowest id wins.
 */
function findLot(records: RecordStore, companyId: string, pmdId: string, number: string): JsonRecord | undefined {
  const row = records.db
    .prepare(`SELECT json FROM lots WHERE companyId = ? AND json_extract(json, '$.productMasterDataId') = ? AND json_extract(json, '$.number') = ? ORDER BY id LIMIT 1`)
    .get(companyId, pmdId, number) as { json: string } | undefined;
  return row ? (JSON.parse(row.json) as JsonRecord) : undefined;
}

function createLot(records: RecordStore, transaction: JsonRecord, pmdId: string, lot: { number: string; expirationDate: string | null }): JsonRecord {
  // The last editor is credited first, then the creator; null if the transaction names neither.
  const by = text(transaction.updatedBy) ?? text(transaction.createdBy);
  return records.put('Lot', {
    id: `lot-${randomUUID()}`,
    companyId: String(transaction.companyId),
    productMasterDataId: pmdId,
    number: lot.number,
    expirationDate: lot.expirationDate,
    createdAt: new Date().toISOString(),
    createdBy: by,
    updatedBy: by,
  });
}
