/*
 * Takes feature requests and incident reports, stores each as a JSON row and logs a summary of it.
 * Both mutations share one path that differs by kind: the caller's membership comes first, then
 * the user the request names, then its option values, and only then the insert, so a refused
 * request stores nothing. The query beside them answers the app version held in the settings.
 */
import { createHash, randomUUID } from 'node:crypto';
import type { ResolverMap } from '../schema/resolver-map';
import { badInput, forbidden, isCompanyAdministrator, requireCompany, roleOf, type Context } from './context';

/**
 * Keys must equal the input's field names, since `submit` looks each one up in the input; a
 * misspelt key would read as an absent option and be skipped.
 */
const allowed: Record<string, Record<string, readonly string[]>> = {
  featureRequest: {
    type: ['new_feature', 'upgrade'],
    importance: ['crucial', 'nice_to_have', 'important_but_can_work_without'],
    targetUser: ['manager', 'field_engineer'],
    category: ['mobile_app'],
  },
  incidentReport: {
    priority: ['p1', 'p2', 'p3'],
    application: ['web', 'mobile'],
    network: ['home', 'office', 'warehouse', 'public', 'mobile'],
    environment: ['staging', 'production'],
    device: ['android', 'apple', 'zebra'],
    elementMobile: ['stock', 'product', 'quick_actions', 'tasks', 'orders', 'settings', 'general'],
    elementWeb: ['dashboard', 'stock', 'reference_data', 'operations', 'tasks', 'alerts', 'settings', 'general'],
  },
};

function submit(ctx: Context, kind: 'featureRequest' | 'incidentReport', input: Record<string, unknown>) {
  const companyId = String(input.companyId);
  const callerId = requireCompany(ctx, companyId);
  const onBehalfOf = String(input.userId);
  // The caller is the report's author (stored as such); only a company administrator, whose support
  // screen offers it, may file an incident report on behalf of a colleague.
  if (kind === 'incidentReport' && onBehalfOf !== callerId && !isCompanyAdministrator(ctx, callerId, companyId)) {
    throw forbidden(`submitIncidentReport: the report's userId must be the caller's own; only a company administrator reports on behalf of another user`);
  }
  if (!roleOf(ctx, onBehalfOf, companyId)) throw badInput(`userId ${onBehalfOf} is not a user of company ${companyId}`);
  for (const [key, values] of Object.entries(allowed[kind]!)) {
    const value = input[key];
    // An absent option is accepted, but an empty text is not absent: no list contains it, so it is
    // refused.
    if (value === null || value === undefined) continue;
    if (!values.includes(String(value))) throw badInput(`${key} must be one of ${values.join(', ')}, got ${String(value)}`);
  }
  // The row's userId column takes the caller, not `onBehalfOf`; the user named in the input is
  // kept only inside `json`.
  const id = `${kind}-${randomUUID()}`;
  ctx.records.db
    .prepare(`INSERT INTO support_requests (id, companyId, userId, kind, json, createdAt) VALUES (?, ?, ?, ?, ?, ?)`)
    .run(id, companyId, callerId, kind, JSON.stringify(input), Date.now());
  const attachments = Array.isArray(input.attachments) ? input.attachments.length : 0;
  ctx.settings.log(`${kind} ${id} received for company ${companyId} (${attachments} attachments)`);
  // Goes through `summary` because the raw input holds the attachments' whole base64 content,
  // which would otherwise fill the log.
  ctx.settings.log(`${kind} ${id} content ${JSON.stringify(summary(input))}`);
  return { companyId };
}

/** What the log tells of a request: its fields, each attachment by name, type, size and digest. */
function summary(input: Record<string, unknown>): Record<string, unknown> {
  const attachments = Array.isArray(input.attachments) ? (input.attachments as Record<string, unknown>[]) : [];
  return {
    ...input,
    attachments: attachments.map((a) => {
      // The size counts decoded bytes, not base64 characters: the four characters 'AAAA' are
      // logged as 3 bytes. An attachment without data becomes an empty buffer and is logged with 0
      // bytes.
      const bytes = Buffer.from(String(a.data ?? ''), 'base64');
      return { fileName: a.fileName, mimeType: a.mimeType, bytes: bytes.length, sha256: createHash('sha256').update(bytes).digest('hex') };
    }),
  };
}

export const supportResolvers: ResolverMap = {
  Query: {
    latestMobileVersion: (_: unknown, __: unknown, ctx: Context) => ctx.settings.latestAppVersion,
  },
  Mutation: {
    submitFeatureRequest: (_: unknown, args: { featureRequest: Record<string, unknown> }, ctx: Context) => submit(ctx, 'featureRequest', args.featureRequest),
    submitIncidentReport: (_: unknown, args: { incidentReport: Record<string, unknown> }, ctx: Context) => submit(ctx, 'incidentReport', args.incidentReport),
  },
};
