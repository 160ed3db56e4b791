import { useRef, useState, type ReactNode } from 'react';
import { useProviderRef, useAsyncFamily } from '@/providers/_base/provider-container';
import { useCompanyProvider } from '@/providers/companies/company-provider';
import { getLastMobileStockLocationEvents } from '@/providers/mobile_stock_locations/last-mobile-stock-location-events';
import type { MobileStockLocationEvent } from '@/providers/mobile_stock_locations/model/mobile-stock-location-event';
import type { StockLocation } from '@/providers/stock_locations/model/stock-location';
import { LoadingView } from '../components/LoadingView';
import { AppMap, MapOffline } from './AppMap';
import { LiveStockLocationMarker, StockLocationMarkerListExtensions, type LocationMarker } from './location-markers';
import { mapFraming } from './map-framing';
import { isOnlineNow } from './online-now';
import { errorText } from '@/utils/error-text';
import { colors } from '@/providers/theme/colors';

export type LiveMarkerBuilder<S extends StockLocation, M extends LocationMarker> = (location: S, event: MobileStockLocationEvent) => M;

export interface StockLocationMapProps<S extends StockLocation, M extends LocationMarker> {
  locations: readonly S[];
  /** Accepted and not used: markers are placed from the phones' reports only. */
  markerBuilder?: (location: S) => M;
  liveMarkerBuilder?: LiveMarkerBuilder<S, M>;
}

/** The default live marker: the location where its phone reported it, coloured by the report. */
export function defaultLiveMarkerBuilder(location: StockLocation, event: MobileStockLocationEvent): LiveStockLocationMarker {
  return new LiveStockLocationMarker(location, event);
}

/**
 * Adds a marker per event, in order, for the locations of the list: the first event of a location wins,
 * events of other locations are ignored, and a marker made once is kept.
 */
export function addLiveMarkers<S extends StockLocation, M extends LocationMarker>(
  markers: Map<string, M>,
  stockLocations: ReadonlyMap<string, S>,
  events: readonly MobileStockLocationEvent[],
  build: LiveMarkerBuilder<S, M>,
): void {
  for (const event of events) {
    const location = stockLocations.get(event.stockLocationId);
    if (!location || markers.has(event.stockLocationId)) continue;
    markers.set(event.stockLocationId, build(location, event));
  }
}

/** The stock locations that a phone reports the position of, on the map where it was reported last. */
export function StockLocationMap<S extends StockLocation, M extends LocationMarker = LiveStockLocationMarker>(props: StockLocationMapProps<S, M>) {
  // offline the events are not asked for
  if (!isOnlineNow()) return <MapOffline />;
  return <LiveStockLocationMap {...props} />;
}

function Centered({ children }: { children: ReactNode }) {
  return <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 16, boxSizing: 'border-box', textAlign: 'center' }}>{children}</div>;
}

function LiveStockLocationMap<S extends StockLocation, M extends LocationMarker>({ locations, liveMarkerBuilder }: StockLocationMapProps<S, M>) {
  const ref = useProviderRef();
  const company = useCompanyProvider(ref).company;
  const [stockLocations] = useState(() => new Map(locations.map((location) => [location.id, location])));
  const markers = useRef(new Map<string, M>());
  const events = useAsyncFamily(ref, getLastMobileStockLocationEvents, company.id);

  if (events.status === 'loading') {
    return <LoadingView place="cover" spinnerSize={32} />;
  }
  if (events.status === 'error') {
    return (
      <Centered>
        <span data-testid="map-error" style={{ fontSize: 16, fontWeight: 400, color: colors.red }}>
          {errorText(events.error)}
        </span>
      </Centered>
    );
  }
  const build = (liveMarkerBuilder ?? (defaultLiveMarkerBuilder as unknown as LiveMarkerBuilder<S, M>));
  addLiveMarkers(markers.current, stockLocations, events.value, build);
  const shown = [...markers.current.values()];
  const framing = mapFraming(shown.map((m) => m.coordinates));
  return (
    <AppMap<M>
      center={framing.center}
      zoom={framing.zoom}
      markers={shown}
      enableClustering
      clusterBuilder={StockLocationMarkerListExtensions.cluster}
    />
  );
}
