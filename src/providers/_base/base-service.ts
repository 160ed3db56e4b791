import { AppPreferences } from '@/config/app-preferences';
import { getIt } from '@/globals/get-it';
import { logMessage } from '@/platform/log-message';
import { hasInternetConnection } from '@/providers/device/has-internet-connection';
import { isDeviceId, type BaseEntity } from './base-entity';
import { outgoingChangesToken, type OutgoingChanges, type QueuedKind } from './data-layer-ports';
import type { BatchOperation } from './database/database';
import type { DeltaLoadClient } from './graphql/delta-graphql-client';
import type { IndexDictionary } from './graphql/index-dictionary';
import type { IdList } from './id-list';
import { formatLastSyncTime, lastSyncKey, parseLastSyncTime } from './last-sync-time';

/** Index pages and by-ids fetches go in this many ids. */
export const deltaBatchSize = 3000;
/** Index pages asked at once after a full first page. */
export const indexPagesInFlight = 4;
/** By-ids chunks asked ahead of the one being stored. */
export const chunksAhead = 2;
/** The index asks again for changes made up to this long before the previous load started. */
export const lastSyncOverlapMs = 5000;

/** What the delta load needs of a kind's repository (`BaseRepository` offers it). */
export interface DeltaRepository<T extends BaseEntity> {
  save(entity: T): Promise<T>;
  saveAll(entities: readonly T[]): Promise<T[]>;
  getById(id: string): Promise<T | null>;
  getByCompanyId(companyId: string): Promise<T[]>;
  /** The ids of the rows `getByCompanyId` reads (the base: in id order, see `groupIds`). */
  getIdsByCompanyId(companyId: string): Promise<IdList>;
  delete(id: string): Promise<void>;
  deleteByIds(ids: readonly string[]): Promise<string[]>;
  deleteLocallyCreatedItems(): Promise<void>;
  /** The statements that write the entities' rows, for a transaction that also queues their events. */
  saveOperations(entities: readonly T[]): BatchOperation[];
  /** The statement that deletes the row of the id, likewise. */
  deleteOperation(id: string): BatchOperation;
}

export interface LoadOptions {
  /** false: the caller does not use the answer (a loader), so no entity is read for it. Default true. */
  readonly answer?: boolean;
}

const offline = Symbol('offline');
/** What one run of the load leaves for its callers: the kept ids of step 7, or that it ran offline. */
type LoadOutcome = LocalIds | typeof offline;

export interface BaseServiceOptions {
  /** Default: the locator's `AppPreferences`. */
  readonly appPreferences?: AppPreferences;
  /**
   * The model class of a kind whose local changes travel through the outgoing queue; it names its
   * wire type with `static readonly entityType`.
   */
  readonly queued?: QueuedKind;
  /** Default: the locator's outgoing queue. */
  readonly outgoingChanges?: OutgoingChanges;
}

/**
 * The generic service of one entity kind: delta synchronisation of its table with the backend,
 * and local changes written at once and queued for the backend.
 *
 *   export class LotService extends BaseService<Lot> {
 *     constructor() { super(EntityNames.lot, getIt.get(LotRepository), getIt.get(LotGraphQLClient)); }
 *   }
 */
export class BaseService<T extends BaseEntity> {
  protected readonly _outgoingChanges: OutgoingChanges;
  protected readonly _appPreferences: AppPreferences;
  readonly queuedKind: QueuedKind | undefined;
  private readonly loads = new Map<string, { running?: Promise<LoadOutcome>; waiting?: Promise<LoadOutcome> }>();
  private localChanges: Promise<void> = Promise.resolve();

  constructor(
    readonly name: string,
    readonly repository: DeltaRepository<T>,
    readonly graphQLClient: DeltaLoadClient<T>,
    options: BaseServiceOptions = {},
  ) {
    this._outgoingChanges = options.outgoingChanges ?? getIt.get(outgoingChangesToken);
    this._appPreferences = options.appPreferences ?? getIt.get(AppPreferences);
    this.queuedKind = options.queued;
  }

  /**
   * The delta load. Offline it answers the company's local entities and does nothing else. Online it
   * asks the backend which ids changed since the last load and which still exist, fetches the
   * changed and missing records, and deletes the local ones the backend no longer lists. Answers
   * the entities read in step 7 less the removed ones (callers re-read the repository for fresh data);
   * a caller that does not use them says `{ answer: false }`, and nothing is decoded for it.
   */
  async load(companyId: string, options: LoadOptions = {}): Promise<T[]> {
    const outcome = await this.sharedLoad(companyId);
    if (options.answer === false) return [];
    if (outcome === offline) return this.repository.getByCompanyId(companyId);
    return this.readKept(companyId, outcome);
  }

  private sharedLoad(companyId: string): Promise<LoadOutcome> {
    // One load per company at a time: an older load whose index was read before a record existed
    // would otherwise delete that record after a newer load had fetched it. At most one load waits
    // behind the running one; every caller that comes meanwhile shares it, since it reads the index
    // afresh when it starts (a burst of change notifications costs one more load, not one each).
    let lane = this.loads.get(companyId);
    if (!lane) {
      lane = {};
      this.loads.set(companyId, lane);
    }
    const current = lane;
    if (current.waiting) return current.waiting;
    const start = (): Promise<LoadOutcome> => {
      current.waiting = undefined;
      const run = this.loadOnce(companyId);
      current.running = run;
      const ended = () => {
        if (current.running !== run) return;
        current.running = undefined;
        if (!current.waiting) this.loads.delete(companyId);
      };
      run.then(ended, ended);
      return run;
    };
    if (!current.running) return start();
    current.waiting = current.running.then(start, start);
    return current.waiting;
  }

  private async loadOnce(companyId: string): Promise<LoadOutcome> {
    // 1. Offline: the local rows (read for the caller), nothing else.
    if (!(await hasInternetConnection())) return offline;

    // 2.-4. Read the last-sync time (less 5 s) and store the start of this load.
    const indexDate = await this.getAndSetLastUpdated(companyId);

    try {
      // 5. Drop the device-made rows (unless their events still wait to be sent), so the backend's versions replace them.
      await this.deleteLocallyCreatedItems();
      // 6. The index, a few pages at a time, in page order: M (modified) and C (constant).
      const { modified, constant } = await this.readIndex(companyId, indexDate);
      // 7. The ids of the company's local rows (what step 8 needs; nothing is decoded).
      const local = await this.readLocalIds(companyId);
      // 8. D: local ids the backend no longer lists; M grows by the listed ids the device lacks.
      const { toFetch, toDelete } = groupIds(local, modified, constant);
      // 9. Fetch and store M in chunks of 3000 (fetched records queue no events).
      await this.fetchAndSave(companyId, toFetch);
      // 10. Remove D.
      await this.removeIds(local, toDelete);
      // 11. What is left of step 7's rows (`load` reads them for a caller that uses them).
      return local;
    } catch (error) {
      // Ask again for every change since the previous synchronisation next time.
      await this.setLastUpdated(companyId, indexDate).catch((restoreError: unknown) =>
        logMessage(`Putting back the last-sync time of ${this.name} failed`, { error: restoreError }),
      );
      throw error;
    }
  }

  /** Writes the entity's row and queues its event in one transaction; then sends when online. */
  async save(entity: T): Promise<T> {
    await this.commit(this.repository.saveOperations([entity]), [{ entity, deleted: false }]);
    await this._outgoingChanges.sendWhenOnline();
    return entity;
  }

  /** Writes the entities' rows and one event per entity, in list order, in one transaction. */
  async saveAll(entities: readonly T[]): Promise<T[]> {
    if (entities.length > 0) {
      await this.commit(
        this.repository.saveOperations(entities),
        entities.map((entity) => ({ entity, deleted: false })),
      );
    }
    await this._outgoingChanges.sendWhenOnline();
    return [...entities];
  }

  /** Deletes the entity's row and queues a "DELETE" event in one transaction. */
  async delete(entity: T): Promise<void> {
    await this.commit([this.repository.deleteOperation(entity.id)], [{ entity, deleted: true }]);
    await this._outgoingChanges.sendWhenOnline();
  }

  /** Kinds whose local change writes further rows (derived ones) pass them here, inside the same transaction. */
  protected commit(rowOperations: readonly BatchOperation[], changes: Parameters<OutgoingChanges['commitLocalChange']>[1]): Promise<void> {
    return this.withLocalChanges(() => this._outgoingChanges.commitLocalChange(rowOperations, changes));
  }

  /**
   * Runs `work` inside this kind's local-change lock: a change of another kind that also writes rows
   * of this one (derived stock rows) holds it, so this kind's load cannot drop them midway.
   */
  holdLocalChanges<R>(work: () => Promise<R>): Promise<R> {
    return this.withLocalChanges(work);
  }

  /**
   * A local change (its rows and its queued events) and step 5 of a load (is the queue empty? then
   * drop the device-made rows) never interleave; otherwise a row written between the check and the
   * delete would vanish while its event still waits to be sent. Sending happens outside, so a slow
   * send holds up neither the next change nor a load.
   */
  private withLocalChanges<R>(work: () => Promise<R>): Promise<R> {
    const run = this.localChanges.then(work, work);
    this.localChanges = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  async getById(id: string | null | undefined): Promise<T | null> {
    if (id === null || id === undefined) return null;
    return this.repository.getById(id);
  }

  async getByCompanyId(companyId: string): Promise<T[]> {
    return [...(await this.repository.getByCompanyId(companyId))];
  }

  /**
   * Steps 2 to 4 of the load: the stored time less 5 seconds (null when none is stored, or when the
   * stored text is not a date-time), and the current time stored in its place.
   */
  async getAndSetLastUpdated(companyId: string): Promise<Date | null> {
    const key = lastSyncKey(companyId, this.name);
    const stored = await this._appPreferences.getValue('string', key);
    const previous = stored === null ? null : parseLastSyncTime(stored);
    const indexDate = previous === null ? null : new Date(previous.getTime() - lastSyncOverlapMs);
    await this._appPreferences.saveValue(key, formatLastSyncTime(new Date()));
    return indexDate;
  }

  /** Puts the index date back after a failed load; with no date the key keeps the time of step 4. */
  async setLastUpdated(companyId: string, date: Date | null): Promise<void> {
    if (date === null) return;
    await this._appPreferences.saveValue(lastSyncKey(companyId, this.name), formatLastSyncTime(date));
  }

  // Step 5. While changes made on the device still wait in the outgoing queue (a failed send), their
  // rows stay: the backend does not know them yet, and dropping them would hide them until a send succeeds.
  private async deleteLocallyCreatedItems(): Promise<void> {
    await this.withLocalChanges(async () => {
      if (!(await this._outgoingChanges.hasPendingChanges())) await this.repository.deleteLocallyCreatedItems();
    });
  }

  // Step 6. A full first page opens a window of a few pages asked at once, so that the backend works
  // on the next pages while this one is read; pages are read in order, the first short one ends the
  // index and what was asked beyond it is ignored. A failed page fails the load.
  private async readIndex(companyId: string, date: Date | null): Promise<{ modified: string[]; constant: string[] }> {
    // the pages' lists, joined once at the end rather than id by id
    const modified: (readonly string[])[] = [];
    const constant: (readonly string[])[] = [];
    const ask = (page: number): Promise<IndexDictionary> => {
      const answer = this.graphQLClient.getIndexDictionary(companyId, page, deltaBatchSize, date);
      // a failure counts when its page's turn comes, and not at all beyond the last page
      answer.catch(() => {});
      return answer;
    };
    const asked = [ask(0)];
    for (let page = 0; ; page++) {
      const index: IndexDictionary = await asked.shift()!;
      modified.push(index.modified);
      constant.push(index.constant);
      if (index.modified.length + index.constant.length < deltaBatchSize) return { modified: joined(modified), constant: joined(constant) };
      while (asked.length < indexPagesInFlight) asked.push(ask(page + 1 + asked.length));
    }
  }

  // Step 7.
  private async readLocalIds(companyId: string): Promise<LocalIds> {
    return new LocalIds(await this.repository.getIdsByCompanyId(companyId));
  }

  // Step 11: the company's entities among those step 7 found and step 10 kept.
  private async readKept(companyId: string, kept: LocalIds): Promise<T[]> {
    return (await this.repository.getByCompanyId(companyId)).filter((entity) => kept.has(entity.id));
  }

  // Step 9. The next two chunks are asked for while this one is stored, so that the backend makes one
  // while the device decodes the other and the database writes; chunks are stored in order, and a
  // failed one fails the load after the chunks before it are stored.
  private async fetchAndSave(companyId: string, toFetch: readonly string[]): Promise<void> {
    const asked: Promise<T[]>[] = [];
    let next = 0;
    const askAhead = (): void => {
      while (asked.length < chunksAhead && next < toFetch.length) {
        const answer = this.graphQLClient.getByIds(companyId, toFetch.slice(next, Math.min(toFetch.length, next + deltaBatchSize)));
        // a failure counts when its chunk's turn comes
        answer.catch(() => {});
        asked.push(answer);
        next += deltaBatchSize;
      }
    };
    askAhead();
    while (asked.length > 0) {
      const entities = await asked.shift()!;
      askAhead();
      await this.repository.saveAll(entities);
    }
  }

  // Step 10.
  private async removeIds(local: LocalIds, toDelete: readonly string[]): Promise<void> {
    if (toDelete.length === 0) return;
    await this.repository.deleteByIds(toDelete);
    for (const id of toDelete) local.delete(id);
  }
}

function joined(lists: readonly (readonly string[])[]): string[] {
  return ([] as string[]).concat(...lists);
}

/** Step 7's ids of the company's local rows, as read; step 10 takes the removed ones out. */
export class LocalIds {
  private kept: Set<string> | undefined;
  private readonly removed = new Set<string>();

  constructor(readonly ids: IdList) {}

  /** Built only when asked (a caller that uses the answer): the load itself needs no set of them. */
  has(id: string): boolean {
    this.kept ??= new Set(this.ids.toArray());
    return this.kept.has(id) && !this.removed.has(id);
  }

  delete(id: string): void {
    this.removed.add(id);
  }
}

/**
 * Step 8. D = local ids in neither M nor C; then every id of C the device lacks joins M. Device-made
 * rows are never in D: the backend cannot list them, and they are only there when step 5 kept them.
 *
 * The base repository reads the local ids in id order, and the backend lists its index in id order
 * too: the run at the start in which the local ids follow C (stepping over those of M and the
 * device-made ones) needs no lookup, so only the ids after it go into a map. Any other order is
 * only slower. The start that the local ids share with C is found in their joined text, without
 * splitting it: when nothing changed, that is the whole of both.
 */
export function groupIds(local: LocalIds, modified: readonly string[], constant: readonly string[]): { toFetch: string[]; toDelete: string[] } {
  const { shared, rest: ids } = local.ids.afterSharedStart(constant);
  const toFetch = new Set(modified);
  // the run: constant[0, shared) and then ids[0, inRun), which hold constant[shared, listedInRun), ids
  // of M and device-made ids (kept, never listed)
  let inRun = 0;
  let listedInRun = shared;
  while (inRun < ids.length) {
    const id = ids[inRun]!;
    if (listedInRun < constant.length && id === constant[listedInRun]) listedInRun++;
    else if (!toFetch.has(id) && !isDeviceId(id)) break;
    inRun++;
  }

  // the local ids after the run, each marked once the index lists it
  const rest = new Map<string, boolean>();
  for (let i = inRun; i < ids.length; i++) rest.set(ids[i]!, false);
  const mark = (id: string): boolean => {
    const listed = rest.get(id);
    if (listed === false) rest.set(id, true);
    return listed !== undefined;
  };
  if (rest.size > 0) for (const id of modified) mark(id);
  let lacking: string[] = [];
  for (let i = listedInRun; i < constant.length; i++) if (!mark(constant[i]!)) lacking.push(constant[i]!);
  let unlisted: string[] = [];
  for (const [id, listed] of rest) if (!listed && !isDeviceId(id)) unlisted.push(id);

  // An id listed twice (it moved between pages) or read twice may also sit in the run: listed and present.
  if (shared + inRun > 0 && (lacking.length > 0 || unlisted.length > 0)) {
    const suspects = new Set([...lacking, ...unlisted]);
    const found = new Set<string>();
    for (let i = 0; i < shared; i++) if (suspects.has(constant[i]!)) found.add(constant[i]!);
    for (let i = 0; i < inRun; i++) if (suspects.has(ids[i]!)) found.add(ids[i]!);
    if (found.size > 0) {
      lacking = lacking.filter((id) => !found.has(id));
      unlisted = unlisted.filter((id) => !found.has(id));
    }
  }
  for (const id of lacking) toFetch.add(id);
  return { toFetch: [...toFetch], toDelete: unlisted };
}
