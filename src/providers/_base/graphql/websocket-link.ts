import { createClient, type Client, type ExecutionResult } from 'graphql-ws';
import type { GraphQLRequest, GraphQLResult } from './graphql-request';
import { LinkException, OperationException, readGraphQLErrors } from './operation-exception';
import { ResultStream } from './result-stream';
import { errorText } from '@/utils/error-text';

/** The endpoint with every "http://" made "ws://" and every "https://" made "wss://". */
export function webSocketAddress(endpoint: string): string {
  return endpoint.replaceAll('https://', 'wss://').replaceAll('http://', 'ws://');
}

/** A same-origin path ("/graphql" behind the dev proxy) is resolved against the page when connecting. */
export function resolveWebSocketUrl(address: string, base: string | undefined = globalThis.location?.href): string {
  if (!address.startsWith('/') || !base) return address;
  return webSocketAddress(new URL(address, base).toString());
}

export const WEB_SOCKET_TIMINGS = {
  /** No message from the server for this long: the socket is dropped and made again. */
  inactivityTimeoutMs: 30_000,
  /** Wait between reconnection attempts. */
  reconnectDelayMs: 5_000,
  /** Ping interval that keeps an idle but healthy socket from looking inactive. */
  keepAliveMs: 10_000,
  /** Queries and mutations never travel on the socket here (they go over HTTP); kept for reference. */
  queryAndMutationTimeoutMs: 10_000,
};

export interface WebSocketLinkOptions {
  /** Computed at every connection, so a reconnect carries the current token. */
  connectionParams: () => Promise<Record<string, unknown>>;
  webSocketImpl?: unknown;
  timings?: Partial<typeof WEB_SOCKET_TIMINGS>;
}

const RESTART_CODE = 4205;
const INACTIVITY_CODE = 4408;

/**
 * Subscriptions over one graphql-ws ("graphql-transport-ws") socket, reconnecting on its own.
 * `reconnect` makes a fresh connection at once (new connection params); `close` ends every open
 * subscription and the socket; the next subscription opens a new socket.
 */
export class WebSocketLink {
  private client: Client | undefined;
  private socket: { close(code: number, reason: string): void } | undefined;
  private restartRequested = false;
  private inactivityTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly connectedListeners = new Set<(reconnected: boolean) => void>();
  private readonly active = new Set<() => void>();
  private readonly timings: typeof WEB_SOCKET_TIMINGS;

  constructor(
    readonly address: string,
    private readonly options: WebSocketLinkOptions,
  ) {
    this.timings = { ...WEB_SOCKET_TIMINGS, ...options.timings };
  }

  request(request: GraphQLRequest): ResultStream<GraphQLResult> {
    return new ResultStream<GraphQLResult>((observer) => {
      if (this.address === '') {
        observer.error(new OperationException({ linkException: new LinkException('No web-socket address is configured') }));
        return () => {};
      }
      let client: Client;
      try {
        client = this.ensureClient();
      } catch (error) {
        observer.error(new OperationException({ linkException: new LinkException(errorText(error), { cause: error }) }));
        return () => {};
      }
      const end = () => this.active.delete(forceComplete);
      const forceComplete = () => {
        end();
        observer.complete();
      };
      this.active.add(forceComplete);
      const dispose = client.subscribe<Record<string, unknown>>(
        { query: request.document, variables: { ...request.variables } },
        {
          next: (result: ExecutionResult<Record<string, unknown>>) => observer.next(toResult(result)),
          error: (error: unknown) => {
            end();
            observer.error(toException(error));
          },
          complete: () => {
            end();
            observer.complete();
          },
        },
      );
      return () => {
        end();
        dispose();
      };
    });
  }

  /** Listens to every successful connection; `reconnected` is true after a drop or a restart. */
  onConnected(listener: (reconnected: boolean) => void): () => void {
    this.connectedListeners.add(listener);
    return () => this.connectedListeners.delete(listener);
  }

  /** Drops an open socket so that a new one, with freshly computed connection params, takes over. */
  reconnect(): void {
    if (!this.socket) return;
    this.restartRequested = true;
    this.socket.close(RESTART_CODE, 'Client Restart');
  }

  /** Ends every open subscription and closes the socket. */
  async close(): Promise<void> {
    const client = this.client;
    const connected = this.socket !== undefined;
    this.client = undefined;
    this.socket = undefined;
    this.clearInactivity();
    for (const complete of [...this.active]) complete();
    // The client's dispose waits for a pending connection attempt and then fails with its refusal;
    // with every stream ended there is nothing to wait for (sign-out must not hang or fail on it).
    const disposed = Promise.resolve(client?.dispose()).catch(() => {});
    if (connected) await disposed;
  }

  private ensureClient(): Client {
    if (this.client) return this.client;
    const client = createClient({
      url: () => resolveWebSocketUrl(this.address),
      connectionParams: () => this.options.connectionParams(),
      lazy: true,
      retryAttempts: Number.POSITIVE_INFINITY,
      shouldRetry: () => true,
      keepAlive: this.timings.keepAliveMs,
      retryWait: async () => {
        if (this.restartRequested) {
          this.restartRequested = false;
          return;
        }
        await new Promise((resolve) => setTimeout(resolve, this.timings.reconnectDelayMs));
      },
      webSocketImpl: this.options.webSocketImpl,
      on: {
        connected: (socket, _payload, wasRetry) => {
          if (this.client !== client) return;
          this.socket = socket as WebSocketLink['socket'];
          this.touch();
          for (const listener of [...this.connectedListeners]) listener(wasRetry);
        },
        message: () => this.touch(),
        closed: () => {
          if (this.client === client) this.socket = undefined;
          this.clearInactivity();
        },
      },
    });
    this.client = client;
    return client;
  }

  private touch(): void {
    this.clearInactivity();
    const socket = this.socket;
    if (!socket) return;
    this.inactivityTimer = setTimeout(() => {
      if (this.socket === socket) socket.close(INACTIVITY_CODE, 'Inactivity timeout');
    }, this.timings.inactivityTimeoutMs);
  }

  private clearInactivity(): void {
    if (this.inactivityTimer !== undefined) clearTimeout(this.inactivityTimer);
    this.inactivityTimer = undefined;
  }
}

function toResult(result: ExecutionResult<Record<string, unknown>>): GraphQLResult {
  const graphqlErrors = readGraphQLErrors(result.errors);
  return {
    data: result.data && typeof result.data === 'object' ? result.data : null,
    exception: graphqlErrors.length > 0 ? new OperationException({ graphqlErrors }) : null,
  };
}

function toException(error: unknown): OperationException {
  if (Array.isArray(error)) return new OperationException({ graphqlErrors: readGraphQLErrors(error) });
  if (error && typeof error === 'object' && 'code' in error && 'reason' in error) {
    const { code, reason } = error as { code: unknown; reason: unknown };
    return new OperationException({ linkException: new LinkException(`The web socket closed (${String(code)}${reason ? `: ${String(reason)}` : ''})`) });
  }
  return new OperationException({ linkException: new LinkException(errorText(error), { cause: error }) });
}
