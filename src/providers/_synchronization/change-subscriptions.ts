import { LocatorToken, getIt } from '@/globals/get-it';
import { SignOutEvent, type EventBus } from '@/globals/event-bus';
import { logMessage } from '@/platform/log-message';
import type { LoaderName } from '@/providers/connection/kind-loaders';
import { SynchronizationGraphQLClient } from './synchronization-graphql-client';
import { errorStack } from '@/utils/error-text';

/** A stream that failed or ended is opened again after this long, as the web-socket link waits between reconnections. */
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

/** What the subscriptions need of the connection instance: the selected company and its loaders. */
export interface SubscribedConnection {
  readonly company: { readonly value: { readonly id: string } };
  runLoader(name: LoaderName): Promise<void>;
}

export const subscribedConnectionToken = new LocatorToken<SubscribedConnection>('SubscribedConnection');

export interface ChangeSubscriptionsOptions {
  readonly graphQLClient?: SynchronizationGraphQLClient;
  /** Sign-out closes the subscriptions. */
  readonly eventBus?: EventBus;
  /** Default: the locator's `subscribedConnectionToken`, looked up when a message arrives. */
  readonly connection?: () => SubscribedConnection;
}

/**
 * The change subscriptions of the selected company. A message runs its loaders on the current
 * company; a stream that fails or that the server completes is opened again after 5 seconds while
 * its company is still the one subscribed.
 */
export class ChangeSubscriptions {
  private readonly graphQLClient: SynchronizationGraphQLClient;
  private readonly connection: () => SubscribedConnection;

  private subscriptions: (() => void)[] = [];
  private generation = 0;
  private readonly resubscribeTimers = new Set<ReturnType<typeof setTimeout>>();
  // A stream failed since the last reload: its announcements were lost until it is open again.
  private streamsLost = false;
  private readonly stopListening: (() => void)[] = [];

  constructor(options: ChangeSubscriptionsOptions = {}) {
    this.graphQLClient = options.graphQLClient ?? getIt.get(SynchronizationGraphQLClient);
    this.connection = options.connection ?? (() => getIt.get(subscribedConnectionToken));
    // Nothing of a signed-out user keeps listening.
    if (options.eventBus) {
      const signOut = options.eventBus.on(SignOutEvent).listen(() => this.stop());
      this.stopListening.push(() => signOut.cancel());
    }
    // After the socket came back, changes made meanwhile were never announced. A socket closed with a
    // code the link gives up on fails every stream; they come back on a fresh connection, which the
    // link does not count as a reconnection.
    this.stopListening.push(
      this.graphQLClient.store.onWebSocketConnected((reconnected) => {
        if (reconnected || this.streamsLost) this.reloadSubscribedKinds();
      }),
    );
  }

  /** Opens the six subscriptions of the company, after closing those of the previous selection. */
  start(companyId: string): void {
    this.stop();
    const generation = this.generation;
    for (const row of changeSubscriptions) this.open(companyId, row, generation);
  }

  /** Closes the subscriptions (selecting another company, signing out). */
  stop(): void {
    this.generation += 1;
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
    for (const row of changeSubscriptions) this.runLoaders(row.loaders);
  }

  /** Closes the subscriptions and stops listening to the store and the event bus (which may outlive this object). */
  dispose(): void {
    this.stop();
    for (const stop of this.stopListening.splice(0)) stop();
  }

  private open(companyId: string, row: (typeof changeSubscriptions)[number], generation: number): void {
    const handle: { close?: () => void } = {};
    let ended = false;
    const end = (reason: string, error?: unknown) => {
      if (ended) return;
      ended = true;
      this.subscriptions = this.subscriptions.filter((close) => close !== handle.close);
      logMessage(`The ${row.open} subscription ${reason}`, { error, stackTrace: errorStack(error) });
      if (generation !== this.generation) return;
      this.streamsLost = true;
      const timer = setTimeout(() => {
        this.resubscribeTimers.delete(timer);
        const stillSelected = this.connection().company.value.id === companyId;
        if (generation === this.generation && stillSelected) this.open(companyId, row, generation);
      }, resubscribeDelayMs);
      this.resubscribeTimers.add(timer);
    };
    const subscription = this.graphQLClient[row.open](companyId).subscribe({
      next: () => this.runLoaders(row.loaders),
      error: (error) => end('failed', error),
      // The server ended a stream that is still wanted: without it, changes would go unannounced.
      complete: () => end('was ended by the server'),
    });
    handle.close = () => subscription.unsubscribe();
    if (!ended) this.subscriptions.push(handle.close);
  }

  private runLoaders(loaders: readonly LoaderName[]): void {
    const connection = this.connection();
    for (const loader of loaders) {
      connection.runLoader(loader).catch((error: unknown) => {
        logMessage(`${loader} after a change notification failed`, { error, stackTrace: errorStack(error) });
      });
    }
  }
}
