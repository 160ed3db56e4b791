/*
 * Connects the product's stock locations to the shared map by telling it how to build a marker for
 * a location, plain or live. It is the default export because React's lazy, used in MapView, takes
 * the component from there.
 */
import type { StockLocationWithProducts } from '@/providers/products/model/stock-location-with-products';
import { LiveProductQuantityStockLocationMarker, ProductQuantityStockLocationMarker } from '@/ui/common/map/location-markers';
import { StockLocationMap } from '@/ui/common/map/StockLocationMap';

/**
 * Both builders below must return a member of this union, the marker type the map is instantiated
 * with.
 */
type ProductQuantityMarker = ProductQuantityStockLocationMarker | LiveProductQuantityStockLocationMarker;

/** The map of the stock locations that hold the product, each marker carrying the quantity there. */
export default function ProductQuantityMap({ locations }: { locations: readonly StockLocationWithProducts[] }) {
  return (
    <StockLocationMap<StockLocationWithProducts, ProductQuantityMarker>
      locations={locations}
      markerBuilder={(location) => new ProductQuantityStockLocationMarker(location)}
      liveMarkerBuilder={(location, event) => new LiveProductQuantityStockLocationMarker(location, event)}
    />
  );
}
