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
