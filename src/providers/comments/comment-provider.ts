import { getIt } from '../../globals/get-it';
import { logMessage } from '../../utils/log-message';
import { BaseChangeNotifier } from '../_base/base-change-notifier';
import { EntityNames } from '../_base/entity-names';
import { providerAccessors } from '../_base/provider-container';
import { ConnectionInstance } from '../connection/connection-instance';
import { CommentService } from './comment-service';
import type { Comment } from './model/comment';

/** The current company's comments; the comment threads create and delete through it. */
export class CommentProvider extends BaseChangeNotifier {
  comments: Comment[] = [];
  private readonly _commentService: CommentService;

  constructor() {
    super(EntityNames.comment);
    this._commentService = getIt.get(CommentService);
  }

  async load(companyId: string): Promise<void> {
    await this.applyLatest(
      () => this._commentService.getByCompanyId(companyId),
      (comments) => {
        this.comments = comments;
        this.notifyListeners();
      },
    );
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

  override async onLoadingChange(companyId: string): Promise<void> {
    await this.load(companyId);
  }

  override async onCompanyChange(companyId: string): Promise<void> {
    await this.load(companyId);
  }

  private reloadComments(): void {
    getIt.get(ConnectionInstance).loadComments().catch((error: unknown) => logMessage('Error loading comments', { error }));
  }
}

export const {
  read: readCommentProvider,
  watch: watchCommentProvider,
  definition: commentProvider,
} = providerAccessors('CommentProvider', () => new CommentProvider());
