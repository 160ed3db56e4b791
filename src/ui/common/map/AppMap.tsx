/*
 * Draws a Leaflet map inside React, with road tiles and an optional layer of clustered markers.
 * AppMap decides between the offline icon and the map and gathers theme, texts and time into one
 * context. MarkerLayer then turns the app's markers into Leaflet ones, rendering their React
 * content to static HTML, so handlers and effects inside that content do not run. The layer is
 * built in an effect and is replaced only when the marker keys, the map or the clustering switch
 * change.
 */
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { useEffect, useMemo, type ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { MapContainer, TileLayer, useMap } from 'react-leaflet';
import { buildSettings } from '@/config/build-settings';
import type { Coordinates } from '@/providers/_base/model/coordinates';
import { useAppTheme } from '@/providers/theme';
import { WifiOffIcon } from '@/ui/icons';
import { useLocalizations } from '@/localization/use-localizations';
import './marker-cluster';
import { isOnlineNow } from './online-now';
import type { LocationMarker, MarkerContext } from './location-markers';
import './app-map.css';
import { colors } from '@/providers/theme/colors';

/** The tile address of the configured service; none unless both its host and its key are set. */
export function tileUrlTemplate(host: string, key: string): string | undefined {
  if (host === '' || key === '') return undefined;
  // Trailing slashes of the host are cut, so "host//" and "host" give the same address. The braces
  // stay as they are for Leaflet to fill in per tile, and encoding turns a "+" in the key into
  // "%2B".
  return `${host.replace(/\/+$/, '')}/map/tile?api-version=2.1&tilesetId=microsoft.base.road&zoom={z}&x={x}&y={y}&subscription-key=${encodeURIComponent(key)}`;
}

/** The map's greatest zoom: street level. */
export const mapMaxZoom = 19;
/**
 * In screen pixels, so markers that merge at a low zoom come apart as the user zooms in.
 */
const clusterRadius = 20;

export interface AppMapProps<M extends LocationMarker> {
  center?: Coordinates;
  markers: readonly M[];
  /**
   * Used only with clustering on; without a builder a cluster's icon is empty.
   */
  clusterBuilder?: (markers: readonly M[], context: MarkerContext) => ReactNode;
  enableClustering: boolean;
  zoom: number;
}

/** The icon of the offline state, in the middle of the map's area. */
export function MapOffline() {
  return (
    <div data-testid="map-offline" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <WifiOffIcon size={30} color={colors.dark} />
    </div>
  );
}

/** Road tiles, the markers (clustered) and a pop-up card per marker. Offline only an icon. */
export function AppMap<M extends LocationMarker>({ center, markers, clusterBuilder, enableClustering, zoom }: AppMapProps<M>) {
  // Both hooks run before the offline return, so their order is the same whether or not there is a
  // connection.
  const theme = useAppTheme();
  const l = useLocalizations();
  // read at build, not watched: the map changes to the icon when it is built again
  if (!isOnlineNow()) return <MapOffline />;
  // Without an address the map still opens and shows its markers, only with no tiles behind them.
  const tiles = tileUrlTemplate(buildSettings.mapTileHost, buildSettings.mapSubscriptionKey);
  const context: MarkerContext = { theme, l, now: new Date() };
  // The container reads centre and zoom when it is created; later values do not move the map. A
  // zoomSnap of 0 lets a fractional zoom such as 160 / 24, about 6.67, stand unrounded.
  return (
    <div data-testid="app-map" style={{ position: 'absolute', inset: 0 }}>
      <MapContainer
        center={center ? center.toLatLng() : { lat: 0, lng: 0 }}
        zoom={zoom}
        zoomSnap={0}
        minZoom={1}
        maxZoom={mapMaxZoom}
        dragging
        touchZoom
        doubleClickZoom
        scrollWheelZoom={false}
        boxZoom={false}
        keyboard={false}
        inertia={false}
        closePopupOnClick
        attributionControl={false}
        zoomControl={false}
        style={{ width: '100%', height: '100%' }}
      >
        {tiles ? <TileLayer url={tiles} maxZoom={mapMaxZoom} /> : null}
        {markers.length > 0 ? <MarkerLayer markers={markers} clusterBuilder={clusterBuilder} enableClustering={enableClustering} context={context} /> : null}
      </MapContainer>
    </div>
  );
}

interface KeyedMarkerOptions extends L.MarkerOptions {
  /**
   * Leads from a Leaflet marker back to the app's marker when a cluster is drawn.
   */
  markerKey: string;
}

function MarkerLayer<M extends LocationMarker>({
  markers,
  clusterBuilder,
  enableClustering,
  context,
}: {
  markers: readonly M[];
  clusterBuilder?: (markers: readonly M[], context: MarkerContext) => ReactNode;
  enableClustering: boolean;
  context: MarkerContext;
}) {
  const map = useMap();
  const markersByKey = useMemo(() => new Map(markers.map((m) => [m.key, m])), [markers]);
  // A new array with the same keys gives the same string, such as "marker-1,marker-2", so a mere
  // re-render keeps the layer. A marker whose place or look changes therefore needs a new key to
  // be redrawn.
  const signature = markers.map((m) => m.key).join(',');
  // Made anew on each render, but the effect holds on to the object of the render it ran in.
  const latest = { clusterBuilder, context, markersByKey };

  useEffect(() => {
    const leafletMarkers = markers.map((marker) => {
      const size = marker.markerSize;
      const options: KeyedMarkerOptions = {
        markerKey: marker.key,
        icon: L.divIcon({
          className: 'app-map-marker',
          html: `<div data-testid="map-marker" data-marker-key="${marker.key}">${renderToStaticMarkup(marker.widgetBuilder(latest.context))}</div>`,
          iconSize: [size, size],
        }),
      };
      const leafletMarker = L.marker(marker.coordinates.toLatLng(), options);
      const popUp = marker.popUp(latest.context);
      if (popUp !== null) {
        // The icon is centred on its point, so moving the card up by half the size, 10 for a
        // marker of 20, sets it at the circle's top edge.
        leafletMarker.bindPopup(renderToStaticMarkup(popUp), { closeButton: false, className: 'app-map-popup', offset: [0, -size / 2], autoPan: true });
      }
      return leafletMarker;
    });
    let layer: L.LayerGroup;
    if (enableClustering) {
      layer = L.markerClusterGroup({
        maxClusterRadius: clusterRadius,
        showCoverageOnHover: false,
        // Leaflet calls this whenever it needs a cluster's icon, outside React's rendering.
        iconCreateFunction: (cluster) => {
          // members whose key is not among the current markers are left out
          const members = cluster
            .getAllChildMarkers()
            .map((m) => latest.markersByKey.get((m.options as KeyedMarkerOptions).markerKey))
            .filter((m): m is M => m !== undefined);
          const html = latest.clusterBuilder ? renderToStaticMarkup(latest.clusterBuilder(members, latest.context)) : '';
          return L.divIcon({ className: 'app-map-marker', html: `<div data-testid="map-cluster">${html}</div>`, iconSize: [20, 20] });
        },
      });
    } else {
      layer = L.layerGroup();
    }
    for (const m of leafletMarkers) layer.addLayer(m);
    map.addLayer(layer);
    return () => {
      // Runs before the next layer is added and on unmount, so markers are not shown twice.
      map.removeLayer(layer);
    };
    // the layer follows the markers' keys; theme and texts are read when it is made
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [map, signature, enableClustering]);
  // Leaflet owns the drawn elements, so React has nothing to render here.
  return null;
}
