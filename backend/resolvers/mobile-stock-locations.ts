/*
 * Answers two questions from the stored location events: which event is the latest of each stock
 * location in a company, and whether one stock location is linked at present. Both check access
 * first and then reduce the company's events with the same helper.
 */
import type { ResolverMap } from '../schema/resolver-map';
import type { JsonRecord } from '../store/record-store';
import { notFound, requireCompany, requireUser, roleOf, type Context } from './context';

/**
 * Takes one pass over events in whatever order. Only a strictly later timestamp replaces the held
 * event, so on a tie the first in the list stays: times 10:00, 10:05, 10:05 give the second.
 */
function latestPerStockLocation(events: JsonRecord[]): JsonRecord[] {
  const latest = new Map<string, JsonRecord>();
  for (const e of events) {
    const key = String(e.stockLocationId);
    const current = latest.get(key);
    if (!current || Date.parse(String(e.timestamp)) > Date.parse(String(current.timestamp))) latest.set(key, e);
  }
  return [...latest.values()];
}

export const mobileStockLocationResolvers: ResolverMap = {
  Query: {
    getLastMobileStockLocationEvents: (_: unknown, args: { companyId: string }, ctx: Context) => {
      requireCompany(ctx, args.companyId);
      return latestPerStockLocation(ctx.records.list('MobileStockLocationEvent', args.companyId));
    },
    verifyMobileStockLocationLink: (_: unknown, args: { stockLocationId: string }, ctx: Context) => {
      const userId = requireUser(ctx);
      const stockLocation = ctx.records.get('StockLocation', args.stockLocationId);
      // For a missing record this becomes the text "undefined", which goes unused because the
      // check below stops at the absent stock location first.
      const companyId = String(stockLocation?.companyId);
      // Another company's stock location is answered like a missing one: its company stays unnamed.
      if (!stockLocation || roleOf(ctx, userId, companyId)?.state !== 'accepted') throw notFound(`Stock location ${args.stockLocationId} does not exist`);
      // Linked while a device reports for it (its last event is a start or a position update).
      const last = latestPerStockLocation(ctx.records.list('MobileStockLocationEvent', companyId)).find((e) => e.stockLocationId === args.stockLocationId);
      // No event at all counts as not linked.
      return last !== undefined && (last.type === 'start' || last.type === 'update');
    },
  },
};
