import { buildSettings } from '@/config/build-settings';
import type { Address } from '@/providers/_base/model/address';
import { AzureMapsGeocodeAddressParameters, AzureMapsGeocodeAddressResponse } from '@/providers/_base/model/azure-maps-geocode';
import { Coordinates } from '@/providers/_base/model/coordinates';
import { logMessage } from '@/platform/log-message';

export const geocodeApiVersion = '2022-02-01-preview';

export interface GeocodingSettings {
  readonly url: string;
  readonly subscriptionKey: string;
}

const defaultSettings = (): GeocodingSettings => ({ url: buildSettings.geocodingUrl, subscriptionKey: buildSettings.mapSubscriptionKey });

/** The request's address: api version, the address's non-empty parts (percent-encoded), the key. */
export function geocodingRequestUrl(address: Address, settings: GeocodingSettings): string {
  const query = AzureMapsGeocodeAddressParameters.fromAddress(address).toUrlString();
  return `${settings.url}?api-version=${geocodeApiVersion}${query}&subscription-key=${encodeURIComponent(settings.subscriptionKey)}`;
}

/**
 * The position of the first geocoding result, or null when there is none. A request that fails (no
 * network, a refused status, an answer that is not the expected JSON) counts as no result too, so
 * that the user can go on without a position. Without a key nothing is asked.
 */
export async function getCoordinates(
  address: Address,
  settings: GeocodingSettings = defaultSettings(),
  fetchImpl: typeof fetch = (...args) => fetch(...args),
): Promise<Coordinates | null> {
  if (settings.subscriptionKey === '' || settings.url === '') return null;
  try {
    const response = await fetchImpl(geocodingRequestUrl(address, settings), { method: 'GET' });
    if (!response.ok) {
      // The address holds the key: only the status is logged.
      void logMessage(`Geocoding failed with status ${response.status}`);
      return null;
    }
    const answer = AzureMapsGeocodeAddressResponse.fromJson(await response.json());
    const first = answer.features[0];
    return first ? Coordinates.fromAzureMapsGeocodeAddressResponseFeature(first) : null;
  } catch (error) {
    void logMessage(`Geocoding failed: ${error instanceof Error ? error.name : 'unknown error'}`);
    return null;
  }
}
