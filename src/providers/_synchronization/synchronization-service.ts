import { EventBus, SignOutEvent } from '../../globals/event-bus';
import { getIt } from '../../globals/get-it';
import { logMessage } from '../../utils/log-message';
import type { BaseEntity } from '../_base/base-entity';
import { hasInternetConnection } from '../device/has-internet-connection';
import { ConnectionInstance, type LoaderName } from '../connection/connection-instance';
import { OutgoingSynchronizationEvent } from './outgoing-synchronization-event';
import { runGrouping } from './run-grouping';
import { SynchronizationGraphQLClient } from './synchronization-graphql-client';
import type { GroupedSynchronizationEvents, QueuedEvent } from './synchronization-event-input';
import { SynchronizationRepository } from './synchronization-repository';

/** A stream that failed is opened again after this long, as the web-socket link waits between reconnections. */
export const resubscribeDelayMs = 5000;

type ListenOperation =
  | 'listenForTaskNotifications'
  | 'listenForTaskProductNotifications'
  | 'listenForProductMasterDataNotifications'
  | 'listenForOrderNotifications'
  | 'listenForTransactionNotifications'
  | 'listenForAlerts';

/** The six change subscriptions, in the order they are opened, and the loaders each message runs. */
export const changeSubscriptions: readonly { readonly open: ListenOperation; readonly loaders: readonly LoaderName[] }[] = [
  { open: 'listenForTaskNotifications', loaders: ['loadTasks'] },
  { open: 'listenForTaskProductNotifications', loaders: ['loadTaskProducts'] },
  { open: 'listenForProductMasterDataNotifications', loaders: ['loadProductMasterData'] },
  { open: 'listenForOrderNotifications', loaders: ['loadOrders'] },
  { open: 'listenForTransactionNotifications', loaders: ['loadProductTransactions', 'loadProducts'] },
  { open: 'listenForAlerts', loaders: ['loadAlerts'] },
];

export interface SynchronizationServiceOptions {
  readonly isOnline?: () => Promise<boolean>;
  readonly group?: (input: { companyId: string; events: QueuedEvent[] }) => Promise<GroupedSynchronizationEvents>;
}

/**
 * The outgoing queue: every change made through a service is queued here and sent to the backend
 * when the device is online. Also opens the change subscriptions of the selected company.
 */
export class SynchronizationService {
  private readonly _synchronizationRepository: SynchronizationRepository;
  private readonly _synchronizationGraphQLClient: SynchronizationGraphQLClient;
  private readonly isOnline: () => Promise<boolean>;
  private readonly group: NonNullable<SynchronizationServiceOptions['group']>;

  // One sender at a time: a send asked for while one runs is served by one more run after it.
  private running: Promise<void> | null = null;
  private again: Promise<void> | null = null;

  private subscriptions: (() => void)[] = [];
  private subscriptionGeneration = 0;
  private resubscribeTimers = new Set<ReturnType<typeof setTimeout>>();
  // A stream failed since the last reload: its announcements were lost until it is open again.
  private streamsLost = false;
  private readonly stopListening: (() => void)[] = [];

  constructor(options: SynchronizationServiceOptions = {}) {
    this._synchronizationRepository = getIt.get(SynchronizationRepository);
    this._synchronizationGraphQLClient = getIt.get(SynchronizationGraphQLClient);
    this.isOnline = options.isOnline ?? hasInternetConnection;
    this.group = options.group ?? runGrouping;
    // Nothing of a signed-out user keeps listening.
    if (getIt.isRegistered(EventBus)) {
      const signOut = getIt.get(EventBus).on(SignOutEvent).listen(() => this.stopSubscriptions());
      this.stopListening.push(() => signOut.cancel());
    }
    // After the socket came back, changes made meanwhile were never announced. A socket closed with a
    // code the link gives up on fails every stream; they come back on a fresh connection, which the
    // link does not count as a reconnection.
    this.stopListening.push(
      this._synchronizationGraphQLClient.store.onWebSocketConnected((reconnected) => {
        if (reconnected || this.streamsLost) this.reloadSubscribedKinds();
      }),
    );
  }

  /** Closes the subscriptions and stops listening to the store and the event bus (which may outlive this service). */
  dispose(): void {
    this.stopSubscriptions();
    for (const stop of this.stopListening.splice(0)) stop();
  }

  async save(entity: BaseEntity): Promise<void> {
    await this.queueSave(entity);
    await this.sendWhenOnline();
  }

  async saveAll(entities: readonly BaseEntity[]): Promise<void> {
    await this.queueSaveAll(entities);
    await this.sendWhenOnline();
  }

  async delete(entity: BaseEntity): Promise<void> {
    await this.queueDelete(entity);
    await this.sendWhenOnline();
  }

  // The queueing half of save, saveAll and delete, for callers that send separately.
  queueSave(entity: BaseEntity): Promise<void> {
    return this._synchronizationRepository.saveEvent(OutgoingSynchronizationEvent.forSavedEntity(entity));
  }

  queueSaveAll(entities: readonly BaseEntity[]): Promise<void> {
    return this._synchronizationRepository.saveEvents(entities.map((entity) => OutgoingSynchronizationEvent.forSavedEntity(entity)));
  }

  queueDelete(entity: BaseEntity): Promise<void> {
    return this._synchronizationRepository.saveEvent(OutgoingSynchronizationEvent.forDeletedEntity(entity));
  }

  /**
   * Sends the queue; never fails towards its caller. While a send runs, callers share one further
   * run, which starts when the running one ends and reads the queue afresh, so every caller waits for
   * a run that read its event and no event goes out twice from overlapping reads.
   */
  sendEventsToBackend(): Promise<void> {
    if (!this.running) {
      this.running = this.sendOnce().finally(() => {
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
    return (await this._synchronizationRepository.countEvents()) === 0;
  }

  /** Sends the queue when the device is online (mobile data or Wi-Fi). */
  async sendWhenOnline(): Promise<void> {
    if (await this.isOnline()) await this.sendEventsToBackend();
  }

  private async sendOnce(): Promise<void> {
    try {
      // 1. The current company, for rows whose entity names none.
      const companyId = getIt.get(ConnectionInstance).company.value.id;
      // 2. Read the queue.
      const events = await this._synchronizationRepository.getEvents();
      if (events.length === 0) return;
      // 3. Group it in the worker: one payload per company.
      const { batches, otherRowIds } = await this.group({ companyId, events: events.map(toQueuedEvent) });
      let othersCleared = otherRowIds.length === 0;
      for (const batch of batches) {
        try {
          // 4. Send one company's payload.
          await this._synchronizationGraphQLClient.synchronizeEvents(batch.payload);
          // 5. Remove the rows it carried; rows outside the payload go with the first success.
          await this._synchronizationRepository.clearEvents(othersCleared ? batch.rowIds : [...batch.rowIds, ...otherRowIds]);
          othersCleared = true;
        } catch (error) {
          // 6. That company's rows stay for the next send.
          logSendFailure(error);
        }
      }
    } catch (error) {
      // 6. The queue stays as it was.
      logSendFailure(error);
    }
  }

  /**
   * Opens the six change subscriptions of the company, after closing those of the previous
   * selection. A message runs its loaders on the current company; a stream that fails is opened
   * again after 5 seconds while the company is still the one subscribed.
   */
  _startGraphQLSubscription(companyId: string): void {
    this.stopSubscriptions();
    const generation = this.subscriptionGeneration;
    for (const row of changeSubscriptions) this.openSubscription(companyId, row, generation);
  }

  /** Closes the change subscriptions (selecting another company, signing out). */
  stopSubscriptions(): void {
    this.subscriptionGeneration += 1;
    this.streamsLost = false;
    for (const timer of this.resubscribeTimers) clearTimeout(timer);
    this.resubscribeTimers.clear();
    const open = this.subscriptions;
    this.subscriptions = [];
    for (const close of open) close();
  }

  /** After the web socket came back: run the subscribed kinds' loaders once, for changes missed meanwhile. */
  reloadSubscribedKinds(): void {
    if (this.subscriptions.length === 0) return;
    this.streamsLost = false;
    for (const row of changeSubscriptions) runLoaders(row.loaders);
  }

  private openSubscription(companyId: string, row: (typeof changeSubscriptions)[number], generation: number): void {
    const handle: { close?: () => void } = {};
    let ended = false;
    const subscription = this._synchronizationGraphQLClient[row.open](companyId).subscribe({
      next: () => runLoaders(row.loaders),
      error: (error) => {
        if (ended) return;
        ended = true;
        this.subscriptions = this.subscriptions.filter((close) => close !== handle.close);
        logMessage(`The ${row.open} subscription failed`, { error, stackTrace: stackOf(error) });
        if (generation !== this.subscriptionGeneration) return;
        this.streamsLost = true;
        const timer = setTimeout(() => {
          this.resubscribeTimers.delete(timer);
          const stillSelected = getIt.get(ConnectionInstance).company.value.id === companyId;
          if (generation === this.subscriptionGeneration && stillSelected) this.openSubscription(companyId, row, generation);
        }, resubscribeDelayMs);
        this.resubscribeTimers.add(timer);
      },
    });
    handle.close = () => subscription.unsubscribe();
    if (!ended) this.subscriptions.push(handle.close);
  }
}

function runLoaders(loaders: readonly LoaderName[]): void {
  const connection = getIt.get(ConnectionInstance);
  for (const loader of loaders) {
    connection[loader]().catch((error: unknown) => {
      logMessage(`${loader} after a change notification failed`, { error, stackTrace: stackOf(error) });
    });
  }
}

function toQueuedEvent(event: OutgoingSynchronizationEvent): QueuedEvent {
  if (event.rowId === undefined) throw new Error('A queued synchronisation event was read without its row key');
  return { rowId: event.rowId, eventType: event._eventType, entityType: event._entityType, json: event._json };
}

function logSendFailure(error: unknown): void {
  const text = error instanceof Error ? error.message : String(error);
  logMessage(`${text} - ${stackOf(error) ?? ''}`, { error, stackTrace: stackOf(error) });
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}
