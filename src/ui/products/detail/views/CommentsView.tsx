import type { ProductMasterData } from '../../../../providers/product_master_data/model/product-master-data';

export function CommentsView({ productMasterData }: { productMasterData: ProductMasterData }) {
  return <div data-testid="comments-view" data-pmd={productMasterData.id} style={{ height: '100%' }} />;
}
