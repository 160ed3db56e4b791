/*
 * Checks the geocoding request's query string and how getCoordinates turns an answer into a
 * position or null. The address and settings are passed in, as is a stubbed fetch, so no test
 * touches the network.
 */
import { describe, expect, it, vi } from 'vitest';
import { Address } from '@/providers/_base/model/address';
import { getCoordinates, geocodingRequestUrl } from './geocoding';

/**
 * The key contains "&" on purpose: unencoded it would end the parameter early, so each query must
 * finish with k%26y.
 */
const settings = { url: 'http://127.0.0.1:4173/geocode', subscriptionKey: 'k&y' };
/**
 * Cuts off the base url, so the expectations start at the question mark.
 */
const query = (fields: ConstructorParameters<typeof Address>[0]) => geocodingRequestUrl(new Address(fields), settings).replace(settings.url, '');

describe('the geocoding query', () => {
  // Both lines share one addressLine parameter, joined by a blank and a comma: "Main St 1 ,Unit 4"
  // before encoding. Empty parts leave no parameter behind.
  it.each([
    ['line 2 alone', { addressLine2: 'Unit 4' }, '&addressLine=Unit%204'],
    ['both lines', { addressLine1: 'Main St 1', addressLine2: 'Unit 4' }, '&addressLine=Main%20St%201%20%2CUnit%204'],
    ['"&", "#", "=" encoded', { addressLine1: 'A&B #2', city: 'x=y' }, '&addressLine=A%26B%20%232&locality=x%3Dy'],
    ['in order, region before city and postal code', { region: 'R', city: 'C', postalCode: 'P' }, '&adminDistrict=R&locality=C&postalCode=P'],
  ])('%s', (_name, fields, expected) => {
    expect(query(fields)).toBe(`?api-version=2022-02-01-preview${expected}&subscription-key=k%26y`);
  });
});

describe('getCoordinates', () => {
  const address = new Address({ addressLine1: 'Laisvės al. 53', city: 'Kaunas' });
  // A string body is sent unchanged, which lets a row answer with something that is not JSON.
  const answer = (status: number, body: unknown) => vi.fn(async () => new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }));

  it('takes the first feature, longitude before latitude', async () => {
    // The second feature has other numbers, so taking the wrong one would show.
    const fetch = answer(200, { features: [{ type: 'Feature', geometry: { type: 'Point', coordinates: [23.91, 54.89] } }, { type: 'Feature', geometry: { type: 'Point', coordinates: [1, 2] } }] });
    const position = await getCoordinates(address, settings, fetch);
    expect([position?.longitude, position?.latitude]).toEqual([23.91, 54.89]);
  });

  // The rows cover an empty result, a rejected fetch, a refused status and unusable bodies; each
  // must resolve to null, not reject.
  it.each([
    ['no features', answer(200, { features: [] })],
    ['no network', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch')))],
    ['a refused status', answer(401, { error: { code: 'Unauthorized' } })],
    ['not JSON', answer(200, '<html>')],
    ['not the expected JSON', answer(200, { features: 'none' })],
  ])('%s answers none, so the page asks whether to go on', async (_name, fetch) => {
    expect(await getCoordinates(address, settings, fetch as typeof globalThis.fetch)).toBeNull();
  });

  it('asks nothing without a key', async () => {
    const fetch = answer(200, { features: [] });
    expect(await getCoordinates(address, { ...settings, subscriptionKey: '' }, fetch)).toBeNull();
    // The empty feature list would give null too, so only the missing call proves that no request
    // was made.
    expect(fetch).not.toHaveBeenCalled();
  });
});
