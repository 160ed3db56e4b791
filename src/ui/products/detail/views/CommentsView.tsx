/*
 * Fills the page with the shared comment section, bound to one product master data record by its
 * id and entity type; the null parent selects the top of the thread instead of the replies to one
 * comment.
 */
import { EntityType } from '@/providers/comments/model/entity-type';
import type { ProductMasterData } from '@/providers/product_master_data/model/product-master-data';
import { CommentSection } from '@/ui/common/comments/CommentSection';

/** The "Comments" page: the product master data's thread from its top. */
export function CommentsView({ productMasterData }: { productMasterData: ProductMasterData }) {
  return (
    <div data-testid="comments-view" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CommentSection entityId={productMasterData.id} entityType={EntityType.pmd} parentId={null} />
    </div>
  );
}
