import { useState } from 'react';
import { useProviderRef } from '../../../providers/_base/provider-container';
import { readStockLocationProvider } from '../../../providers/stock_locations/stock-location-provider';
import { StockLocationMap } from '../map/StockLocationMap';
import { AppDetailScreen } from '../screens/AppScreen';
import { useLocalizations } from '../use-localizations';

/** The drawer's map: every stock location of the company that a phone reports the position of. */
export function AllStockLocationsMap() {
  const l = useLocalizations();
  const ref = useProviderRef();
  // read once when the screen is built
  const [locations] = useState(() => readStockLocationProvider(ref).stockLocations);
  return <AppDetailScreen title={l.stockLocationsMapTitle} margin={0} body={<StockLocationMap locations={locations} />} />;
}
