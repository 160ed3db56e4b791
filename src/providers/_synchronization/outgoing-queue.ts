import { AppPreferences } from '@/config/app-preferences';
import { SignOutEvent, type EventBus } from '@/globals/event-bus';
import { getIt } from '@/globals/get-it';
import { logMessage } from '@/platform/log-message';
import type { BaseEntity } from '@/providers/_base/base-entity';
import { ValueNotifier } from '@/providers/_base/change-notifier';
import { connectionStateToken, type LocalChange, type OutgoingChanges } from '@/providers/_base/data-layer-ports';
import type { BatchOperation } from '@/providers/_base/database/database';
import { OperationException } from '@/providers/_base/graphql/operation-exception';
import { hasInternetConnection } from '@/providers/device/has-internet-connection';
import { FailedTransactionAnnouncer } from '@/providers/product_transactions/failed-transaction-announcer';
import { OutgoingSynchronizationEvent } from './outgoing-synchronization-event';
import { runGrouping } from './run-grouping';
import {
  localEntityTypes,
  payloadKinds,
  payloadOf,
  type GroupedSynchronizationEvents,
  type PayloadItem,
  type QueuedEvent,
  type UndecodableRow,
} from './synchronization-event-input';
import { SynchronizationGraphQLClient } from './synchronization-graphql-client';
import { SynchronizationRepository } from './synchronization-repository';
import { errorStack, errorText } from '@/utils/error-text';

/** How long step 5 of a load waits for a running send before it keeps the device-made rows. */
export const pendingSendWaitMs = 3000;

export interface OutgoingQueueOptions {
  readonly repository?: SynchronizationRepository;
  readonly graphQLClient?: SynchronizationGraphQLClient;
  readonly isOnline?: () => Promise<boolean>;
  readonly group?: (input: { companyId: string; events: QueuedEvent[] }) => Promise<GroupedSynchronizationEvents>;
  /** The selected company's id; default: the locator's connection state. */
  readonly currentCompanyId?: () => string;
  /** The signed-in user's id; default: the one stored at sign-in. */
  readonly signedInUserId?: () => Promise<string | null>;
  /** Events per payload; default 1,000. */
  readonly payloadSize?: number;
  /** Sign-out logs what stays behind in the queue. */
  readonly eventBus?: EventBus;
  /** Hears every queued change once it is stored; default: the failed-transaction announcer remembers the device's movements. */
  readonly onQueued?: (entities: readonly BaseEntity[]) => Promise<void>;
  /** Runs the retry after a failed send; default: `setTimeout`. Answers the function that cancels it. */
  readonly scheduleRetry?: (delayMs: number, retry: () => void) => () => void;
}

/** The wait before the first retry of a failed send; it doubles with each failure up to `maxRetryDelayMs`. */
export const firstRetryDelayMs = 5000;
export const maxRetryDelayMs = 5 * 60_000;

function timerRetry(delayMs: number, retry: () => void): () => void {
  const timer = setTimeout(retry, delayMs);
  return () => clearTimeout(timer);
}

/** Events per payload: the backend applies each payload in one transaction. */
export const maxPayloadEvents = 1000;

// Codes of failures that say nothing about the events themselves: the payload is kept and retried.
const retriedCodes = new Set(['UNAUTHENTICATED', 'INTERNAL_SERVER_ERROR']);

/**
 * The outgoing queue: every change made through a service is queued here, in the same transaction
 * as its rows, and sent to the backend when the device is online.
 */
export class OutgoingQueue implements OutgoingChanges {
  private readonly repository: SynchronizationRepository;
  private readonly graphQLClient: SynchronizationGraphQLClient;
  private readonly isOnline: () => Promise<boolean>;
  private readonly group: NonNullable<OutgoingQueueOptions['group']>;
  private readonly currentCompanyId: () => string;
  private readonly signedInUserId: () => Promise<string | null>;
  private readonly payloadSize: number;
  private readonly scheduleRetry: NonNullable<OutgoingQueueOptions['scheduleRetry']>;
  private readonly onQueued: NonNullable<OutgoingQueueOptions['onQueued']>;
  private readonly stopListening: (() => void)[] = [];
  private retryDelayMs = firstRetryDelayMs;
  private cancelRetry: (() => void) | null = null;
  private disposed = false;
  // Refused events are retried once at each start of the app: with the first send.
  private refusedRetried = false;

  /** How many queued events the backend refused; they are kept aside on the device. */
  readonly refusedCount = new ValueNotifier<number>(0);
  /** How many of the signed-in user's changes wait to be sent (refused ones left out). */
  readonly waitingCount = new ValueNotifier<number>(0);

  // One sender at a time: a send asked for while one runs is served by one more run after it.
  private running: Promise<void> | null = null;
  private again: Promise<void> | null = null;

  constructor(options: OutgoingQueueOptions = {}) {
    this.repository = options.repository ?? getIt.get(SynchronizationRepository);
    this.graphQLClient = options.graphQLClient ?? getIt.get(SynchronizationGraphQLClient);
    this.isOnline = options.isOnline ?? hasInternetConnection;
    this.group = options.group ?? runGrouping;
    this.currentCompanyId = options.currentCompanyId ?? (() => getIt.get(connectionStateToken).company.value.id);
    this.signedInUserId = options.signedInUserId ?? (() => getIt.get(AppPreferences).getUserId());
    this.payloadSize = options.payloadSize ?? maxPayloadEvents;
    this.scheduleRetry = options.scheduleRetry ?? timerRetry;
    this.onQueued = options.onQueued ?? rememberOwnTransactions;
    if (options.eventBus) {
      const signOut = options.eventBus.on(SignOutEvent).listen(() => void this.signedOut());
      this.stopListening.push(() => signOut.cancel());
    }
  }

  dispose(): void {
    this.disposed = true;
    this.stopRetry();
    for (const stop of this.stopListening.splice(0)) stop();
  }

  async queueSave(entity: BaseEntity): Promise<void> {
    await this.repository.saveEvent(OutgoingSynchronizationEvent.forSavedEntity(entity), await this.signedInUserId());
    await this.queued([entity]);
  }

  async queueSaveAll(entities: readonly BaseEntity[]): Promise<void> {
    const events = entities.map((entity) => OutgoingSynchronizationEvent.forSavedEntity(entity));
    await this.repository.saveEvents(events, await this.signedInUserId());
    await this.queued(entities);
  }

  async queueDelete(entity: BaseEntity): Promise<void> {
    await this.repository.saveEvent(OutgoingSynchronizationEvent.forDeletedEntity(entity), await this.signedInUserId());
    await this.refreshCounts();
  }

  async commitLocalChange(rowOperations: readonly BatchOperation[], changes: readonly LocalChange[]): Promise<void> {
    const events = changes.map(({ entity, deleted }) =>
      deleted ? OutgoingSynchronizationEvent.forDeletedEntity(entity) : OutgoingSynchronizationEvent.forSavedEntity(entity),
    );
    await this.repository.commit(rowOperations, events, await this.signedInUserId());
    await this.queued(changes.filter((change) => !change.deleted).map((change) => change.entity));
  }

  /** After a change is stored: its listeners, and the counts the indicator shows. */
  private async queued(saved: readonly BaseEntity[]): Promise<void> {
    try {
      await this.onQueued(saved);
    } catch (error) {
      logMessage('A listener of the queued changes failed', { error, stackTrace: errorStack(error) });
    }
    await this.refreshCounts();
  }

  /** A user signed in: his counts, and his queue goes when the device is online. */
  async signedIn(): Promise<void> {
    this.retryDelayMs = firstRetryDelayMs;
    await this.refreshCounts();
    try {
      await this.sendWhenOnline();
    } catch (error) {
      logMessage('Sending the queue at sign-in failed', { error, stackTrace: errorStack(error) });
    }
  }

  /** The first refusal's message (queue order), for the indicator's dialog. */
  firstRefusalMessage(): Promise<string | null> {
    return this.repository.firstRefusalMessage();
  }

  private async signedOut(): Promise<void> {
    // Nobody's changes are sent while nobody is signed in.
    this.stopRetry();
    this.retryDelayMs = firstRetryDelayMs;
    await this.logWhatStaysBehind();
    await this.refreshCounts();
  }

  /** "N queued changes (R refused by the backend)": what a wipe or a sign-out leaves unsent. */
  async describeUnsent(): Promise<{ count: number; text: string }> {
    const count = await this.repository.countEvents();
    const refused = await this.repository.countRefused();
    return { count, text: `${count} queued changes (${refused} refused by the backend)` };
  }

  private async logWhatStaysBehind(): Promise<void> {
    try {
      const { count, text } = await this.describeUnsent();
      if (count > 0) logMessage(`Signed out with ${text} still on the device; each goes when its user signs in again`);
    } catch (error) {
      logMessage('Counting the queue at sign-out failed', { error, stackTrace: errorStack(error) });
    }
  }

  /** Sends the queue when the device is online (mobile data or Wi-Fi). */
  async sendWhenOnline(): Promise<void> {
    if (await this.isOnline()) await this.sendEventsToBackend();
  }

  /**
   * Step 5 of a load waits for a running send only briefly (one that hangs would stop every load):
   * a send still running then counts as pending, and so does any event that a send would carry. Refused events, events of an
   * unknown type and other users' events count as sent, or device-made rows would stay for ever.
   */
  async hasPendingChanges(): Promise<boolean> {
    // The backend announces a processed change while its send is still being answered; the load that
    // announcement starts waits that short while, else the device-made rows would stay beside the
    // backend's new rows (stock counted twice until the next load).
    if (this.running && !(await this.sendEndsWithin(pendingSendWaitMs))) return true;
    const carried = [...Object.keys(payloadKinds), ...localEntityTypes];
    return (await this.repository.countSendable(await this.signedInUserId(), carried)) > 0;
  }

  /**
   * Sends the queue; never fails towards its caller. While a send runs, callers share one further
   * run, which starts when the running one ends and reads the queue afresh, so every caller waits for
   * a run that read its event and no event goes out twice from overlapping reads.
   */
  sendEventsToBackend(): Promise<void> {
    if (!this.running) {
      this.stopRetry();
      this.running = this.sendOnce()
        .then((failed) => this.afterSend(failed))
        .finally(() => {
          this.running = null;
        });
      return this.running;
    }
    this.again ??= this.running.then(() => {
      this.again = null;
      return this.sendEventsToBackend();
    });
    return this.again;
  }

  private async sendEndsWithin(ms: number): Promise<boolean> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<false>((resolve) => {
      timer = setTimeout(() => resolve(false), ms);
    });
    try {
      return await Promise.race([this.sendsEnded().then(() => true as const), late]);
    } finally {
      clearTimeout(timer);
    }
  }

  /** Whether nothing waits to be sent, once the send that is running (if any) has ended. */
  async isQueueEmpty(): Promise<boolean> {
    await this.sendsEnded();
    return this.isQueueEmptyNow();
  }

  /** Ends when the send that is running (and the run asked for after it) has ended. */
  async sendsEnded(): Promise<void> {
    await (this.again ?? this.running);
  }

  /** Whether nothing waits to be sent at this moment, without waiting for a running send. */
  async isQueueEmptyNow(): Promise<boolean> {
    return (await this.repository.countEvents()) === 0;
  }

  /**
   * A failed send is tried again by itself while the user's changes wait: after 5 s, then after
   * twice the previous wait, up to 5 minutes. A send that went through resets the wait.
   */
  private async afterSend(failed: boolean): Promise<void> {
    if (!failed) {
      this.retryDelayMs = firstRetryDelayMs;
      return;
    }
    if (this.disposed) return;
    try {
      // Signed out, nothing of anyone's goes until a user signs in.
      if ((await this.signedInUserId()) === null) return;
    } catch (error) {
      logMessage('Reading the signed-in user for the retry failed', { error, stackTrace: errorStack(error) });
      return;
    }
    if (this.disposed) return;
    const delay = this.retryDelayMs;
    this.retryDelayMs = Math.min(delay * 2, maxRetryDelayMs);
    this.stopRetry();
    this.cancelRetry = this.scheduleRetry(delay, () => {
      this.cancelRetry = null;
      // Offline, the connectivity handler sends once the connection is back.
      if (!this.disposed) void this.sendWhenOnline();
    });
  }

  private stopRetry(): void {
    this.cancelRetry?.();
    this.cancelRetry = null;
  }

  /** Sends the user's part of the queue once; answers whether it failed (refusals set aside are no failure). */
  private async sendOnce(): Promise<boolean> {
    let failed = false;
    try {
      // 1. The current company, for rows whose entity names none, and the signed-in user.
      const companyId = this.currentCompanyId();
      const userId = await this.signedInUserId();
      // 2. Read his part of the queue (refused events too, once per start of the app).
      const withRefused = !this.refusedRetried;
      this.refusedRetried = true;
      const events = await this.repository.getSendableEvents(userId, withRefused);
      if (events.length === 0) return false;
      // 3. Group it in the worker: one batch per company; rows that do not decode are set aside.
      const { batches, otherRowIds, unknownRows, undecodableRows } = await this.group({ companyId, events: events.map(toQueuedEvent) });
      logUnknownTypes(unknownRows);
      for (const row of undecodableRows) await this.setAsideUndecodable(row);
      let others = otherRowIds;
      for (const batch of batches) {
        // 4.-5. Send one company's events in bounded payloads, in queue order.
        const { sent, stopped } = await this.sendCompany(batch.companyId, batch.items, others);
        if (sent) others = [];
        if (stopped) failed = true;
      }
    } catch (error) {
      // 6. The queue stays as it was.
      logSendFailure(error);
      failed = true;
    } finally {
      await this.refreshCounts();
    }
    return failed;
  }

  /**
   * Sends one company's items in payloads of at most `payloadSize`. Answers whether any payload
   * went through (the local rows `others` go with the first). A transport failure stops the
   * company's send: the rest waits, in order, for the next one.
   */
  private async sendCompany(companyId: string, items: readonly PayloadItem[], others: number[]): Promise<{ sent: boolean; stopped: boolean }> {
    let sent = false;
    let pendingOthers = others;
    const chunks: PayloadItem[][] = [];
    for (let start = 0; start < items.length; start += this.payloadSize) chunks.push(items.slice(start, start + this.payloadSize));
    if (chunks.length === 0) chunks.push([]);
    for (const chunk of chunks) {
      const outcome = await this.sendChunk(companyId, chunk, pendingOthers);
      if (outcome === 'stopped') return { sent, stopped: true };
      if (outcome === 'sent') {
        sent = true;
        pendingOthers = [];
      }
    }
    return { sent, stopped: false };
  }

  /**
   * One payload. When the backend refuses it (a GraphQL error that is about the events), it
   * changed nothing (each payload is applied all or nothing): the halves go again, until the
   * refused events stand alone and are set aside.
   */
  private async sendChunk(companyId: string, chunk: readonly PayloadItem[], others: number[]): Promise<'sent' | 'refused' | 'stopped'> {
    try {
      await this.graphQLClient.synchronizeEvents(payloadOf(companyId, chunk));
    } catch (error) {
      if (!isRefusal(error)) {
        logSendFailure(error);
        return 'stopped';
      }
      const [only] = chunk;
      if (chunk.length === 1 && only) {
        await this.setAside(only, error.message);
        return 'refused';
      }
      if (chunk.length === 0) {
        logSendFailure(error);
        return 'stopped';
      }
      const middle = Math.ceil(chunk.length / 2);
      const first = await this.sendChunk(companyId, chunk.slice(0, middle), others);
      if (first === 'stopped') return 'stopped';
      const second = await this.sendChunk(companyId, chunk.slice(middle), first === 'sent' ? [] : others);
      if (second === 'stopped') return 'stopped';
      return first === 'sent' || second === 'sent' ? 'sent' : 'refused';
    }
    // 5. Remove the rows it carried; the local rows go with the first success.
    await this.repository.clearEvents([...chunk.map((item) => item.rowId), ...others]);
    return 'sent';
  }

  private async setAside(item: PayloadItem, message: string): Promise<void> {
    await this.repository.markRefused(item.rowId, message);
    logMessage(`The backend refused queued ${item.entityType} event ${item.rowId} (${item.event.type}): ${message}. It is kept aside on the device.`);
  }

  private async setAsideUndecodable(row: UndecodableRow): Promise<void> {
    await this.repository.markRefused(row.rowId, row.message);
    logMessage(`Queued ${row.entityType} event ${row.rowId} (${row.eventType}) does not decode: ${row.message}. It is kept aside on the device.`);
  }

  /**
   * The indicator's "not sent yet" count, read afresh: what a send would carry for the signed-in
   * user. Derived rows that are never sent and refused events are not among them.
   */
  async countWaiting(): Promise<number> {
    await this.refreshCounts();
    return this.waitingCount.value;
  }

  /** The counts the indicator shows: the user's waiting changes and the refused ones. */
  async refreshCounts(): Promise<void> {
    try {
      const userId = await this.signedInUserId();
      this.waitingCount.value = await this.repository.countSendable(userId, Object.keys(payloadKinds));
      this.refusedCount.value = await this.repository.countRefused();
    } catch (error) {
      logMessage('Counting the queued changes failed', { error, stackTrace: errorStack(error) });
    }
  }
}

/** A GraphQL error about the events themselves: not a transport failure, a sign-in or a backend fault. */
function isRefusal(error: unknown): error is OperationException {
  if (!(error instanceof OperationException) || error.linkException !== null || error.graphqlErrors.length === 0) return false;
  return !error.graphqlErrors.some((e) => retriedCodes.has(String(e.extensions?.['code'] ?? '')));
}

function rememberOwnTransactions(entities: readonly BaseEntity[]): Promise<void> {
  if (!getIt.isRegistered(FailedTransactionAnnouncer)) return Promise.resolve();
  return getIt.get(FailedTransactionAnnouncer).rememberOwn(entities);
}

function logUnknownTypes(rows: readonly { rowId: number; entityType: string }[]): void {
  if (rows.length === 0) return;
  const types = [...new Set(rows.map((row) => row.entityType))].join(', ');
  logMessage(`${rows.length} queued events of unknown entity types (${types}) are kept in the queue: no kind sends them`);
}

function toQueuedEvent(event: OutgoingSynchronizationEvent): QueuedEvent {
  if (event.rowId === undefined) throw new Error('A queued synchronisation event was read without its row key');
  return { rowId: event.rowId, eventType: event._eventType, entityType: event._entityType, json: event._json };
}

function logSendFailure(error: unknown): void {
  const text = errorText(error);
  logMessage(`${text} - ${errorStack(error) ?? ''}`, { error, stackTrace: errorStack(error) });
}
