/**
 * The grouping of the outgoing queue into the payloads of `ProcessSynchronizationEvents`. A pure
 * module: the browser runs it in a Web Worker (synchronization-worker.ts), tests call it directly.
 *
 * Each event goes out for the company its entity belongs to: events of the payload kinds are
 * grouped by the entity's own `companyId`, one payload per company, in the order the companies
 * first appear in the queue. Rows of the local kinds (derived stock rows "Product", deleted "User")
 * are not part of any payload; they are removed after the first successful send. A row of any
 * other type (a kind whose decoder is missing) is kept and reported, never deleted. A row whose JSON
 * its kind's decoder cannot read is left out with the decoder's message: the send sets it aside.
 */
import type { SynchronizationEventType } from '@/providers/_base/base-entity';
import { errorText } from '@/utils/error-text';
import { payloadKindRows } from '@/providers/entity-names';

type JsonMap = Record<string, unknown>;

/** One queue row as it crosses to the worker. */
export interface QueuedEvent {
  readonly rowId: number;
  readonly eventType: SynchronizationEventType;
  readonly entityType: string;
  readonly json: string;
}

/** The message to the worker: the current company's id and the queue. */
export interface SynchronizationEventIsolateInput {
  readonly companyId: string;
  readonly events: readonly QueuedEvent[];
}

/** {"type", "entity"}: one change as the backend expects it. */
export interface EventJson {
  readonly type: SynchronizationEventType;
  readonly entity: JsonMap;
}

/** The payload; keys in this order. "task" is always empty. */
export interface OutgoingSynchronizationEventDto {
  readonly companyId: string;
  readonly productMasterData: EventJson[];
  readonly task: EventJson[];
  readonly taskProducts: EventJson[];
  readonly productTransactions: EventJson[];
  readonly comments: EventJson[];
}

export type PayloadList = Exclude<keyof OutgoingSynchronizationEventDto, 'companyId' | 'task'>;

/**
 * The kinds that travel in the payload (each kind's `<kind>-name.ts`), by wire type, with the decoder
 * that rebuilds the entity from its queued JSON through its own `fromJsonString(json).toJson()`.
 */
export const payloadKinds: Readonly<Record<string, { readonly list: PayloadList; readonly decode: (json: string) => JsonMap }>> = Object.fromEntries(
  payloadKindRows.map(({ entityType, list, decode }) => [entityType, { list, decode }]),
);

/**
 * Kinds queued for the device's own book-keeping that the backend does not take (derived stock rows,
 * deleted users): they leave the queue with the first successful send.
 */
export const localEntityTypes: ReadonlySet<string> = new Set(['Product', 'User']);

/** One decoded event of a company's payload, with its queue row, in queue order. */
export interface PayloadItem {
  readonly rowId: number;
  readonly entityType: string;
  readonly list: PayloadList;
  readonly event: EventJson;
}

/** One company's events: the whole payload, the queue rows it carries, and its items in queue order. */
export interface SynchronizationBatch {
  readonly companyId: string;
  readonly payload: OutgoingSynchronizationEventDto;
  readonly rowIds: number[];
  readonly items: PayloadItem[];
}

export interface GroupedSynchronizationEvents {
  /** One per company; a queue of only non-payload rows gives one empty payload for the current company. */
  readonly batches: SynchronizationBatch[];
  /** Rows of the local kinds: removed after the first successful send. */
  readonly otherRowIds: number[];
  /** Rows of a type that is neither a payload kind nor a local one: kept and reported, never deleted. */
  readonly unknownRows: { readonly rowId: number; readonly entityType: string }[];
  /** Rows whose JSON does not decode into their kind: left out of every payload, set aside by the send. */
  readonly undecodableRows: UndecodableRow[];
}

export interface UndecodableRow {
  readonly rowId: number;
  readonly entityType: string;
  readonly eventType: SynchronizationEventType;
  /** The decoder's message. */
  readonly message: string;
}

/** The payload of some of a company's items, lists in the payload's key order. */
export function payloadOf(companyId: string, items: readonly PayloadItem[]): OutgoingSynchronizationEventDto {
  const payload = emptyPayload(companyId);
  for (const item of items) payload[item.list].push(item.event);
  return payload;
}

export function emptyPayload(companyId: string): OutgoingSynchronizationEventDto {
  return { companyId, productMasterData: [], task: [], taskProducts: [], productTransactions: [], comments: [] };
}

/** Groups the queue; a queued JSON text that does not decode leaves its row out, with the decoder's message. */
export function getSynchronizationEventInput(input: SynchronizationEventIsolateInput): GroupedSynchronizationEvents {
  const byCompany = new Map<string, SynchronizationBatch>();
  const otherRowIds: number[] = [];
  const unknownRows: { rowId: number; entityType: string }[] = [];
  const undecodableRows: UndecodableRow[] = [];
  for (const event of input.events) {
    const kind = payloadKinds[event.entityType];
    if (!kind) {
      if (localEntityTypes.has(event.entityType)) otherRowIds.push(event.rowId);
      else unknownRows.push({ rowId: event.rowId, entityType: event.entityType });
      continue;
    }
    let entity: JsonMap;
    try {
      entity = kind.decode(event.json);
    } catch (error) {
      undecodableRows.push({ rowId: event.rowId, entityType: event.entityType, eventType: event.eventType, message: errorText(error) });
      continue;
    }
    const companyId = typeof entity['companyId'] === 'string' ? entity['companyId'] : input.companyId;
    let batch = byCompany.get(companyId);
    if (!batch) {
      batch = { companyId, payload: emptyPayload(companyId), rowIds: [], items: [] };
      byCompany.set(companyId, batch);
    }
    const item: PayloadItem = { rowId: event.rowId, entityType: event.entityType, list: kind.list, event: { type: event.eventType, entity } };
    batch.payload[kind.list].push(item.event);
    batch.rowIds.push(event.rowId);
    batch.items.push(item);
  }
  const batches = [...byCompany.values()];
  if (batches.length === 0 && otherRowIds.length > 0) {
    batches.push({ companyId: input.companyId, payload: emptyPayload(input.companyId), rowIds: [], items: [] });
  }
  return { batches, otherRowIds, unknownRows, undecodableRows };
}
