import { lazy, Suspense, type ReactNode } from 'react';
import { t } from '@/localization/catalogue';
import { useAsyncFamily, useProviderRef } from '@/providers/_base/provider-container';
import type { ProductMasterData } from '@/providers/product_master_data/model/product-master-data';
import { LocationsWithProductQuantityFutureProviderParameters, locationsWithProductQuantity } from '@/providers/products/product-provider';
import { readStockLocationProvider } from '@/providers/stock_locations/stock-location-provider';
import { LoadingView } from '@/ui/common/components/LoadingView';

// The map library is loaded with the page, not with the app.
const ProductQuantityMap = lazy(() => import('./ProductQuantityMap'));

function Centered({ children }: { children: ReactNode }) {
  return <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{children}</div>;
}

/** The "Map" page: the company's stock locations that hold the product, each marker with the quantity there. */
export function MapView({ productMasterData }: { productMasterData: ProductMasterData }) {
  const ref = useProviderRef();
  const l = t();
  // read on each build, not followed; the same list object keeps the same request
  const stockLocations = readStockLocationProvider(ref).stockLocations;
  const locations = useAsyncFamily(ref, locationsWithProductQuantity, new LocationsWithProductQuantityFutureProviderParameters(productMasterData.id, stockLocations));
  if (locations.status === 'loading') {
    return <LoadingView place="cover" spinnerSize={24} />;
  }
  if (locations.status === 'error') {
    return (
      <Centered>
        <span data-testid="map-view-error" style={{ color: 'red', fontSize: 16 }}>
          {l.errorRetrievingLocations}
        </span>
      </Centered>
    );
  }
  return (
    <div data-testid="map-view" style={{ position: 'absolute', inset: 0 }}>
      <Suspense
        fallback={<LoadingView place="cover" spinnerSize={24} />}
      >
        <ProductQuantityMap locations={locations.value} />
      </Suspense>
    </div>
  );
}
