import type { LatLngLiteral } from 'leaflet';
import { expectObject, requiredNumber, ValueJsonError } from './value-json';
import type { AzureMapsGeocodeAddressResponseFeature } from './azure-maps-geocode';

/** A geographic point in degrees: east and north are positive. */
export class Coordinates {
  constructor(
    readonly longitude: number,
    readonly latitude: number,
  ) {}

  static fromJson(value: unknown): Coordinates {
    const json = expectObject(value, 'Coordinates');
    return new Coordinates(
      requiredNumber(json, 'longitude', 'Coordinates'),
      requiredNumber(json, 'latitude', 'Coordinates'),
    );
  }

  toJson(): { longitude: number; latitude: number } {
    return { longitude: this.longitude, latitude: this.latitude };
  }

  toLatLng(): LatLngLiteral {
    return { lat: this.latitude, lng: this.longitude };
  }

  static fromLatLng(position: LatLngLiteral): Coordinates {
    return new Coordinates(position.lng, position.lat);
  }

  /** GeoJSON order: longitude first, then latitude. */
  static fromAzureMapsGeocodeAddressResponseFeature(feature: AzureMapsGeocodeAddressResponseFeature): Coordinates {
    const [longitude, latitude] = feature.geometry.coordinates;
    if (longitude === undefined || latitude === undefined) {
      throw new ValueJsonError('Geocoding feature: the geometry holds fewer than two coordinates');
    }
    return new Coordinates(longitude, latitude);
  }
}

/** The centre of the points: the mean longitude and the mean latitude (NaN for no points). */
export function center(points: readonly Coordinates[]): Coordinates {
  let longitude = 0;
  let latitude = 0;
  for (const p of points) {
    longitude += p.longitude;
    latitude += p.latitude;
  }
  return new Coordinates(longitude / points.length, latitude / points.length);
}

/** The largest flat-plane distance, in degrees, of a point from the centre of all points; 0 for none. */
export function largestDistanceFromCenter(points: readonly Coordinates[]): number {
  if (points.length === 0) return 0;
  const c = center(points);
  let largest = 0;
  for (const p of points) {
    largest = Math.max(largest, Math.hypot(p.longitude - c.longitude, p.latitude - c.latitude));
  }
  return largest;
}

/** The list operations grouped as the maps call them. */
export const CoordinatesListExtensions = Object.freeze({ center, largestDistanceFromCenter });
