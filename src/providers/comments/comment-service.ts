/*
 * Joins the comment repository and the comment GraphQL client under the comment entity name;
 * loading, saving and deleting come from BaseService.
 */
import { getIt } from '@/globals/get-it';
import { BaseService, type BaseServiceOptions } from '@/providers/_base/base-service';
import { EntityNames } from '@/providers/entity-names';
import { CommentGraphQLClient } from './comment-graphql-client';
import { CommentRepostitory } from './comment-repostitory';
import { Comment } from './model/comment';

export class CommentService extends BaseService<Comment> {
  constructor(
    repository: CommentRepostitory = getIt.get(CommentRepostitory),
    graphQLClient: CommentGraphQLClient = getIt.get(CommentGraphQLClient),
    options?: BaseServiceOptions,
  ) {
    // `options` is spread last, so a caller that passes its own `queued` replaces Comment.
    super(EntityNames.comment, repository, graphQLClient, { queued: Comment, ...options });
  }
}
