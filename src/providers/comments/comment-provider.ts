import { getIt } from '@/globals/get-it';
import { logMessage } from '@/platform/log-message';
import { CompanyRecordsNotifier } from '@/providers/_base/company-records-notifier';
import { EntityNames } from '@/providers/entity-names';
import { providerAccessors } from '@/providers/_base/provider-container';
import { ConnectionInstance } from '@/providers/connection/connection-instance';
import { CommentService } from './comment-service';
import type { Comment } from './model/comment';

/** The current company's comments; the comment threads create and delete through it. */
export class CommentProvider extends CompanyRecordsNotifier<Comment> {
  comments: Comment[] = [];
  private readonly _commentService: CommentService;

  constructor() {
    super(EntityNames.comment);
    this._commentService = getIt.get(CommentService);
  }

  protected readCompanyRecords(companyId: string): Promise<Comment[]> {
    return this._commentService.getByCompanyId(companyId);
  }

  protected hold(comments: Comment[]): void {
    this.comments = comments;
  }

  /** The comments on one record, whatever their type, in list order. */
  getCommentsByEntityId(entityId: string): Comment[] {
    return this.comments.filter((comment) => comment.entityId === entityId);
  }

  /** Saved locally and queued; the list follows when the comment load started here ends. */
  async create(comment: Comment): Promise<void> {
    await this._commentService.save(comment);
    this.reloadComments();
  }

  async delete(comment: Comment): Promise<void> {
    await this._commentService.delete(comment);
    this.reloadComments();
  }

  private reloadComments(): void {
    getIt.get(ConnectionInstance).loadComments().catch((error: unknown) => logMessage('Error loading comments', { error }));
  }
}

export const {
  read: readCommentProvider,
  use: useCommentProvider,
  watch: watchCommentProvider,
  definition: commentProvider,
} = providerAccessors('CommentProvider', () => new CommentProvider());
