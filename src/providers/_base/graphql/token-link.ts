import type { GraphQLRequest, GraphQLResult } from './graphql-request';
import { withHeaders } from './graphql-request';
import { emptyToken, generateTokenHeader, usableToken, type OAuth2Token } from './oauth2-token';
import type { OperationException } from './operation-exception';
import { ResultStream } from './result-stream';
import type { TokenStorage } from './secure-token-storage';

/**
 * The outcome of one refresh: a new token, a definite refusal by the backend (the empty token is
 * stored), or a failure that says nothing about the token: no answer, or the backend failing
 * internally (the stored token stays; the failure is passed on).
 */
export type RefreshOutcome =
  | { readonly kind: 'refreshed'; readonly token: OAuth2Token }
  | { readonly kind: 'refused' }
  | { readonly kind: 'failed'; readonly exception: OperationException };

export type RefreshOperation = (token: OAuth2Token) => Promise<RefreshOutcome>;

/** The refresh test: some GraphQL error carries the code "UNAUTHENTICATED". */
export function shouldRefreshAccessToken(result: GraphQLResult | OperationException | null): boolean {
  const exception = result && 'exception' in result ? result.exception : result;
  return (exception?.graphqlErrors ?? []).some((e) => e.extensions?.code === 'UNAUTHENTICATED');
}

/**
 * Adds the bearer header to every request and, when the backend answers "UNAUTHENTICATED" to a
 * request sent with a token, refreshes the token once (shared by every request that fails at the
 * same time) and sends that request once more.
 */
export class TokenLink {
  private token: OAuth2Token | null | undefined;
  private loading: Promise<OAuth2Token | null> | undefined;
  private refreshing: Promise<RefreshOutcome> | undefined;
  /** Bumped by every set or clear, so a refresh that started before cannot overwrite them. */
  private generation = 0;
  private readonly refreshedListeners = new Set<(token: OAuth2Token) => void>();
  private storageQueue: Promise<void> = Promise.resolve();

  constructor(
    private readonly storage: TokenStorage,
    private readonly refresh: RefreshOperation,
  ) {}

  /** The stored token, restored from the storage on first use. */
  async getToken(): Promise<OAuth2Token | null> {
    if (this.token !== undefined) return this.token;
    const generation = this.generation;
    this.loading ??= this.storage.read().finally(() => (this.loading = undefined));
    const read = await this.loading;
    if (this.generation === generation && this.token === undefined) this.token = read;
    return this.token === undefined ? read : this.token;
  }

  async setToken(token: OAuth2Token): Promise<void> {
    const generation = ++this.generation;
    await this.inStorageOrder(() => this.storage.write(token));
    // A clear or another set that came meanwhile wins.
    if (this.generation === generation) this.token = token;
  }

  async clearToken(): Promise<void> {
    this.generation++;
    this.token = null;
    await this.inStorageOrder(() => this.storage.delete());
  }

  /** Writes and deletes reach the storage in call order, so a sign-out cannot be overtaken by a slower write. */
  private inStorageOrder(operation: () => Promise<void>): Promise<void> {
    const run = this.storageQueue.then(operation);
    this.storageQueue = run.catch(() => {});
    return run;
  }

  /** Called after every successful refresh (the web socket reconnects with the new token). */
  onTokenRefreshed(listener: (token: OAuth2Token) => void): () => void {
    this.refreshedListeners.add(listener);
    return () => this.refreshedListeners.delete(listener);
  }

  async execute(request: GraphQLRequest, forward: (request: GraphQLRequest) => Promise<GraphQLResult>): Promise<GraphQLResult> {
    const sentWith = await this.getToken();
    const first = await forward(this.authorize(request, sentWith));
    if (request.skipTokenRefresh || !usableToken(sentWith) || !shouldRefreshAccessToken(first)) return first;

    const outcome = await this.refreshAfterFailureOf(sentWith);
    if (outcome.kind === 'failed') return { data: null, exception: outcome.exception };
    return forward(this.authorize(request, await this.getToken()));
  }

  stream(request: GraphQLRequest, forward: (request: GraphQLRequest) => ResultStream<GraphQLResult>): ResultStream<GraphQLResult> {
    return new ResultStream<GraphQLResult>((observer) => {
      let stopped = false;
      let inner: { unsubscribe(): void } | undefined;
      const open = async (retry: boolean) => {
        const sentWith = await this.getToken();
        if (stopped) return;
        const mayRefresh = !retry && !request.skipTokenRefresh && usableToken(sentWith);
        let abandoned = false;
        const refreshThenRetry = async () => {
          // The refused operation is over on the server, which completes it on its own; it is
          // only unsubscribed if it is still open after the refresh (unsubscribing it while its
          // "complete" is on the way upsets the socket client's bookkeeping).
          abandoned = true;
          const refused = inner;
          const outcome = await this.refreshAfterFailureOf(sentWith as OAuth2Token);
          refused?.unsubscribe();
          if (stopped) return;
          if (outcome.kind === 'failed') observer.error(outcome.exception);
          else await open(true);
        };
        const retryAfterRefresh = () => void refreshThenRetry().catch((e: unknown) => observer.error(e));
        inner = forward(this.authorize(request, sentWith)).subscribe({
          next: (result) => {
            if (abandoned) return;
            if (mayRefresh && shouldRefreshAccessToken(result)) retryAfterRefresh();
            else observer.next(result);
          },
          error: (error) => {
            if (abandoned) return;
            if (mayRefresh && shouldRefreshAccessToken(error as OperationException)) retryAfterRefresh();
            else observer.error(error);
          },
          complete: () => {
            if (!abandoned) observer.complete();
          },
        });
      };
      open(false).catch((error: unknown) => observer.error(error));
      return () => {
        stopped = true;
        inner?.unsubscribe();
      };
    });
  }

  private authorize(request: GraphQLRequest, token: OAuth2Token | null): GraphQLRequest {
    return usableToken(token) ? withHeaders(request, generateTokenHeader(token)) : request;
  }

  /**
   * One refresh for every request that failed with the token `sentWith`: when the token has
   * changed since (another request refreshed it, or the user signed in again), no refresh runs.
   */
  private async refreshAfterFailureOf(sentWith: OAuth2Token): Promise<RefreshOutcome> {
    if (this.refreshing) return this.refreshing;
    const current = await this.getToken();
    if (this.refreshing) return this.refreshing;
    if (!usableToken(current) || current.accessToken !== sentWith.accessToken) {
      return usableToken(current) ? { kind: 'refreshed', token: current } : { kind: 'refused' };
    }
    const generation = this.generation;
    this.refreshing = this.runRefresh(current, generation).finally(() => (this.refreshing = undefined));
    return this.refreshing;
  }

  private async runRefresh(current: OAuth2Token, generation: number): Promise<RefreshOutcome> {
    let outcome: RefreshOutcome;
    try {
      outcome = await this.refresh(current);
    } catch (error) {
      outcome = { kind: 'failed', exception: error as OperationException };
    }
    // A sign-out or sign-in during the refresh wins over its result.
    if (this.generation !== generation) return outcome;
    if (outcome.kind === 'refreshed') {
      await this.setToken(outcome.token);
      for (const listener of [...this.refreshedListeners]) listener(outcome.token);
    } else if (outcome.kind === 'refused') {
      await this.setToken(emptyToken());
    }
    return outcome;
  }
}
