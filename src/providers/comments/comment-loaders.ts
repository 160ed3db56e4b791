import { kindLoaderServices } from '../connection/kind-loaders';
import { CommentService } from './comment-service';

/** Joins comments to the connection instance's loaders (called at registration time). */
export function joinCommentLoaders(): void {
  kindLoaderServices.loadComments = CommentService;
}
