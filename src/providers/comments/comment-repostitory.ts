/*
 * Binds BaseRepository to the Comments table and the Comment class; the reading and writing are
 * inherited.
 */
import { BaseRepository, type BaseRepositoryOptions } from '@/providers/_base/base-repository';
import { Comment } from './model/comment';

/** The class name is spelt so. */
export class CommentRepostitory extends BaseRepository<Comment> {
  constructor(options?: BaseRepositoryOptions) {
    super('Comments', Comment, options);
  }
}
