import type { GraphQLStore } from './graphql-store';
import { BaseGraphQLClient } from './base-graphql-client';
import { IndexDictionary } from './index-dictionary';

/** The index page size the backend is always asked for, whatever the caller passes. */
export const INDEX_DICTIONARY_BATCH = 3000;

/** What a delta-loaded kind's client declares: its two documents, their response keys, its reader. */
export interface DeltaOperations<T> {
  /** e.g. `lotIndexDictionary` (query `LotIndexDictionary`). */
  readonly indexDictionaryDocument: string;
  readonly indexDictionaryKey: string;
  /** e.g. `lotsByIds` (query `LotsByIds`). */
  readonly byIdsDocument: string;
  readonly byIdsKey: string;
  readonly fromJson: (json: Record<string, unknown>) => T;
}

/** What the delta synchronisation drives. */
export interface DeltaLoadClient<T> {
  getIndexDictionary(companyId: string, page: number, batch: number, date?: Date | null): Promise<IndexDictionary>;
  getByIds(companyId: string, ids: readonly string[]): Promise<T[]>;
}

/**
 * Base of the clients of delta-loaded kinds: the index-dictionary and by-ids queries have one
 * shape for every kind, so a kind only names its documents and its reader.
 */
export abstract class DeltaGraphQLClient<T> extends BaseGraphQLClient<T> implements DeltaLoadClient<T> {
  constructor(
    private readonly operations: DeltaOperations<T>,
    store?: GraphQLStore,
  ) {
    super(store);
  }

  override async getIndexDictionary(companyId: string, page: number, _batch: number, date?: Date | null): Promise<IndexDictionary> {
    const answer = await this.query([this.operations.indexDictionaryKey], this.operations.indexDictionaryDocument, {
      companyId,
      page,
      batch: INDEX_DICTIONARY_BATCH,
      date: date ? date.toISOString() : null,
    }, { idLists: true });
    return IndexDictionary.fromJson(answer);
  }

  override async getByIds(companyId: string, ids: readonly string[]): Promise<T[]> {
    const answer = await this.query<{ data?: unknown } | null>([this.operations.byIdsKey], this.operations.byIdsDocument, {
      companyId,
      ids: [...ids],
    }, { large: true });
    const list = answer?.data;
    if (!Array.isArray(list)) throw new Error(`"${this.operations.byIdsKey}" answered no data list`);
    return list.map((json) => this.operations.fromJson(json as Record<string, unknown>));
  }
}
