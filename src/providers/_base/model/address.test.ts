/*
 * These tests pin how an address travels between JSON, its value class and the geocoder, and how
 * geocoded positions come back as points. An address is read from JSON or copied from form input,
 * turned into query text, and the geocoder's answer is read and converted to Coordinates. The last
 * group checks the flat-plane centre and distance and the conversion to map positions. Every case
 * works on literal values, with no network call.
 */
import { describe, expect, it } from 'vitest';
import { Address, AddressInput } from './address';
import {
  AzureMapsGeocodeAddressParameters,
  AzureMapsGeocodeAddressResponse,
  AzureMapsGeocodeAddressResponseFeature,
} from './azure-maps-geocode';
import { center, Coordinates, largestDistanceFromCenter } from './coordinates';

describe('Address', () => {
  it('reads a partial address and writes all seven keys', () => {
    const json = Address.fromJson({ city: 'Vilnius' }).toJson();
    expect(Object.keys(json)).toEqual([
      'addressLine1',
      'addressLine2',
      'city',
      'postalCode',
      'region',
      'countryCode',
      'coordinates',
    ]);
    // Absent fields are written as null instead of being dropped, so with city set the other six
    // of the seven keys are null.
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(6);
  });

  it('keeps nested coordinates and refuses wrong types', () => {
    const address = Address.fromJson({ city: 'A', coordinates: { longitude: 25, latitude: 54.5 } });
    expect(address.coordinates).toEqual(new Coordinates(25, 54.5));
    expect(address.toJson().coordinates).toEqual({ longitude: 25, latitude: 54.5 });
    expect(() => Address.fromJson({ city: 5 })).toThrow(/city/);
    // Coordinates may be missing as a whole, but once given they need both numbers; half a point
    // is an error, not null.
    expect(() => Address.fromJson({ coordinates: { longitude: 1 } })).toThrow(/latitude/);
  });

  it('forCreate copies the input', () => {
    const input = new AddressInput();
    input.addressLine1 = 'Main St 1';
    input.countryCode = 'LT';
    expect(Address.forCreate(input).toJson()).toMatchObject({
      addressLine1: 'Main St 1',
      countryCode: 'LT',
      city: null,
    });
  });
});

describe('geocoding parameters', () => {
  it.each([
    [{ addressLine1: 'Main St 1', addressLine2: 'Floor 2' }, 'Main St 1 ,Floor 2'],
    [{ addressLine2: 'Floor 2' }, 'Floor 2'],
    [{ addressLine1: 'Main St 1', addressLine2: '' }, 'Main St 1'],
    [{}, ''],
  ])('address lines of %j join to %j', (fields, line) => {
    // The separator depends on both lines having text: an empty second line leaves no trailing "
    // ,", and a second line alone gets no leading one.
    expect(AzureMapsGeocodeAddressParameters.fromAddress(new Address(fields)).addressLine).toBe(line);
  });

  it.each([
    [{ city: 'Kaunas' }, '&locality=Kaunas'],
    [{}, ''],
    [{ city: 'A&B=C D' }, '&locality=A%26B%3DC%20D'],
    [
      { addressLine1: 'Gedimino pr. 1', city: 'Vilnius', postalCode: '01103', region: 'Vilniaus', countryCode: 'LT' },
      '&addressLine=Gedimino%20pr.%201&adminDistrict=Vilniaus&locality=Vilnius&postalCode=01103&countryRegionSet=LT',
    ],
    [{ city: 'Šiauliai' }, '&locality=%C5%A0iauliai'],
  ])('%j as query text is %j', (fields, text) => {
    // Encoding the value keeps "&" and "=" inside a city from starting a new parameter: "A&B=C D"
    // becomes "A%26B%3DC%20D". The long row also fixes the order, with adminDistrict ahead of
    // locality.
    expect(AzureMapsGeocodeAddressParameters.fromAddress(new Address(fields)).toUrlString()).toBe(text);
  });
});

describe('geocoding answer', () => {
  const answer = {
    features: [{ type: 'Feature', geometry: { type: 'Point', coordinates: [25.28, 54.69] } }],
  };

  it('reads the first feature as longitude then latitude', () => {
    const response = AzureMapsGeocodeAddressResponse.fromJson(answer);
    expect(response.toJson()).toEqual(answer);
    expect(Coordinates.fromAzureMapsGeocodeAddressResponseFeature(response.features[0]!)).toEqual(
      new Coordinates(25.28, 54.69),
    );
  });

  it('refuses missing keys and a geometry of fewer than two numbers', () => {
    expect(() => AzureMapsGeocodeAddressResponse.fromJson({})).toThrow(/features/);
    expect(() => AzureMapsGeocodeAddressResponseFeature.fromJson({ type: 'Feature' })).toThrow(/geometry/);
    // Reading accepts this one-number geometry, since only the element types are checked there;
    // the length is checked on conversion to Coordinates.
    const short = AzureMapsGeocodeAddressResponseFeature.fromJson({
      type: 'Feature',
      geometry: { type: 'Point', coordinates: [1] },
    });
    expect(() => Coordinates.fromAzureMapsGeocodeAddressResponseFeature(short)).toThrow(/fewer than two/);
  });
});

describe('coordinate lists', () => {
  it('centre and largest distance use the flat plane', () => {
    const points = [new Coordinates(0, 0), new Coordinates(2, 4)];
    expect(center(points)).toEqual(new Coordinates(1, 2));
    // The centre is (1, 2), so each point lies 1 and 2 degrees away on the two axes: the square
    // root of 1 + 4.
    expect(largestDistanceFromCenter(points)).toBeCloseTo(Math.sqrt(5), 12);
    expect(largestDistanceFromCenter([])).toBe(0);
  });

  it('converts to and from map positions', () => {
    const c = new Coordinates(25, 54);
    expect(c.toLatLng()).toEqual({ lat: 54, lng: 25 });
    expect(Coordinates.fromLatLng({ lat: 54, lng: 25 })).toEqual(c);
  });
});
