import type { EventBus } from '@/globals/event-bus';
import type { BaseEntity } from '@/providers/_base/base-entity';
import { ChangeSubscriptions } from './change-subscriptions';
import { OutgoingQueue, type OutgoingQueueOptions } from './outgoing-queue';

export { changeSubscriptions, resubscribeDelayMs } from './change-subscriptions';

export interface SynchronizationServiceOptions extends OutgoingQueueOptions {
  /** Sign-out closes the change subscriptions; without a bus nothing listens for it. */
  readonly eventBus?: EventBus;
}

/**
 * The synchronisation with the backend as the app sees it: the outgoing queue (outgoing-queue.ts)
 * and the change subscriptions of the selected company (change-subscriptions.ts).
 */
export class SynchronizationService {
  readonly queue: OutgoingQueue;
  readonly subscriptions: ChangeSubscriptions;

  constructor(options: SynchronizationServiceOptions = {}) {
    this.queue = new OutgoingQueue(options);
    this.subscriptions = new ChangeSubscriptions({ graphQLClient: options.graphQLClient, eventBus: options.eventBus });
  }

  /** Closes the subscriptions and stops listening to the store and the event bus (which may outlive this service). */
  dispose(): void {
    this.subscriptions.dispose();
    this.queue.dispose();
  }

  /** Queues the entity's saved event, then sends when online. */
  async save(entity: BaseEntity): Promise<void> {
    await this.queue.queueSave(entity);
    await this.queue.sendWhenOnline();
  }

  async saveAll(entities: readonly BaseEntity[]): Promise<void> {
    await this.queue.queueSaveAll(entities);
    await this.queue.sendWhenOnline();
  }

  async delete(entity: BaseEntity): Promise<void> {
    await this.queue.queueDelete(entity);
    await this.queue.sendWhenOnline();
  }

  /** Sends the queue; never fails towards its caller. */
  sendEventsToBackend(): Promise<void> {
    return this.queue.sendEventsToBackend();
  }

  /** Whether nothing waits to be sent, once the send that is running (if any) has ended. */
  isQueueEmpty(): Promise<boolean> {
    return this.queue.isQueueEmpty();
  }

  sendWhenOnline(): Promise<void> {
    return this.queue.sendWhenOnline();
  }

  /** Counts the waiting and the refused changes afresh (the indicator's badge); never fails. */
  refreshCounts(): Promise<void> {
    return this.queue.refreshCounts();
  }

  /** Opens the six change subscriptions of the company, after closing those of the previous selection. */
  _startGraphQLSubscription(companyId: string): void {
    this.subscriptions.start(companyId);
  }

  /** Closes the change subscriptions (selecting another company, signing out). */
  stopSubscriptions(): void {
    this.subscriptions.stop();
  }

  /** After the web socket came back: run the subscribed kinds' loaders once. */
  reloadSubscribedKinds(): void {
    this.subscriptions.reloadSubscribedKinds();
  }
}
