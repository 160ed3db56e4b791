import { getIt } from '../../globals/get-it';
import { logMessage } from '../../utils/log-message';
import type { BaseEntity } from '../_base/base-entity';
import { connectionStateToken, type LocalChange, type OutgoingChanges } from '../_base/data-layer-ports';
import type { BatchOperation } from '../_base/database/database';
import { hasInternetConnection } from '../device/has-internet-connection';
import { OutgoingSynchronizationEvent } from './outgoing-synchronization-event';
import { runGrouping } from './run-grouping';
import type { GroupedSynchronizationEvents, QueuedEvent } from './synchronization-event-input';
import { SynchronizationGraphQLClient } from './synchronization-graphql-client';
import { SynchronizationRepository } from './synchronization-repository';

export interface OutgoingQueueOptions {
  readonly repository?: SynchronizationRepository;
  readonly graphQLClient?: SynchronizationGraphQLClient;
  readonly isOnline?: () => Promise<boolean>;
  readonly group?: (input: { companyId: string; events: QueuedEvent[] }) => Promise<GroupedSynchronizationEvents>;
  /** The selected company's id; default: the locator's connection state. */
  readonly currentCompanyId?: () => string;
}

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

  // One sender at a time: a send asked for while one runs is served by one more run after it.
  private running: Promise<void> | null = null;
  private again: Promise<void> | null = null;

  constructor(options: OutgoingQueueOptions = {}) {
    this.repository = options.repository ?? getIt.get(SynchronizationRepository);
    this.graphQLClient = options.graphQLClient ?? getIt.get(SynchronizationGraphQLClient);
    this.isOnline = options.isOnline ?? hasInternetConnection;
    this.group = options.group ?? runGrouping;
    this.currentCompanyId = options.currentCompanyId ?? (() => getIt.get(connectionStateToken).company.value.id);
  }

  queueSave(entity: BaseEntity): Promise<void> {
    return this.repository.saveEvent(OutgoingSynchronizationEvent.forSavedEntity(entity));
  }

  queueSaveAll(entities: readonly BaseEntity[]): Promise<void> {
    return this.repository.saveEvents(entities.map((entity) => OutgoingSynchronizationEvent.forSavedEntity(entity)));
  }

  queueDelete(entity: BaseEntity): Promise<void> {
    return this.repository.saveEvent(OutgoingSynchronizationEvent.forDeletedEntity(entity));
  }

  async commitLocalChange(rowOperations: readonly BatchOperation[], changes: readonly LocalChange[]): Promise<void> {
    const events = changes.map(({ entity, deleted }) =>
      deleted ? OutgoingSynchronizationEvent.forDeletedEntity(entity) : OutgoingSynchronizationEvent.forSavedEntity(entity),
    );
    await this.repository.commit(rowOperations, events);
  }

  /** Sends the queue when the device is online (mobile data or Wi-Fi). */
  async sendWhenOnline(): Promise<void> {
    if (await this.isOnline()) await this.sendEventsToBackend();
  }

  async hasPendingChanges(): Promise<boolean> {
    await this.sendsEnded();
    return !(await this.isQueueEmptyNow());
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
    return (await this.repository.countEvents()) === 0;
  }

  private async sendOnce(): Promise<void> {
    try {
      // 1. The current company, for rows whose entity names none.
      const companyId = this.currentCompanyId();
      // 2. Read the queue.
      const events = await this.repository.getEvents();
      if (events.length === 0) return;
      // 3. Group it in the worker: one payload per company.
      const { batches, otherRowIds } = await this.group({ companyId, events: events.map(toQueuedEvent) });
      let othersCleared = otherRowIds.length === 0;
      for (const batch of batches) {
        try {
          // 4. Send one company's payload.
          await this.graphQLClient.synchronizeEvents(batch.payload);
          // 5. Remove the rows it carried; rows outside the payload go with the first success.
          await this.repository.clearEvents(othersCleared ? batch.rowIds : [...batch.rowIds, ...otherRowIds]);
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
