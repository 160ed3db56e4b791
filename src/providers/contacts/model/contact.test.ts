/*
 * Pins down how a contact is read and written: which keys are required, which may be absent, and
 * that a trip through JSON or the table row loses nothing.
 */
import { describe, expect, it } from 'vitest';
import { Contact } from './contact';

const address = {
  addressLine1: 'Verslo g. 1',
  addressLine2: null,
  city: 'Kaunas',
  postalCode: 'LT-44100',
  region: null,
  countryCode: 'LT',
  coordinates: { longitude: 23.9, latitude: 54.89 },
};

/**
 * The overrides are spread last and so win; an override of `undefined` stands for an absent key.
 */
function contactJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'contact-1',
    version: 2,
    companyId: 'c1',
    name: 'Baltic Supplies',
    address,
    shippingLocations: [{ name: 'Main gate', address, stockLocationId: null }],
    ...overrides,
  };
}

describe('Contact', () => {
  it('reads and writes its keys in order, through its table row', () => {
    const json = contactJson();
    const contact = Contact.fromJson(json);
    expect(contact.toJson()).toEqual(json);
    // `toEqual` on objects ignores key order, so the keys are compared as a list too.
    expect(Object.keys(contact.toJson())).toEqual(['id', 'version', 'companyId', 'name', 'address', 'shippingLocations']);
    expect(Contact.fromDB(contact.toDB()).toJson()).toEqual(json);
    expect(Object.keys(contact.toDB())).toEqual(['id', 'version', 'companyId', 'json']);
  });

  // Absent on reading becomes an explicit null on writing, so the stored JSON has the same keys
  // whichever source the location came from.
  it('writes a shipping location read from the backend with a null stock location', () => {
    const contact = Contact.fromJson(contactJson({ shippingLocations: [{ name: 'Main gate', address: null }] }));
    expect(JSON.parse(String(contact.toDB()['json'])).shippingLocations).toEqual([{ name: 'Main gate', address: null, stockLocationId: null }]);
  });

  it('reads an absent address as none and an empty shipping-location list as none to offer', () => {
    const contact = Contact.fromJson(contactJson({ address: undefined, shippingLocations: [] }));
    expect([contact.address, contact.shippingLocations]).toEqual([null, []]);
  });

  // The second case has a list whose only place lacks a name, so the error comes from the nested
  // location and names `name`, not `shippingLocations`.
  it.each([
    ['shippingLocations', undefined],
    ['shippingLocations', [{ address: null }]],
    ['name', null],
  ])('cannot be read with %s %j', (key, value) => {
    expect(() => Contact.fromJson(contactJson({ [key]: value }))).toThrow(/"(shippingLocations|name)"/);
  });
});
