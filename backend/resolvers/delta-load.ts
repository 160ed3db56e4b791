/*
 * Generates two queries for each delta-loaded kind: an index query that pages through ids split by
 * a date, and a by-ids query that fetches the records. Both first pass through scopeFor, which
 * checks access and yields the scope handed to the store, so the store is not asked before access
 * is settled.
 */
import { deltaLoadedKinds, type KindDef, type KindName } from '../store/kinds';
import type { Scope } from '../store/record-store';
import { badInput, forbidden, requireCompany, requireUser, roleOf, type Context } from './context';
import type { ResolverMap } from '../schema/resolver-map';

export const maxBatch = 10000;
export const maxIdsPerRequest = 10000;

/** Whose records the kind's queries answer: the company's, or for the empty company id the caller's own. */
function scopeFor(ctx: Context, def: KindDef, companyId: string): Scope {
  if (def.scope === 'ownCompanies' || def.scope === 'ownRoles') {
    const userId = requireUser(ctx);
    // Pending roles count here: the invitation screen needs the inviting company.
    if (companyId !== '' && !roleOf(ctx, userId, companyId)) throw forbidden(`No access to company ${companyId}`);
    return { companyId, userId };
  }
  return { companyId, userId: requireCompany(ctx, companyId) };
}

/**
 * Null and undefined take the fallback, unchecked; both bounds are inclusive. The type admits
 * fractions, so batch 2.5 is refused like batch 0, while page 0 is valid.
 */
function wholeNumber(value: number | null | undefined, fallback: number, name: string, min: number, max: number): number {
  if (value === null || value === undefined) return fallback;
  if (!Number.isInteger(value) || value < min || value > max) throw badInput(`${name} must be a whole number from ${min} to ${max}, got ${value}`);
  return value;
}

export function deltaLoadResolvers(): ResolverMap {
  const query: ResolverMap[string] = {};
  for (const def of deltaLoadedKinds) {
    const name = def.name as KindName;
    query[def.indexField!] = (_: unknown, args: { companyId: string; batch?: number | null; page?: number | null; date?: string | null }, ctx: Context) => {
      const scope = scopeFor(ctx, def, args.companyId);
      const batch = wholeNumber(args.batch, 3000, 'batch', 1, maxBatch);
      const page = wholeNumber(args.page, 0, 'page', 0, 1_000_000);
      const since = args.date ? Date.parse(args.date) : null;
      return ctx.records.indexPage(name, scope, since, page, batch);
    };
    query[def.byIdsField!] = (_: unknown, args: { companyId: string; ids: string[] }, ctx: Context) => {
      const scope = scopeFor(ctx, def, args.companyId);
      // Counts the ids as sent, duplicates included, and refuses the whole request rather than
      // cutting the list.
      if (args.ids.length > maxIdsPerRequest) throw badInput(`At most ${maxIdsPerRequest} ids per request, got ${args.ids.length}`);
      const found = ctx.records.byIds(name, scope, args.ids);
      // A colleague's push token addresses his device; only he gets it back.
      if (name === 'User') return { data: found.map((u) => (u.id === scope.userId ? u : { ...u, notificationsToken: null })) };
      return { data: found };
    };
  }
  return { Query: query };
}
