/*
 * Ties comments to the shared delta client by naming the two queries, the key under which each
 * answer arrives, and the reader that turns a record into a Comment. The fetching itself is
 * inherited.
 */
import { DeltaGraphQLClient } from '@/providers/_base/graphql/delta-graphql-client';
import type { GraphQLStore } from '@/providers/_base/graphql/graphql-store';
import { commentIndexDictionaryQueryDocument, commentsByIdsQueryDocument } from './graphql/comment-documents';
import { Comment } from './model/comment';

/** Comments reach the backend through the synchronisation queue only: no mutation here. */
export class CommentGraphQLClient extends DeltaGraphQLClient<Comment> {
  constructor(store?: GraphQLStore) {
    super(
      {
        indexDictionaryDocument: commentIndexDictionaryQueryDocument,
        indexDictionaryKey: 'commentIndexDictionary',
        byIdsDocument: commentsByIdsQueryDocument,
        byIdsKey: 'commentsByIds',
        // A record that Comment.fromJson cannot read, such as one with null content, throws here.
        fromJson: (json) => Comment.fromJson(json),
      },
      store,
    );
  }
}
