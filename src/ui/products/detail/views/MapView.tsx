import { t } from '../../../../localization/catalogue';
import { useAsyncFamily, useProviderRef } from '../../../../providers/_base/provider-container';
import type { ProductMasterData } from '../../../../providers/product_master_data/model/product-master-data';
import type { StockLocationWithProducts } from '../../../../providers/products/model/stock-location-with-products';
import { LocationsWithProductQuantityFutureProviderParameters, locationsWithProductQuantity } from '../../../../providers/products/product-provider';
import { readStockLocationProvider } from '../../../../providers/stock_locations/stock-location-provider';
import { Spinner } from '../../../common/buttons/Spinner';
import { LiveProductQuantityStockLocationMarker, ProductQuantityStockLocationMarker } from '../../../common/map/location-markers';
import { StockLocationMap } from '../../../common/map/StockLocationMap';

type ProductQuantityMarker = ProductQuantityStockLocationMarker | LiveProductQuantityStockLocationMarker;

/** The "Map" page: the company's stock locations that hold the product, each marker with the quantity there. */
export function MapView({ productMasterData }: { productMasterData: ProductMasterData }) {
  const ref = useProviderRef();
  const l = t();
  // read on each build, not followed
  const stockLocations = readStockLocationProvider(ref).stockLocations;
  const locations = useAsyncFamily(ref, locationsWithProductQuantity, new LocationsWithProductQuantityFutureProviderParameters(productMasterData.id, stockLocations));
  if (locations.status === 'loading') {
    return (
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Spinner size={24} />
      </div>
    );
  }
  if (locations.status === 'error') {
    return (
      <div data-testid="map-view-error" style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', color: 'red' }}>
        {l.errorRetrievingLocations}
      </div>
    );
  }
  return (
    <div data-testid="map-view" style={{ position: 'absolute', inset: 0 }}>
      <StockLocationMap<StockLocationWithProducts, ProductQuantityMarker>
        locations={locations.value}
        markerBuilder={(location) => new ProductQuantityStockLocationMarker(location)}
        liveMarkerBuilder={(location, event) => new LiveProductQuantityStockLocationMarker(location, event)}
      />
    </div>
  );
}
