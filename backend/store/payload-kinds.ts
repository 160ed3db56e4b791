import type { Topic } from '../notifications/notifier';
import type { KindName } from './kinds';

// The lists of ProcessSynchronizationEvents' payload, in the payload's key order: the SDL input,
// the resolver's input type and its loop over the lists all derive from this one list. A list the
// backend does not apply is refused when it is not empty, with the reason given here.

interface AppliedList {
  /** The payload's key. */
  readonly key: string;
  /** The record kind the list's events change (its wire type). */
  readonly entityType: KindName;
  /** Published once after a payload that held events of the kind; null for kinds no device watches. */
  readonly topic: Topic | null;
  /** Server ids of records created from the list start with it. */
  readonly idPrefix: string;
}

interface RefusedList {
  readonly key: string;
  /** Why a non-empty list is refused. */
  readonly refused: string;
}

export const payloadLists = [
  { key: 'productMasterData', entityType: 'ProductMasterData', topic: 'productMasterData', idPrefix: 'pmd' },
  { key: 'task', refused: 'task changes go through the task mutations' },
  { key: 'taskProducts', entityType: 'TaskProduct', topic: 'taskProduct', idPrefix: 'task-product' },
  { key: 'productTransactions', entityType: 'ProductTransaction', topic: 'productTransaction', idPrefix: 'pt' },
  { key: 'comments', entityType: 'Comment', topic: null, idPrefix: 'comment' },
] as const satisfies readonly (AppliedList | RefusedList)[];

type PayloadListRow = (typeof payloadLists)[number];

/** A key of the payload's lists. */
export type PayloadKey = PayloadListRow['key'];

/** The lists the backend applies, in the payload's order. */
export type AppliedPayloadList = Extract<PayloadListRow, { entityType: string }>;

/** The record kinds devices change through the payload. */
export type PayloadEntityType = AppliedPayloadList['entityType'];

export const appliedPayloadLists: readonly AppliedPayloadList[] = payloadLists.filter((row): row is AppliedPayloadList => 'entityType' in row);

const refusals: ReadonlyMap<string, string> = new Map(payloadLists.flatMap((row) => ('refused' in row ? [[row.key, row.refused] as const] : [])));

/**
 * Why a list under `key` holding events is not applied, or undefined for a list the backend
 * applies; a key the description does not name is not applied either.
 */
export function refusalOf(key: string): string | undefined {
  if (appliedPayloadLists.some((row) => row.key === key)) return undefined;
  return refusals.get(key) ?? 'the backend applies no such list';
}

/**
 * Where a client's payload kinds part from this description: each client kind (wire type and list)
 * needs an applied row of the same list and type, and each applied row a client kind.
 */
export function payloadKindProblems(clientKinds: readonly { readonly entityType: string; readonly list: string }[]): string[] {
  const problems: string[] = [];
  for (const { entityType, list } of clientKinds) {
    const row = payloadLists.find((r) => r.key === list);
    if (!row) problems.push(`${entityType}: the backend has no payload list "${list}" (backend/store/payload-kinds.ts)`);
    else if (!('entityType' in row)) problems.push(`${entityType}: the backend refuses the payload list "${list}" (${row.refused})`);
    else if (row.entityType !== entityType) problems.push(`${entityType}: the backend's payload list "${list}" takes ${row.entityType}`);
  }
  for (const row of appliedPayloadLists) {
    if (!clientKinds.some((k) => k.list === row.key)) problems.push(`${row.entityType}: no client payload kind sends the backend's list "${row.key}"`);
  }
  return problems;
}
