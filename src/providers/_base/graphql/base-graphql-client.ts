import { getIt } from '@/globals/get-it';
import { logMessage } from '@/platform/log-message';
import { GraphQLStore } from './graphql-store';
import type { IndexDictionary } from './index-dictionary';
import type { ResultStream } from './result-stream';

export type Variables = Readonly<Record<string, unknown>>;

/**
 * Base of every GraphQL client: runs a document through the store, turns failures into
 * exceptions and digs the wanted value out of the answer.
 */
export abstract class BaseGraphQLClient<T = unknown> {
  readonly store: GraphQLStore;

  constructor(store?: GraphQLStore) {
    this.store = store ?? getIt.get(GraphQLStore);
  }

  /** Delta-loaded kinds answer their index page (see `DeltaGraphQLClient`); others are never asked. */
  getIndexDictionary(_companyId: string, _page: number, _batch: number, _date?: Date | null): Promise<IndexDictionary> {
    return Promise.reject(new Error(`${this.constructor.name} has no index dictionary`));
  }

  getByIds(_companyId: string, _ids: readonly string[]): Promise<T[]> {
    return Promise.reject(new Error(`${this.constructor.name} cannot fetch by ids`));
  }

  /** `large`: the request carries many records and gets the longer time limit; `idLists`: it answers lists of ids. */
  async query<R = unknown>(
    path: readonly string[],
    document: string,
    variables?: Variables | null,
    options: { large?: boolean; idLists?: boolean } = {},
  ): Promise<R> {
    const result = await this.store.execute('query', { document, variables: variables ?? {}, large: options.large, idLists: options.idLists });
    if (result.exception) {
      // The message only: variables may hold passwords, codes or tokens.
      logMessage(`Error quering GraphQL: ${result.exception.message}`);
      throw result.exception;
    }
    return this._filterResponse(result.data, path) as R;
  }

  /** `resendable`: the backend drops a repeat of it, so it may be sent again after a reset connection. */
  async mutate<R = unknown>(
    path: readonly string[],
    document: string,
    variables?: Variables | null,
    options: { large?: boolean; resendable?: boolean } = {},
  ): Promise<R> {
    const result = await this.store.execute('mutation', { document, variables: variables ?? {}, large: options.large, resendable: options.resendable });
    if (result.exception) throw result.exception;
    return this._filterResponse(result.data, path) as R;
  }

  /** One `data` map per message (null when a message has none); socket failures end the stream with an error. */
  subscribe(document: string, variables?: Variables | null): ResultStream<Record<string, unknown> | null> {
    return this.store.subscribe({ document, variables: variables ?? {} }).map((result) => result.data);
  }

  protected _filterResponse(data: unknown, path: readonly string[]): unknown {
    if (data == null) throw new Error('No Response Data');
    if (typeof data === 'object' && 'errors' in data) {
      const errors = (data as { errors: unknown }).errors;
      const first = Array.isArray(errors) ? (errors[0] as { message?: unknown } | undefined) : undefined;
      throw new Error(typeof first?.message === 'string' ? first.message : 'Unknown GraphQL error');
    }
    let value: unknown = data;
    for (const key of path) {
      value = value != null && typeof value === 'object' ? (value as Record<string, unknown>)[key] : undefined;
    }
    return value;
  }
}
