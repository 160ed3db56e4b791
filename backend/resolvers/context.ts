import { GraphQLError } from 'graphql';
import type { Accounts, TokenCheck } from '../auth/accounts';
import type { Notifier } from '../notifications/notifier';
import type { RecordStore, JsonRecord } from '../store/record-store';

export interface BackendSettings {
  latestAppVersion: string;
  log: (line: string) => void;
}

export interface Services {
  records: RecordStore;
  accounts: Accounts;
  notifier: Notifier;
  settings: BackendSettings;
}

/** Per request (HTTP) or per operation (web socket). */
export interface Context extends Services {
  auth: TokenCheck;
}

export function badInput(message: string): GraphQLError {
  return new GraphQLError(message, { extensions: { code: 'BAD_USER_INPUT' } });
}

export function notFound(message: string): GraphQLError {
  return new GraphQLError(message, { extensions: { code: 'NOT_FOUND' } });
}

export function forbidden(message: string): GraphQLError {
  return new GraphQLError(message, { extensions: { code: 'FORBIDDEN' } });
}

/** The signed-in user's id, or the error that makes the app refresh its token. */
export function requireUser(ctx: Context): string {
  if ('userId' in ctx.auth) return ctx.auth.userId;
  const message =
    ctx.auth.error === 'expired' ? 'Access token expired' : ctx.auth.error === 'missing' ? 'Not signed in' : 'Unknown access token';
  throw new GraphQLError(message, { extensions: { code: 'UNAUTHENTICATED' } });
}

export function roleOf(ctx: Context, userId: string, companyId: string): JsonRecord | undefined {
  const row = ctx.records.db
    .prepare(`SELECT json FROM company_roles WHERE userId = ? AND companyId = ? ORDER BY id LIMIT 1`)
    .get(userId, companyId) as { json: string } | undefined;
  return row ? (JSON.parse(row.json) as JsonRecord) : undefined;
}

/** The caller's id after checking that he holds an accepted role in the company. */
export function requireCompany(ctx: Context, companyId: string): string {
  const userId = requireUser(ctx);
  if (typeof companyId !== 'string' || companyId === '') throw badInput('A company id is required');
  const role = roleOf(ctx, userId, companyId);
  if (!role || role.state !== 'accepted') throw forbidden(`No access to company ${companyId}`);
  return userId;
}

/** The record of the company, or a clear error naming what is missing. */
export function requireRecord(ctx: Context, kindName: Parameters<RecordStore['getInCompany']>[0], companyId: string, id: string, label: string): JsonRecord {
  const record = ctx.records.getInCompany(kindName, companyId, id);
  if (!record) throw notFound(`${label} ${id} does not exist in company ${companyId}`);
  return record;
}

export function isCompanyAdministrator(ctx: Context, userId: string, companyId: string): boolean {
  return roleOf(ctx, userId, companyId)?.role === 'COMPANY_ADMINISTRATOR';
}

/** The caller's id after checking that he administers the company. */
export function requireCompanyAdministrator(ctx: Context, companyId: string, what: string): string {
  const userId = requireCompany(ctx, companyId);
  if (!isCompanyAdministrator(ctx, userId, companyId)) throw forbidden(`${what} needs a company administrator of company ${companyId}`);
  return userId;
}

/** The stock-location roles in rank order, highest first, as the app ranks them; each includes what the later ones may do. */
export const stockLocationRoles = ['manager', 'supervisor', 'user', 'viewer'] as const;
export type StockLocationRole = (typeof stockLocationRoles)[number];

const stockLocationRoleOfWire: Readonly<Record<string, StockLocationRole>> = {
  STOCK_LOCATION_VIEWER: 'viewer',
  STOCK_LOCATION_USER: 'user',
  STOCK_LOCATION_SUPERVISOR: 'supervisor',
  STOCK_LOCATION_MANAGER: 'manager',
};

/** True when `held` comes earlier than `least` in the rank order, or is the same. */
export function stockLocationRoleRanksAtLeast(held: StockLocationRole, least: StockLocationRole): boolean {
  return stockLocationRoles.indexOf(held) <= stockLocationRoles.indexOf(least);
}

/**
 * Whether the user holds at least `least` at the stock location; company administrators pass every
 * such check. The one rule of stock-location rights: orders, tasks and synchronisation all ask here.
 */
export function hasStockLocationRole(ctx: Context, userId: string, companyId: string, stockLocationId: unknown, least: StockLocationRole): boolean {
  if (isCompanyAdministrator(ctx, userId, companyId)) return true;
  if (typeof stockLocationId !== 'string' || stockLocationId === '') return false;
  return ctx.records
    .listWhere('StockLocationRoleAssignment', 'userId', userId)
    .some((a) => {
      if (a.companyId !== companyId || a.stockLocationId !== stockLocationId) return false;
      const held = stockLocationRoleOfWire[String(a.role)];
      return held !== undefined && stockLocationRoleRanksAtLeast(held, least);
    });
}
