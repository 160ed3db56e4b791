/*
 * Turns an address into the query text of a geocoding request and reads the JSON answer into typed
 * objects. On the way out, fromAddress maps the address fields to parameter names and toUrlString
 * encodes those with text. On the way in, answer, feature and geometry each check their own level
 * and hand the nested value down, so one malformed feature makes the whole read throw.
 */
import { StringUtils } from '@/globals/string-utils';
import type { Address } from './address';
import { expectObject, requiredList, requiredString, ValueJsonError, type JsonObject } from './value-json';

/**
 * Taken off its class, so it is called without StringUtils as "this".
 */
const present = StringUtils.isNotNullOrEmpty;

/** The address part of a geocoding query. */
export class AzureMapsGeocodeAddressParameters {
  constructor(
    readonly addressLine: string | null = null,
    readonly locality: string | null = null,
    readonly postalCode: string | null = null,
    readonly adminDistrict: string | null = null,
    readonly countryRegionSet: string | null = null,
  ) {}

  /** The two address lines are joined by " ," (as the geocoder has always been sent them). */
  static fromAddress(address: Address): AzureMapsGeocodeAddressParameters {
    // Starts as text rather than null, so an address without lines gives "", which toUrlString
    // later leaves out.
    let addressLine = '';
    if (present(address.addressLine1)) {
      addressLine += address.addressLine1;
      // With "Main St 1" and "Floor 2" the result is "Main St 1 ,Floor 2"; without a second line
      // nothing follows the first.
      if (present(address.addressLine2)) addressLine += ' ,';
    }
    if (present(address.addressLine2)) addressLine += address.addressLine2;
    // The arguments are positional and share one type, so a swapped pair would still compile: city
    // goes to locality, region to adminDistrict, countryCode to countryRegionSet.
    return new AzureMapsGeocodeAddressParameters(
      addressLine,
      address.city,
      address.postalCode,
      address.region,
      address.countryCode,
    );
  }

  /** "&key=value" per non-empty parameter, values percent-encoded; appended to a query that exists. */
  toUrlString(): string {
    const pairs: [string, string | null][] = [
      ['addressLine', this.addressLine],
      ['adminDistrict', this.adminDistrict],
      ['locality', this.locality],
      ['postalCode', this.postalCode],
      ['countryRegionSet', this.countryRegionSet],
    ];
    // The type predicate tells the compiler that the remaining values are strings, which
    // encodeURIComponent needs.
    return pairs
      .filter((pair): pair is [string, string] => present(pair[1]))
      .map(([key, value]) => `&${key}=${encodeURIComponent(value)}`)
      .join('');
  }
}

export class AzureMapsGeocodeAddressResponseFeatureGeometry {
  constructor(
    readonly type: string,
    readonly coordinates: readonly number[],
  ) {}

  static fromJson(value: unknown): AzureMapsGeocodeAddressResponseFeatureGeometry {
    const json = expectObject(value, 'Geocoding geometry');
    // Checks each element but not how many there are; a list that is too short fails only when
    // Coordinates are made from the feature.
    const coordinates = requiredList(json, 'coordinates', 'Geocoding geometry').map((n) => {
      if (typeof n !== 'number') throw new ValueJsonError(`Geocoding geometry: "coordinates" must hold numbers`);
      return n;
    });
    return new AzureMapsGeocodeAddressResponseFeatureGeometry(
      requiredString(json, 'type', 'Geocoding geometry'),
      coordinates,
    );
  }

  toJson(): JsonObject {
    // Copies the list, so changing the written JSON cannot alter this read-only geometry.
    return { type: this.type, coordinates: [...this.coordinates] };
  }
}

export class AzureMapsGeocodeAddressResponseFeature {
  constructor(
    readonly type: string,
    readonly geometry: AzureMapsGeocodeAddressResponseFeatureGeometry,
  ) {}

  static fromJson(value: unknown): AzureMapsGeocodeAddressResponseFeature {
    const json = expectObject(value, 'Geocoding feature');
    // Catches only an absent key; a null geometry goes on to the geometry's own object check.
    if (json.geometry === undefined) throw new ValueJsonError('Geocoding feature: "geometry" is missing');
    return new AzureMapsGeocodeAddressResponseFeature(
      requiredString(json, 'type', 'Geocoding feature'),
      AzureMapsGeocodeAddressResponseFeatureGeometry.fromJson(json.geometry),
    );
  }

  toJson(): JsonObject {
    return { type: this.type, geometry: this.geometry.toJson() };
  }
}

/** The geocoder's answer; an empty feature list means the address was not found. */
export class AzureMapsGeocodeAddressResponse {
  constructor(readonly features: readonly AzureMapsGeocodeAddressResponseFeature[]) {}

  static fromJson(value: unknown): AzureMapsGeocodeAddressResponse {
    const json = expectObject(value, 'Geocoding answer');
    return new AzureMapsGeocodeAddressResponse(
      requiredList(json, 'features', 'Geocoding answer').map((f) => AzureMapsGeocodeAddressResponseFeature.fromJson(f)),
    );
  }

  toJson(): JsonObject {
    return { features: this.features.map((f) => f.toJson()) };
  }
}
