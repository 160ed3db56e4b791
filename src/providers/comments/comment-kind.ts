import { built, type EntityKind } from '@/providers/entity-kind';
import { commentName } from './comment-name';
import { commentTableDefinition } from './comment-table';
import { CommentGraphQLClient } from './comment-graphql-client';
import { readCommentProvider } from './comment-provider';
import { CommentRepostitory } from './comment-repostitory';
import { CommentService } from './comment-service';
import { Comment } from './model/comment';

/** Comment threads; comments written on the device go to the backend. */
export const commentKind = {
  name: commentName.name,
  table: commentTableDefinition,
  registrations: [built(CommentRepostitory), built(CommentGraphQLClient), built(CommentService)],
  loader: { name: 'loadComments', service: CommentService },
  queue: { model: Comment, goes: 'payload' },
  provider: { name: 'CommentProvider', read: readCommentProvider },
} as const satisfies EntityKind;
