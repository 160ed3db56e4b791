import type { GraphQLRequest, GraphQLResult, OperationKind } from './graphql-request';
import { HttpLink, type FetchFunction, type HttpTimeouts } from './http-link';
import { usableToken, type OAuth2Token } from './oauth2-token';
import type { OperationException } from './operation-exception';
import { refreshAccessTokenQuery } from './refresh-access-token-query';
import type { ResultStream } from './result-stream';
import { SecureTokenStorage, type TokenStorage } from './secure-token-storage';
import { TokenLink, type RefreshOutcome } from './token-link';
import { WebSocketLink, webSocketAddress, type WEB_SOCKET_TIMINGS } from './websocket-link';

export interface GraphQLStoreOptions {
  tokenStorage?: TokenStorage;
  fetch?: FetchFunction;
  /** A WebSocket class where the runtime has none (Node: the `ws` package). */
  webSocketImpl?: unknown;
  webSocketTimings?: Partial<typeof WEB_SOCKET_TIMINGS>;
  /** Time limits of queries and mutations; tests set them short. */
  requestTimeouts?: Partial<HttpTimeouts>;
}

export interface OperationRequest {
  readonly document: string;
  readonly variables?: Readonly<Record<string, unknown>> | null;
  /** Carries many records: the longer time limit. */
  readonly large?: boolean;
  /** A mutation the backend deduplicates (a queue payload): resent once after a reset connection. */
  readonly resendable?: boolean;
  /** The answer is lists of ids (an index page). */
  readonly idLists?: boolean;
}

/**
 * The one GraphQL client of the process: queries and mutations over HTTP, subscriptions over a
 * web socket at the same endpoint, both behind the token link. Nothing is cached.
 */
export class GraphQLStore {
  readonly tokenStorage: TokenStorage;
  readonly webSocketAddress: string;
  private readonly httpLink: HttpLink;
  private readonly webSocketLink: WebSocketLink;
  private readonly _oauth2Link: TokenLink;

  /** `endpoint`: the environment's GraphQL address; the empty text for the local environment. */
  constructor(
    readonly endpoint: string,
    options: GraphQLStoreOptions = {},
  ) {
    this.tokenStorage = options.tokenStorage ?? new SecureTokenStorage();
    this.webSocketAddress = webSocketAddress(endpoint);
    this.httpLink = new HttpLink(endpoint, options.fetch, options.requestTimeouts);
    this._oauth2Link = new TokenLink(this.tokenStorage, (token) => this.refreshAccessToken(token));
    this.webSocketLink = new WebSocketLink(this.webSocketAddress, {
      connectionParams: () => this.connectionParams(),
      webSocketImpl: options.webSocketImpl,
      timings: options.webSocketTimings,
    });
    // The socket's payload is read at connect time only: a new token needs a new connection.
    this._oauth2Link.onTokenRefreshed(() => this.webSocketLink.reconnect());
  }

  getToken(): Promise<OAuth2Token | null> {
    return this._oauth2Link.getToken();
  }

  /** Stores the token in the secure storage and sends it with every later request. */
  async setToken(token: OAuth2Token): Promise<void> {
    await this._oauth2Link.setToken(token);
    this.webSocketLink.reconnect();
  }

  clearToken(): Promise<void> {
    return this._oauth2Link.clearToken();
  }

  /** A query or mutation: token link, then HTTP. */
  execute(kind: Exclude<OperationKind, 'subscription'>, operation: OperationRequest): Promise<GraphQLResult> {
    return this._oauth2Link.execute(this.request(kind, operation), (request) => this.httpLink.request(request));
  }

  /** A subscription: token link, then web socket. Each `subscribe` on the stream opens it once. */
  subscribe(operation: OperationRequest): ResultStream<GraphQLResult> {
    return this._oauth2Link.stream(this.request('subscription', operation), (request) => this.webSocketLink.request(request));
  }

  /** Ends every open subscription and closes the web socket (sign-out, company change). */
  closeSubscriptions(): Promise<void> {
    return this.webSocketLink.close();
  }

  /** Makes the open web socket connect again (its subscriptions carry over). */
  reconnectWebSocket(): void {
    this.webSocketLink.reconnect();
  }

  /** Every successful socket connection; `reconnected` is true after a drop or a restart. */
  onWebSocketConnected(listener: (reconnected: boolean) => void): () => void {
    return this.webSocketLink.onConnected(listener);
  }

  /** Every successful token refresh. */
  onTokenRefreshed(listener: (token: OAuth2Token) => void): () => void {
    return this._oauth2Link.onTokenRefreshed(listener);
  }

  private request(kind: OperationKind, operation: OperationRequest, skipTokenRefresh = false): GraphQLRequest {
    return {
      kind,
      document: operation.document,
      variables: { ...(operation.variables ?? {}) },
      headers: {},
      skipTokenRefresh,
      large: operation.large,
      resendable: operation.resendable,
      idLists: operation.idLists,
    };
  }

  private async connectionParams(): Promise<Record<string, unknown>> {
    const token = await this.getToken();
    return usableToken(token) ? { authorization: `Bearer ${token.accessToken}` } : {};
  }

  /** The refresh goes through the same links but is exempt from the refresh test and the retry. */
  private async refreshAccessToken(token: OAuth2Token): Promise<RefreshOutcome> {
    if (!token.refreshToken) return { kind: 'refused' };
    const result = await this._oauth2Link.execute(
      this.request('query', { document: refreshAccessTokenQuery, variables: { refreshToken: token.refreshToken } }, true),
      (request) => this.httpLink.request(request),
    );
    const accessToken = result.data?.refreshAccessToken;
    if (!result.exception && typeof accessToken === 'string') {
      return {
        kind: 'refreshed',
        token: { accessToken, tokenType: 'bearer', expiresIn: token.expiresIn, refreshToken: token.refreshToken, scope: token.scope },
      };
    }
    if (result.exception && !isRefusal(result.exception)) return { kind: 'failed', exception: result.exception };
    return { kind: 'refused' };
  }
}

/**
 * Only an answer of the backend about the refresh token refuses it; no answer at all (network,
 * timeout) or the backend's own internal failure says nothing about the token, which then stays.
 */
function isRefusal(exception: OperationException): boolean {
  if (exception.isTransportFailure) return false;
  return !exception.graphqlErrors.some((e) => e.extensions?.code === 'INTERNAL_SERVER_ERROR');
}
