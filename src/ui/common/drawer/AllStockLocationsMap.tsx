import { lazy, Suspense, useState } from 'react';
import { useProviderRef } from '@/providers/_base/provider-container';
import { readStockLocationProvider } from '@/providers/stock_locations/stock-location-provider';
import { LoadingView } from '../components/LoadingView';
import { AppDetailScreen } from '../screens/AppScreen';
import { useLocalizations } from '@/localization/use-localizations';

// The map library is loaded with the screen, not with the app.
const StockLocationMap = lazy(() => import('../map/StockLocationMap').then((m) => ({ default: m.StockLocationMap })));

/** The drawer's map: every stock location of the company that a phone reports the position of. */
export function AllStockLocationsMap() {
  const l = useLocalizations();
  const ref = useProviderRef();
  // read once when the screen is built
  const [locations] = useState(() => readStockLocationProvider(ref).stockLocations);
  return (
    <AppDetailScreen
      title={l.stockLocationsMapTitle}
      margin={0}
      body={
        <Suspense
          fallback={
            <LoadingView place="cover" spinnerSize={32} />
          }
        >
          <StockLocationMap locations={locations} />
        </Suspense>
      }
    />
  );
}
