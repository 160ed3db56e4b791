import { Comment } from './model/comment';
import type { KindName } from '@/providers/kind-name';

/** The kind's entity name and how its queued events travel in the payload. */
export const commentName = {
  key: 'comment',
  name: 'Comment',
  payload: { entityType: Comment.entityType, list: 'comments', decode: (json) => Comment.fromJsonString(json).toJson() },
} as const satisfies KindName;
