// Test-only: the development backend in-process, signed in as the demo user, with a GraphQL store
// whose HTTP requests are counted and can be made to fail.
import WebSocket from 'ws';
import { startBackend, type RunningBackend } from '../../../../backend/start-backend';
import { signIn } from '../../../../backend/testing';
import { FakeSecureStorage } from '@/platform/secure-storage.fake';
import { GraphQLStore } from '@/providers/_base/graphql/graphql-store';
import type { HttpTimeouts } from '@/providers/_base/graphql/http-link';
import { SecureTokenStorage } from '@/providers/_base/graphql/secure-token-storage';
import { FixtureRepository, FixtureService } from './fixture-kind';
import { FixtureGraphQLClient } from './fixture-graphql-client';

export { FixtureGraphQLClient };

export const demoCompanyId = 'company-demo';
const demoPassword = 'sync-tests-password';

export interface RecordedRequest {
  readonly operation: string;
  readonly variables: Record<string, unknown>;
  /** The transport sent the same request again (its connection was reset before an answer). */
  readonly resent?: boolean;
}

export interface SyncBackend {
  backend: RunningBackend;
  store: GraphQLStore;
  requests: RecordedRequest[];
  /** Makes matching HTTP requests fail as a dropped connection would. */
  failWhen: ((request: RecordedRequest, ordinal: number) => boolean) | null;
  /** Makes matching HTTP requests hang, as a half-open connection does: no answer until the client gives up. */
  hangWhen: ((request: RecordedRequest) => boolean) | null;
  /** Puts fixture records at the backend, stamped with `updatedAt` (ms). */
  putRecords(ids: readonly string[], updatedAt: number, name?: string): void;
  /** Empties the backend's product master data, the recorded requests and the failure rule. */
  reset(): void;
  stop(): Promise<void>;
}

export interface SyncBackendOptions {
  /** Short time limits for the tests of requests that never answer. */
  readonly requestTimeouts?: Partial<HttpTimeouts>;
}

export async function startSyncBackend(options: SyncBackendOptions = {}): Promise<SyncBackend> {
  const harness = createSyncBackend(options);
  await harness.start();
  return harness;
}

/** The harness before its backend runs (`start` fills `backend` and `store`), for test-file hooks. */
export function createSyncBackend(options: SyncBackendOptions = {}): SyncBackend & { start(): Promise<void> } {
  const requests: RecordedRequest[] = [];
  const harness: SyncBackend & { start(): Promise<void> } = {
    backend: undefined as unknown as RunningBackend,
    requests,
    failWhen: null,
    hangWhen: null,
    store: undefined as unknown as GraphQLStore,
    putRecords(ids, updatedAt, name = 'Fixture') {
      harness.backend.records.putMany(
        'ProductMasterData',
        ids.map((id) => ({
          id,
          version: 1,
          companyId: demoCompanyId,
          productName: `${name} ${id}`,
          productNumber: id,
          lotManaged: false,
          serialManaged: false,
        })),
        updatedAt,
      );
    },
    reset() {
      harness.backend.records.db.prepare('DELETE FROM product_master_data').run();
      requests.length = 0;
      harness.failWhen = null;
      harness.hangWhen = null;
    },
    start: async () => {
      harness.backend = await startBackend({ demoPassword, seed: { products: 0, stockRows: 0 }, log: () => {} });
      harness.store = new GraphQLStore(harness.backend.url, {
        tokenStorage: new SecureTokenStorage('ewgkchgjk', new FakeSecureStorage()),
        fetch: countingFetch,
        webSocketImpl: WebSocket,
        webSocketTimings: { reconnectDelayMs: 50 },
        requestTimeouts: options.requestTimeouts,
      });
      const { accessToken, refreshToken } = await signIn(harness.backend, 'demo@example.com', demoPassword);
      await harness.store.setToken({ accessToken, refreshToken, tokenType: 'bearer', expiresIn: 3600, scope: '' });
      requests.length = 0;
    },
    stop: async () => {
      await harness.store.closeSubscriptions();
      await harness.backend.stop();
    },
  };
  const sent = new WeakSet<RequestInit>();
  const countingFetch = async (input: string, init: RequestInit): Promise<Response> => {
    const body = JSON.parse(String(init.body)) as { query: string; variables?: Record<string, unknown> };
    const request = { operation: /(?:query|mutation)\s+(\w+)/.exec(body.query)?.[1] ?? '?', variables: body.variables ?? {}, ...(sent.has(init) ? { resent: true } : {}) };
    sent.add(init);
    requests.push(request);
    const ordinal = requests.filter((r) => r.operation === request.operation).length - 1;
    if (harness.failWhen?.(request, ordinal)) throw new TypeError('fetch failed');
    if (harness.hangWhen?.(request)) {
      return new Promise<Response>((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(new DOMException('The operation was aborted', 'AbortError')));
      });
    }
    return fetch(input, init);
  };
  return harness;
}

/** A fresh fixture repository and its service, talking to `store`. */
export function fixtureKind(store: GraphQLStore): { repository: FixtureRepository; service: FixtureService } {
  const repository = new FixtureRepository();
  return { repository, service: new FixtureService(repository, new FixtureGraphQLClient(store)) };
}

/** Ids "fx-00000", "fx-00001", ... in the backend's id order. */
export function fixtureIds(count: number, prefix = 'fx'): string[] {
  return Array.from({ length: count }, (_, i) => `${prefix}-${String(i).padStart(6, '0')}`);
}
