/*
 * Carries out the mutations that create, update, complete and cancel orders, together with the
 * product transactions that stand for their lines. Each resolver gets the caller's user id from
 * requireCompany, loads the records concerned, tests the caller's role and then what the order or
 * input allows. Writes run inside one record-store transaction per request, and the companies
 * concerned are notified after it has returned, so an error on the way publishes nothing.
 * Completing and cancelling share one routine, while updating has its own permission rules.
 */
import { randomUUID } from 'node:crypto';
import type { ResolverMap } from '../schema/resolver-map';
import type { JsonRecord } from '../store/record-store';
import { badInput, forbidden, hasStockLocationRole, requireCompany, requireRecord, type Context, type StockLocationRole } from './context';

const orderTypes = new Set(['inbound', 'outbound', 'replenish']);
/**
 * Serves only to pick the clearer "is already" message; canBeUpdated refuses these statuses as
 * well.
 */
const finished = new Set(['complete', 'cancelled', 'failed']);
/** A serial line becomes one transaction per unit: bounded, so one request cannot flood the store. */
export const maxSerialUnitsPerLine = 10000;

export function canBeUpdated(order: JsonRecord): boolean {
  // A shipped order stays open to changes when it is inbound, but not when it is outbound or
  // replenish.
  if (order.status === 'shipped') return order.type === 'inbound';
  // A status missing from this list, an unknown one included, counts as closed.
  return ['open', 'created', 'inProgress', 'arrived', 'released'].includes(String(order.status));
}

/** Company administrators pass every role test; others need at least that role at the stock location. */
function hasRole(ctx: Context, userId: string, companyId: string, stockLocationId: unknown, least: StockLocationRole): boolean {
  return hasStockLocationRole(ctx, userId, companyId, stockLocationId, least);
}

/** JSON with sorted keys and null members left out, so that equal contents compare equal. */
function canonical(value: unknown): string {
  // The replacer also runs on the objects it returns, so nested objects are sorted too. For
  // example, { name: 'Dock 1', address: null } and { name: 'Dock 1' } give the same text. Arrays
  // keep their order, so the same entries in another order count as different.
  return JSON.stringify(value ?? null, (_key, v: unknown) => {
    if (v === null || typeof v !== 'object' || Array.isArray(v)) return v;
    const entries = Object.entries(v as Record<string, unknown>).filter(([, member]) => member !== null && member !== undefined);
    return Object.fromEntries(entries.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
  });
}

function sameInstant(a: unknown, b: unknown): boolean {
  // Null and undefined count as the same missing date; a date on one side only is a difference.
  if (a === null || a === undefined || b === null || b === undefined) return (a ?? null) === (b ?? null);
  // Compares the instant and not the text: 10:00 at +02:00 equals 08:00Z. A text that cannot be
  // parsed gives NaN, which equals nothing, so it counts as a change.
  return Date.parse(String(a)) === Date.parse(String(b));
}

/** The fields an update applies, other than the assignees, that differ from the stored order. */
function changedBesidesAssignees(existing: JsonRecord, input: JsonRecord): string[] {
  const changed: string[] = [];
  // A field left out counts as null here, because updateOrder stores null for it. Omitting a
  // reference that the order has is therefore a change. Keep this list in step with the fields
  // updateOrder writes, or an assigned user could change one unnoticed.
  for (const key of ['contactId', 'contactLocation', 'externalReferenceId', 'purchaseOrderNumber'] as const) {
    if (canonical(input[key]) !== canonical(existing[key])) changed.push(key);
  }
  // Custom fields differ from those above: leaving them out keeps the stored ones, so it is no
  // change.
  if (canonical(input.customFields ?? existing.customFields ?? []) !== canonical(existing.customFields ?? [])) changed.push('customFields');
  if (!sameInstant(input.estimatedTimeOfArrival, existing.estimatedTimeOfArrival)) changed.push('estimatedTimeOfArrival');
  return changed;
}

/**
 * Tries the widest right first: a manager may change any order, a supervisor one he created, an
 * assigned user just the assignees. Returning means permitted. The status is not looked at here,
 * so callers have to test it themselves.
 */
function checkMayUpdate(ctx: Context, userId: string, existing: JsonRecord, input: JsonRecord): void {
  const companyId = String(existing.companyId);
  const stockLocationId = String(existing.stockLocationId);
  if (hasRole(ctx, userId, companyId, stockLocationId, 'manager')) return;
  // Having created the order is not enough; the creator must still hold the supervisor role. A
  // supervisor who did not create it falls through to the rule for assigned users.
  if (existing.createdBy === userId && hasRole(ctx, userId, companyId, stockLocationId, 'supervisor')) return;
  const assigned = Array.isArray(existing.assignedTo) && existing.assignedTo.includes(userId);
  if (assigned && hasRole(ctx, userId, companyId, stockLocationId, 'user')) {
    // The app sends the whole order, so the right is judged by what differs from the stored one
    // and not by which fields are present.
    const changed = changedBesidesAssignees(existing, input);
    if (changed.length === 0) return;
    throw forbidden(`Order ${label(existing)}: a user assigned to it may only change its assignees, not ${changed.join(', ')}`);
  }
  throw forbidden(`Order ${label(existing)}: only a manager, the supervisor who created it or a user assigned to it may update it`);
}

function checkDate(value: unknown, name: string): string | null {
  if (value === null || value === undefined) return null;
  // Text that parses is returned as it was sent, so the stored date keeps its own zone and
  // notation.
  if (typeof value !== 'string' || Number.isNaN(Date.parse(value))) throw badInput(`${name} must be an ISO-8601 date-time text`);
  return value;
}

function label(order: JsonRecord): string {
  return String(order.number ?? order.id);
}

/**
 * Numbers run per company. Within one createOrder request each order is put before the next one
 * asks for a number, so a batch counts on without repeating one.
 */
function nextOrderNumber(ctx: Context, companyId: string): string {
  // Position 5 is the first character after "ORD-", so ORD-0041 gives 41. Casting to an integer
  // makes the maximum numeric; as text, ORD-9999 would rank above ORD-10000. Numbers with another
  // prefix are ignored.
  const row = ctx.records.db
    .prepare(`SELECT MAX(CAST(substr(json_extract(json, '$.number'), 5) AS INTEGER)) AS n FROM orders WHERE companyId = ? AND json_extract(json, '$.number') LIKE 'ORD-%'`)
    .get(companyId) as { n: number | null };
  // With no matching order MAX is null and the first number is ORD-0001; after 41 comes ORD-0042.
  // Four digits is a minimum width, so 10000 is not cut.
  return `ORD-${String((row.n ?? 0) + 1).padStart(4, '0')}`;
}

function checkContact(ctx: Context, companyId: string, contactId: unknown): string | null {
  if (contactId === null || contactId === undefined) return null;
  // The contact is looked up within the order's company, so an order cannot refer to a contact of
  // another one.
  requireRecord(ctx, 'Contact', companyId, String(contactId), 'Contact');
  return String(contactId);
}

/**
 * Tests the role before the status, so a caller without the right gets the role refusal whatever
 * state the order is in.
 */
function finish(ctx: Context, args: { orderId: string; companyId: string }, status: 'complete' | 'cancelled'): JsonRecord {
  const userId = requireCompany(ctx, args.companyId);
  const order = requireRecord(ctx, 'Order', args.companyId, args.orderId, 'Order');
  if (status === 'cancelled' && !hasRole(ctx, userId, args.companyId, order.stockLocationId, 'manager')) {
    throw forbidden(`Order ${label(order)}: only a manager of its stock location may cancel it`);
  }
  if (status === 'complete' && !hasRole(ctx, userId, args.companyId, order.stockLocationId, 'user')) {
    throw forbidden(`Order ${label(order)}: only a user (or higher) of its stock location may complete it`);
  }
  if (finished.has(String(order.status))) throw badInput(`Order ${label(order)} is already ${String(order.status)}`);
  // Catches what the check above lets through, such as a shipped outbound order.
  if (!canBeUpdated(order)) throw badInput(`Order ${label(order)} is ${String(order.status)} and can no longer be changed`);
  const saved = ctx.records.transaction(() => {
    if (status === 'cancelled') {
      for (const t of ctx.records.list('ProductTransaction', args.companyId)) {
        // Lines that have left the created status, such as processed ones, keep their status and
        // their record of what happened.
        if (t.parentId === order.id && t.status === 'created') ctx.records.put('ProductTransaction', { ...t, status: 'cancelled', reasonForFailure: 'PRODUCT_TRANSACTION_ORDER_CANCELLED' });
      }
    }
    return ctx.records.put('Order', { ...order, status });
  });
  ctx.notifier.publish(args.companyId, 'order');
  // Completing an order leaves its lines as they are, so this second notice is needed for a cancel
  // alone.
  if (status === 'cancelled') ctx.notifier.publish(args.companyId, 'productTransaction');
  return saved;
}

export const orderResolvers: ResolverMap = {
  Mutation: {
    completeOrder: (_: unknown, args: { orderId: string; companyId: string }, ctx: Context) => finish(ctx, args, 'complete'),
    cancelOrder: (_: unknown, args: { orderId: string; companyId: string }, ctx: Context) => finish(ctx, args, 'cancelled'),
    updateOrder: (_: unknown, args: { orders: JsonRecord[] }, ctx: Context) => {
      // A set, so a company with several orders in the request is notified once.
      const companies = new Set<string>();
      const saved = ctx.records.transaction(() =>
        args.orders.map((input) => {
          const companyId = String(input.companyId);
          const userId = requireCompany(ctx, companyId);
          const existing = requireRecord(ctx, 'Order', companyId, String(input.id), 'Order');
          // Runs before the status test: someone without rights on a complete order gets the
          // permission refusal, and a manager gets the status one.
          checkMayUpdate(ctx, userId, existing, input);
          if (!canBeUpdated(existing)) throw badInput(`Order ${label(existing)} is ${String(existing.status)} and can no longer be changed`);
          companies.add(companyId);
          // What an order form edits; type, lines, status and number stay the backend's.
          return ctx.records.put('Order', {
            ...existing,
            contactId: checkContact(ctx, companyId, input.contactId),
            contactLocation: input.contactLocation ?? null,
            customFields: input.customFields ?? existing.customFields ?? [],
            estimatedTimeOfArrival: checkDate(input.estimatedTimeOfArrival, 'estimatedTimeOfArrival'),
            externalReferenceId: input.externalReferenceId ?? null,
            purchaseOrderNumber: input.purchaseOrderNumber ?? null,
            assignedTo: input.assignedTo ?? existing.assignedTo ?? [],
          });
        }),
      );
      for (const companyId of companies) ctx.notifier.publish(companyId, 'order');
      return saved;
    },
    createOrder: (_: unknown, args: { orders: JsonRecord[] }, ctx: Context) => {
      const companies = new Set<string>();
      const created = ctx.records.transaction(() =>
        args.orders.map((input) => {
          const companyId = String(input.companyId);
          const userId = requireCompany(ctx, companyId);
          const stockLocationId = String(input.stockLocationId);
          requireRecord(ctx, 'StockLocation', companyId, stockLocationId, 'Stock location');
          if (!hasRole(ctx, userId, companyId, stockLocationId, 'supervisor')) {
            throw forbidden(`Only a supervisor or manager of stock location ${stockLocationId} may create its orders`);
          }
          const type = String(input.type);
          if (!orderTypes.has(type)) throw badInput(`Order type must be inbound, outbound or replenish, got ${type}`);
          // An order may have no lines: a null list is taken as empty, and the order is still
          // created.
          const lines = (input.products as { pmdId: string; quantity: number; customFields?: unknown[] | null }[]) ?? [];
          // Made before anything is stored, because the transactions are put first and need it as
          // their parentId.
          const orderId = `order-${randomUUID()}`;
          const products = lines.map((line, i) => {
            requireRecord(ctx, 'ProductMasterData', companyId, line.pmdId, `products[${i}]: product master data`);
            // Written as a negation so that NaN is refused along with zero and negative
            // quantities.
            if (!(line.quantity > 0)) throw badInput(`products[${i}]: quantity must be greater than 0`);
            return {
              fromStockLocationId: type === 'inbound' ? null : stockLocationId,
              toStockLocationId: type === 'inbound' ? stockLocationId : null,
              fromProductId: null,
              toProductId: null,
              fromBinId: null,
              toBinId: null,
              pmdId: line.pmdId,
              lotId: null,
              serialNbr: null,
              lpn: null,
              countryOfOrigin: null,
              gs1ApplicationIdentifiers: null,
              processedQuantity: 0,
              quantity: line.quantity,
            };
          });
          const now = new Date().toISOString();
          // The products were mapped one to one from the input lines, so index i finds the
          // matching custom fields and names the right line in an error.
          products.forEach((spec, i) => {
            // The serial screen processes one transaction per scanned item and splits none, so a
            // serial-managed line becomes one transaction per unit; one LPN holds many units.
            const pmd = ctx.records.getInCompany('ProductMasterData', companyId, spec.pmdId);
            const serial = pmd?.serialManaged === true;
            if (serial && !Number.isInteger(spec.quantity)) throw badInput(`products[${i}]: a serial-managed line needs a whole quantity, got ${spec.quantity}`);
            // Tested before the units are built, so an oversized quantity never gets as far as
            // allocating that many copies.
            if (serial && spec.quantity > maxSerialUnitsPerLine) throw badInput(`products[${i}]: a serial-managed line holds at most ${maxSerialUnitsPerLine} units, got ${spec.quantity}`);
            // Three serial units become three copies with quantity 1, while a plain line of 2.5
            // stays one transaction. The copies leave the spec itself alone, so the order below
            // still lists one line of 3.
            const units = serial ? Array.from({ length: spec.quantity }, () => ({ ...spec, quantity: 1 })) : [spec];
            for (const product of units) {
              ctx.records.put('ProductTransaction', {
                id: `pt-${randomUUID()}`,
                companyId,
                type,
                status: 'created',
                product,
                createdAt: now,
                updatedBy: userId,
                parentId: orderId,
                parentType: 'order',
                processedAt: null,
                processedBy: null,
                reasonForFailure: null,
                customFields: lines[i]?.customFields ?? [],
              });
            }
          });
          companies.add(companyId);
          // The contact and arrival time are checked while this record is built, after the lines
          // have been put. The lines and the order therefore have to stay in the same transaction.
          return ctx.records.put('Order', {
            id: orderId,
            companyId,
            stockLocationId,
            contactId: checkContact(ctx, companyId, input.contactId),
            assignedTo: input.assignedTo ?? [],
            contactLocation: input.contactLocation ?? null,
            createdBy: userId,
            type,
            status: 'open',
            products,
            externalReferenceId: input.externalReferenceId ?? null,
            purchaseOrderNumber: input.purchaseOrderNumber ?? null,
            estimatedTimeOfArrival: checkDate(input.estimatedTimeOfArrival, 'estimatedTimeOfArrival'),
            customFields: input.customFields ?? [],
            number: nextOrderNumber(ctx, companyId),
          });
        }),
      );
      // Both kinds are announced, since creating an order can also add product transactions.
      for (const companyId of companies) {
        ctx.notifier.publish(companyId, 'order');
        ctx.notifier.publish(companyId, 'productTransaction');
      }
      return created;
    },
  },
};
