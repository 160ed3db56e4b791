// Test-only: a fresh locator with the real in-memory database, fake connectivity and preferences,
// the real queue and a scriptable GraphQL transport.
import { AppPreferences } from '@/config/app-preferences';
import { EventBus } from '@/globals/event-bus';
import { GetIt, getIt, setGetIt } from '@/globals/get-it';
import { setConnectivity, connectivity, type Connectivity } from '@/platform/connectivity';
import { FakeConnectivity } from '@/platform/connectivity.fake';
import { preferencesStore, setPreferencesStore, type PreferencesStore } from '@/platform/preferences';
import { FakePreferencesStore } from '@/platform/preferences.fake';
import { Database } from '@/providers/_base/database/database';
import { MemoryDatabase } from '@/providers/_base/database/memory-database';
import { appTablesToken, runTableScript } from '@/providers/_base/database/table-script';
import { appTables, kindLoaders } from '@/providers/entity-kinds';
import { ConnectionInstance } from '@/providers/connection/connection-instance';
import { registerDataLayerPorts } from '@/providers/connection/data-layer-ports';
import type { LoadableService, LoaderName } from '@/providers/connection/kind-loaders';
import type { GraphQLResult } from '@/providers/_base/graphql/graphql-request';
import type { GraphQLStore, OperationRequest } from '@/providers/_base/graphql/graphql-store';
import { LinkException, OperationException } from '@/providers/_base/graphql/operation-exception';
import { ResultStream, type StreamObserver } from '@/providers/_base/graphql/result-stream';
import { SynchronizationGraphQLClient } from '../synchronization-graphql-client';
import { SynchronizationRepository } from '../synchronization-repository';
import { SynchronizationService } from '../synchronization-service';
import type { OutgoingSynchronizationEventDto } from '../synchronization-event-input';
import type { OutgoingQueueOptions } from '../outgoing-queue';

/**
 * Stands in for the GraphQL store: records the synchronisation mutations (failing or holding them
 * on demand) and keeps the open subscriptions so that a test can notify or break them.
 */
export class FakeGraphQLStore {
  readonly sent: OutgoingSynchronizationEventDto[] = [];
  /** Transport failures for the next mutations, in order. */
  failNext: unknown[] = [];
  /** Companies whose payloads fail as transport failures. */
  failCompanies = new Set<string>();
  /** Refuses a payload (a GraphQL error, as the backend's) when it answers a message. */
  refuse: ((payload: OutgoingSynchronizationEventDto) => string | null) | null = null;
  /** The error code of a refusal. */
  refusalCode = 'BAD_USER_INPUT';
  /** While set, mutations wait for it. */
  hold: Promise<void> | null = null;
  readonly streams: { name: string; variables: Record<string, unknown>; observer: StreamObserver<GraphQLResult>; closed: boolean }[] = [];
  private readonly connectedListeners = new Set<(reconnected: boolean) => void>();

  async execute(_kind: string, operation: OperationRequest): Promise<GraphQLResult> {
    const payload = (operation.variables?.['events'] ?? null) as OutgoingSynchronizationEventDto;
    // a copy, as a request body would be
    this.sent.push(JSON.parse(JSON.stringify(payload)) as OutgoingSynchronizationEventDto);
    if (this.hold) await this.hold;
    const failure = this.failNext.shift() ?? (this.failCompanies.has(payload.companyId) ? new Error(`refused for ${payload.companyId}`) : null);
    if (failure) return { data: null, exception: new OperationException({ linkException: new LinkException((failure as Error).message) }) };
    const refusal = this.refuse?.(payload) ?? null;
    if (refusal !== null) {
      return { data: null, exception: new OperationException({ graphqlErrors: [{ message: refusal, extensions: { code: this.refusalCode } }] }) };
    }
    return { data: { processSynchronizationEvents: true }, exception: null };
  }

  subscribe(operation: OperationRequest): ResultStream<GraphQLResult> {
    const name = /subscription\s+(\w+)/.exec(operation.document)?.[1] ?? operation.document;
    return new ResultStream<GraphQLResult>((observer) => {
      const entry = { name, variables: { ...(operation.variables ?? {}) }, observer, closed: false };
      this.streams.push(entry);
      return () => {
        entry.closed = true;
      };
    });
  }

  onWebSocketConnected(listener: (reconnected: boolean) => void): () => void {
    this.connectedListeners.add(listener);
    return () => this.connectedListeners.delete(listener);
  }

  get connectedListenerCount(): number {
    return this.connectedListeners.size;
  }

  /** The open streams, by operation name. */
  live(name?: string) {
    return this.streams.filter((s) => !s.closed && (name === undefined || s.name === name));
  }

  notify(name: string): void {
    for (const s of this.live(name)) s.observer.next({ data: { [name]: { companyId: 'x', topic: name, date: null } }, exception: null });
  }

  break(name: string, error: unknown = new Error('socket lost')): void {
    for (const s of this.live(name)) s.observer.error(error);
  }

  connected(reconnected: boolean): void {
    for (const listener of [...this.connectedListeners]) listener(reconnected);
  }
}

export interface Testbed {
  locator: GetIt;
  database: MemoryDatabase;
  net: FakeConnectivity;
  preferences: FakePreferencesStore;
  transport: FakeGraphQLStore;
  queue: SynchronizationRepository;
  sync: SynchronizationService;
  connection: () => ConnectionInstance;
  restore: () => Promise<void>;
}

export async function createTestbed(
  options: {
    services?: (locator: GetIt) => Partial<Record<LoaderName, LoadableService>>;
    online?: boolean;
    /** A real store instead of the fake one. */
    store?: GraphQLStore;
    /** Options of the outgoing queue (a scripted retry timer, say). */
    queue?: OutgoingQueueOptions;
  } = {},
): Promise<Testbed> {
  const previous: { locator: GetIt; connectivity: Connectivity; preferences: PreferencesStore } = {
    locator: getIt,
    connectivity: connectivity(),
    preferences: preferencesStore(),
  };
  const locator = new GetIt();
  setGetIt(locator);
  const database = await MemoryDatabase.open();
  await runTableScript(database, appTables);
  const net = new FakeConnectivity(options.online === false ? 'none' : 'wifi');
  setConnectivity(net);
  const preferences = new FakePreferencesStore();
  setPreferencesStore(preferences);
  const transport = new FakeGraphQLStore();

  locator.registerSingleton(Database, database);
  locator.registerLazySingleton(AppPreferences, () => new AppPreferences());
  locator.registerLazySingleton(EventBus, () => new EventBus());
  locator.registerLazySingleton(SynchronizationService, () => new SynchronizationService({ ...options.queue, eventBus: locator.isRegistered(EventBus) ? locator.get(EventBus) : undefined }));
  registerDataLayerPorts(locator);
  locator.registerLazySingleton(SynchronizationRepository, () => new SynchronizationRepository());
  locator.registerLazySingleton(SynchronizationGraphQLClient, () => new SynchronizationGraphQLClient(options.store ?? (transport as unknown as GraphQLStore)));
  locator.registerLazySingleton(
    ConnectionInstance,
    () => new ConnectionInstance({ loaders: kindLoaders, services: options.services?.(locator) ?? {}, connectivity: net }),
  );
  locator.registerLazySingleton(appTablesToken, () => appTables);

  return {
    locator,
    database,
    net,
    preferences,
    transport,
    queue: locator.get(SynchronizationRepository),
    sync: locator.get(SynchronizationService),
    connection: () => locator.get(ConnectionInstance),
    restore: async () => {
      locator.get(SynchronizationService).dispose();
      if (locator.isRegistered(ConnectionInstance)) locator.get(ConnectionInstance).dispose();
      setGetIt(previous.locator);
      setConnectivity(previous.connectivity);
      setPreferencesStore(previous.preferences);
      await database.close();
    },
  };
}

/** Lets pending promise callbacks and database round trips run. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** Resolves once no load of the connection runs (at once when none does). */
export function loadsEnded(connection: ConnectionInstance): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (connection.loadingEntities.size > 0) return;
      connection.loadingEntities.removeListener(check);
      resolve();
    };
    connection.loadingEntities.addListener(check);
    check();
  });
}

/** Resolves when the next load of `name` that starts from now on has ended (failed loads included). */
export function nextLoadEnded(connection: ConnectionInstance, name: string): Promise<void> {
  return new Promise((resolve) => {
    let started = false;
    const follow = () => {
      if (connection.loadingEntities.has(name)) started = true;
      else if (started) {
        connection.loadingEntities.removeListener(follow);
        resolve();
      }
    };
    connection.loadingEntities.addListener(follow);
  });
}

/** A retry timer the test fires by hand; records the waits asked for. */
export function scriptedRetries() {
  let pending: (() => void) | null = null;
  const waits: number[] = [];
  return {
    waits,
    schedule: (delayMs: number, retry: () => void) => {
      waits.push(delayMs);
      pending = retry;
      return () => {
        if (pending === retry) pending = null;
      };
    },
    get pending(): boolean {
      return pending !== null;
    },
    /** Runs the waiting retry, as its timer would. */
    fire(): void {
      const retry = pending;
      pending = null;
      retry?.();
    },
  };
}
