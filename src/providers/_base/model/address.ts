/*
 * Holds an address in two shapes: a mutable one that a form fills in, and a read-only one that is
 * read from JSON, written back and passed to geocoding. Both share one field list, and the
 * read-only constructor turns whatever is missing into null, so code after it handles null but
 * never undefined.
 */
import { Coordinates } from './coordinates';
import { expectObject, optionalString } from './value-json';

type AddressFields = {
  addressLine1: string | null;
  addressLine2: string | null;
  city: string | null;
  postalCode: string | null;
  region: string | null;
  countryCode: string | null;
  coordinates: Coordinates | null;
};

/** The editable address of a form; every field starts absent. */
export class AddressInput implements AddressFields {
  addressLine1: string | null = null;
  addressLine2: string | null = null;
  city: string | null = null;
  postalCode: string | null = null;
  region: string | null = null;
  countryCode: string | null = null;
  coordinates: Coordinates | null = null;
}

/** A postal address; every field is optional. */
export class Address implements AddressFields {
  readonly addressLine1: string | null;
  readonly addressLine2: string | null;
  readonly city: string | null;
  readonly postalCode: string | null;
  readonly region: string | null;
  readonly countryCode: string | null;
  readonly coordinates: Coordinates | null;

  /**
   * Only null and undefined become null here; an empty string is kept as it is, so readers that
   * treat empty as absent must test for it themselves.
   */
  constructor(fields: Partial<AddressFields> = {}) {
    this.addressLine1 = fields.addressLine1 ?? null;
    this.addressLine2 = fields.addressLine2 ?? null;
    this.city = fields.city ?? null;
    this.postalCode = fields.postalCode ?? null;
    this.region = fields.region ?? null;
    this.countryCode = fields.countryCode ?? null;
    this.coordinates = fields.coordinates ?? null;
  }

  static forCreate(input: AddressInput): Address {
    // The spread copies the field values, so later edits to the form object do not reach the
    // created address.
    return new Address({ ...input });
  }

  static fromJson(value: unknown): Address {
    const json = expectObject(value, 'Address');
    // Missing and null coordinates both mean "no position"; any other value goes to
    // Coordinates.fromJson, which demands both numbers.
    const coordinates = json.coordinates;
    return new Address({
      addressLine1: optionalString(json, 'addressLine1', 'Address'),
      addressLine2: optionalString(json, 'addressLine2', 'Address'),
      city: optionalString(json, 'city', 'Address'),
      postalCode: optionalString(json, 'postalCode', 'Address'),
      region: optionalString(json, 'region', 'Address'),
      countryCode: optionalString(json, 'countryCode', 'Address'),
      coordinates: coordinates === undefined || coordinates === null ? null : Coordinates.fromJson(coordinates),
    });
  }

  /**
   * The keyof type makes the compiler reject this method when a field is added to AddressFields
   * but not written here.
   */
  toJson(): Record<keyof AddressFields, unknown> {
    return {
      addressLine1: this.addressLine1,
      addressLine2: this.addressLine2,
      city: this.city,
      postalCode: this.postalCode,
      region: this.region,
      countryCode: this.countryCode,
      coordinates: this.coordinates?.toJson() ?? null,
    };
  }
}
