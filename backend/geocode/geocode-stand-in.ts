/*
 * Answers address lookups from the stored stock locations and a few fixed places, in the shape of
 * a map service's reply. handleGeocode checks method, API version and key in that order, then
 * findPlaces filters the combined list and the matches go out as GeoJSON points. Nothing is
 * cached, so a stock location is found as soon as it is stored.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { RecordStore } from '../store/record-store';

/** The key the stand-in accepts unless BACKEND_GEOCODE_KEY says otherwise; not a secret. */
export const developmentGeocodeKey = 'development-map-key';
export const geocodeApiVersion = '2022-02-01-preview';

interface Place {
  addressLine: string;
  locality: string;
  latitude: number;
  longitude: number;
}

/** Addresses known besides the stored stock locations'. */
export const fixedPlaces: readonly Place[] = [
  { addressLine: 'Gedimino pr. 9', locality: 'Vilnius', latitude: 54.6872, longitude: 25.2797 },
  { addressLine: 'Laisvės al. 53', locality: 'Kaunas', latitude: 54.8972, longitude: 23.9136 },
  { addressLine: 'Vilniaus g. 1', locality: 'Šiauliai', latitude: 55.9349, longitude: 23.3137 },
  { addressLine: 'Tilžės g. 109', locality: 'Šiauliai', latitude: 55.9166, longitude: 23.2851 },
];

/**
 * Lower-cases by Lithuanian rules and trims, on both sides of a comparison. Accents still count:
 * "Tilzes g. 109" does not match "Tilžės g. 109".
 */
const fold = (text: string) => text.trim().toLocaleLowerCase('lt');

function storedPlaces(records: RecordStore): Place[] {
  const rows = records.db.prepare(`SELECT json FROM stock_locations`).all() as { json: string }[];
  const places: Place[] = [];
  for (const { json } of rows) {
    const address = (JSON.parse(json) as { address?: Record<string, unknown> | null }).address;
    const coordinates = address?.coordinates as { latitude?: unknown; longitude?: unknown } | null | undefined;
    // Locations without an address line or numeric coordinates are skipped, since no point could
    // be given for them. Testing the type and not the truth of the value keeps a coordinate of 0.
    if (typeof address?.addressLine1 !== 'string' || typeof coordinates?.latitude !== 'number' || typeof coordinates.longitude !== 'number') continue;
    // A location without a city can still be found by its address line, but not when the query
    // also names a town.
    places.push({ addressLine: address.addressLine1, locality: typeof address.city === 'string' ? address.city : '', latitude: coordinates.latitude, longitude: coordinates.longitude });
  }
  return places;
}

/** The places whose first address line (or, without one, whose town) the query names. */
export function findPlaces(query: URLSearchParams, places: readonly Place[]): Place[] {
  // Only the part before the first " ," counts: "Laisvės al. 53 ,LT" is searched as "Laisvės al.
  // 53". A comma with no blank before it does not cut.
  const line = fold((query.get('addressLine') ?? '').split(' ,')[0] ?? '');
  const locality = fold(query.get('locality') ?? '');
  // Without this, a query naming neither term would pass both tests below and return every place.
  if (line === '' && locality === '') return [];
  return places.filter((place) => {
    // Both terms must match when both are given: "Vilniaus g. 1" with "Kaunas" finds nothing,
    // while "Šiauliai" alone finds both fixed places there.
    if (line !== '' && fold(place.addressLine) !== line) return false;
    return locality === '' || fold(place.locality) === locality;
  });
}

function send(res: ServerResponse, status: number, body: unknown): void {
  // The length is counted in bytes, not characters, because letters such as "š" take two bytes in
  // UTF-8.
  const text = JSON.stringify(body);
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'content-length': Buffer.byteLength(text) });
  res.end(text);
}

/** GET /geocode, answering like the map service: GeoJSON features, longitude before latitude. */
export function handleGeocode(req: IncomingMessage, res: ServerResponse, records: RecordStore, key: string): void {
  if (req.method !== 'GET') return send(res, 405, { error: { code: 'MethodNotAllowed', message: 'Only GET is served' } });
  // req.url holds only path and query, and URL needs a base to parse it; the host given here is
  // not used.
  const query = new URL(req.url ?? '/', 'http://127.0.0.1').searchParams;
  if (query.get('api-version') !== geocodeApiVersion) return send(res, 400, { error: { code: 'InvalidApiVersion', message: `api-version must be ${geocodeApiVersion}` } });
  if (key === '' || query.get('subscription-key') !== key) return send(res, 401, { error: { code: 'Unauthorized', message: 'Missing or unknown subscription key' } });
  // Stored places come first, and an address present in both lists yields two features.
  const found = findPlaces(query, [...storedPlaces(records), ...fixedPlaces]);
  send(res, 200, {
    type: 'FeatureCollection',
    features: found.map((place) => ({ type: 'Feature', geometry: { type: 'Point', coordinates: [place.longitude, place.latitude] } })),
  });
}
