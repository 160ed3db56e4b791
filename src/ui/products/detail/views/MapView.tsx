import type { ProductMasterData } from '../../../../providers/product_master_data/model/product-master-data';

export function MapView({ productMasterData }: { productMasterData: ProductMasterData }) {
  return <div data-testid="map-view" data-pmd={productMasterData.id} style={{ height: '100%' }} />;
}
