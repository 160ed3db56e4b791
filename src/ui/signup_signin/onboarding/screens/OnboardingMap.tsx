/*
 * Draws a Leaflet map that shows one position and reports taps on it. The position belongs to the
 * caller: a tap goes out through onTap as Coordinates, and the marker moves only when the caller
 * renders again with a new position. The marker's picture is rendered to an HTML string first,
 * because a Leaflet divIcon takes markup and not React elements.
 */
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { useMemo } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { MapContainer, Marker, TileLayer, useMapEvents } from 'react-leaflet';
import { buildSettings } from '@/config/build-settings';
import { Coordinates } from '@/providers/_base/model/coordinates';
import { useAppTheme } from '@/providers/theme';
import { useLocalizations } from '@/localization/use-localizations';
import { LocationMarker } from '@/ui/common/map/location-markers';
import { tileUrlTemplate } from '@/ui/common/map/AppMap';
import '@/ui/common/map/app-map.css';

export const markerSize = 20;

function TapHandler({ onTap }: { onTap: (position: Coordinates) => void }) {
  // useMapEvents reads the map from the context, so this component has to stay inside
  // MapContainer.
  useMapEvents({ click: (event) => onTap(Coordinates.fromLatLng(event.latlng)) });
  return null;
}

/** Road tiles and one marker; a tap moves the marker there. Centred once, when it opens. */
export default function OnboardingMap({ position, onTap }: { position: Coordinates; onTap: (position: Coordinates) => void }) {
  const theme = useAppTheme();
  const l = useLocalizations();
  const [center] = useMemo(() => [position.toLatLng()], []); // eslint-disable-line react-hooks/exhaustive-deps
  const tiles = tileUrlTemplate(buildSettings.mapTileHost, buildSettings.mapSubscriptionKey);
  const marker = new LocationMarker(position, markerSize);
  // With iconSize set and no iconAnchor, Leaflet centres the icon on the position: a size of 20 by
  // 20 puts the anchor at 10, 10.
  const icon = L.divIcon({
    className: 'app-map-marker',
    html: `<div data-testid="map-marker">${renderToStaticMarkup(marker.widgetBuilder({ theme, l, now: new Date() }))}</div>`,
    iconSize: [markerSize, markerSize],
  });
  // Without a tile URL the map still opens and takes taps, with the marker on an empty background.
  return (
    <div data-testid="onboarding-map" style={{ position: 'absolute', inset: 0 }}>
      <MapContainer
        center={center}
        zoom={12}
        zoomSnap={0}
        minZoom={0.5}
        maxZoom={20}
        dragging
        touchZoom
        doubleClickZoom
        scrollWheelZoom={false}
        boxZoom={false}
        keyboard={false}
        attributionControl={false}
        zoomControl={false}
        style={{ width: '100%', height: '100%' }}
      >
        {tiles ? <TileLayer url={tiles} maxZoom={20} /> : null}
        <Marker position={position.toLatLng()} icon={icon} interactive={false} />
        <TapHandler onTap={onTap} />
      </MapContainer>
    </div>
  );
}
