/*
 * Tests createCompany through GraphQL and the geocoding endpoint through plain HTTP, both on one
 * backend started for the file. The valid input is accepted once and its stored records are read
 * back; each refusal then spoils one part of a fresh copy and expects an error with nothing
 * stored. The geocoding tests vary the query string and check the status and the coordinates.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../start-backend';
import { gql, signIn } from '../testing';

const password = 'create-pass';
const geocodeKey = 'geo-key';
let backend: RunningBackend;
let token: string;
let userId: string;

beforeAll(async () => {
  backend = await startBackend({ demoPassword: password, seed: { products: 5, stockRows: 5 }, geocodeKey, log: () => {} });
  // The parentheses are needed: without them the line would start a block instead of assigning to
  // the two variables.
  ({ accessToken: token, userId } = await signIn(backend, 'demo@example.com', password));
});
afterAll(() => backend.stop());

const create = `mutation CreateCompany($company: CreateCompanyInput!) { createCompany(company: $company) { id } }`;
/**
 * The backend takes these few bytes as a PNG, so the tests need no real picture. The size case
 * below starts with them too.
 */
const pngBase64 = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]).toString('base64');
const address = { addressLine1: 'Laisvės al. 53', addressLine2: null, city: 'Kaunas', postalCode: null, region: null, countryCode: 'LT', coordinates: { longitude: 23.9, latitude: 54.9 } };
/**
 * A function, so that each test gets its own object to change. The address is shared between the
 * copies, so a refusal case must not alter it.
 */
const valid = () => ({
  name: 'Ona Parts',
  logo: { fileName: 'logo.png', mimeType: 'image/png', data: pngBase64 },
  scanConfigurations: [{ type: 'bin', barcodeFormat: 'code128', regex: '^(R-\\d{2})$' }],
  stockLocations: [{ name: 'Kaunas Store', identifier: 'KS-1', address, bins: [{ name: 'R-01', status: 'available' }, { name: 'R-02', status: 'damaged' }] }],
});

describe('createCompany', () => {
  it('creates the company, the caller\'s administrator role, the five statuses, the stock location and its bins in one go', async () => {
    const answer = await gql(backend, create, { company: valid() }, token);
    const id = answer.data.createCompany.id as string;
    const company = backend.records.get('Company', id)!;
    // Primary and secondary colour are not in the input, so these are the defaults, and companyId
    // must equal the company's own id. The logo is stored as a data URL made of its MIME type and
    // data.
    expect(company).toMatchObject({ name: 'Ona Parts', companyId: id, settings: { primaryColor: '#283784', secondaryColor: '#00F28D', companyLogo: `data:image/png;base64,${pngBase64}` } });
    expect((company.settings as any).featureToggles.productTransactions.quickActions).toBe(true);
    // The input has no regexOption; it is stored as null rather than left out.
    expect((company.settings as any).scanConfigurations).toEqual([{ type: 'bin', barcodeFormat: 'code128', regex: '^(R-\\d{2})$', regexOption: null }]);
    const roles = backend.records.list('CompanyRole', id);
    expect(roles.map((r) => [r.userId, r.role, r.state])).toEqual([[userId, 'COMPANY_ADMINISTRATOR', 'accepted']]);
    const statuses = backend.records.list('BinStatus', id);
    // All five are created although the input uses only available and damaged. Sorting makes the
    // check independent of the stored order.
    expect(statuses.map((s) => s.status).sort()).toEqual(['AVAILABLE', 'DAMAGED', 'EXPIRED', 'QUALITY', 'RETURNS']);
    const [location, ...others] = backend.records.list('StockLocation', id);
    // Exactly one stock location may exist, so the rest of the list must be empty.
    expect(others).toEqual([]);
    expect(location).toMatchObject({ name: 'Kaunas Store', identifier: 'KS-1', mobile: false, address });
    const bins = backend.records.list('Bin', id);
    // Bins refer to a status by id, so this map turns the id back into its name: the input
    // 'damaged' must end at the record DAMAGED.
    const statusOf = new Map(statuses.map((s) => [s.id, s.status]));
    expect(bins.map((b) => [b.name, b.stockLocationId, statusOf.get(String(b.binStatusId))]).sort()).toEqual([
      ['R-01', location!.id, 'AVAILABLE'],
      ['R-02', location!.id, 'DAMAGED'],
    ]);
  });

  // Each row holds a label, a change that breaks one rule and the message expected for it. The
  // names with extra blanks show that duplicates are compared after trimming, and scan
  // configurations are numbered from 1, so the pushed one is number 2. The oversized logo begins
  // with the accepted PNG bytes, so that it fails for its size (12 + 2,097,152 bytes) and not for
  // its type.
  const refusals: [string, (c: ReturnType<typeof valid>) => void, RegExp][] = [
    ['an empty name', (c) => (c.name = '  '), /needs a name/],
    ['duplicate stock-location names', (c) => c.stockLocations.push({ ...c.stockLocations[0]!, name: ' Kaunas Store ' }), /Two stock locations/],
    ['duplicate bin names in one location', (c) => c.stockLocations[0]!.bins.push({ name: 'R-01 ', status: 'available' }), /two bins named "R-01"/],
    ['a status outside the five', (c) => (c.stockLocations[0]!.bins[0]!.status = 'lost'), /unknown status "lost"/],
    ['a pattern without a group', (c) => c.scanConfigurations.push({ type: 'lot', barcodeFormat: 'code128', regex: '^L\\d+$' }), /Scan configuration 2/],
    ['a pattern that does not compile', (c) => (c.scanConfigurations[0]!.regex = '^(R'), /Scan configuration 1/],
    ['a logo that is not an image', (c) => (c.logo = { fileName: 'x.txt', mimeType: 'text/plain', data: 'aGk=' }), /must be an image/],
    ['a logo whose bytes are no PNG', (c) => (c.logo = { fileName: 'x.png', mimeType: 'image/png', data: 'aGk=' }), /must be an image/],
    ['a logo over 2 MB', (c) => (c.logo = { fileName: 'x.png', mimeType: 'image/png', data: Buffer.concat([Buffer.from(pngBase64, 'base64'), Buffer.alloc(2 * 1024 * 1024)]).toString('base64') }), /2 MB/],
  ];
  it.each(refusals)('refuses %s and stores nothing', async (_name, change, message) => {
    // Seeded and earlier companies are in the count as well, so only before and after can be
    // compared, not a fixed number.
    const before = backend.records.count('Company');
    const company = valid();
    change(company);
    const answer = await gql(backend, create, { company }, token);
    expect(answer.errors?.[0]?.message).toMatch(message);
    expect(answer.errors?.[0]?.extensions?.code).toBe('BAD_USER_INPUT');
    expect(backend.records.count('Company')).toBe(before);
  });

  it('needs a signed-in user', async () => {
    const answer = await gql(backend, create, { company: valid() });
    expect(answer.errors?.[0]?.extensions?.code).toBe('UNAUTHENTICATED');
  });
});

describe('the geocoding stand-in', () => {
  const geocode = async (query: string) => {
    const response = await fetch(`http://127.0.0.1:${backend.port}/geocode?${query}`);
    return { status: response.status, body: (await response.json()) as any };
  };
  // A valid version and key, to which the cases below add only the address part.
  const base = `api-version=2022-02-01-preview&subscription-key=${geocodeKey}`;

  it.each([
    ['a seeded address', '&addressLine=Savanori%C5%B3%20pr.%20178&locality=Vilnius', [[25.2405, 54.6741]]],
    ['a fixed address, line 2 ignored', '&addressLine=Til%C5%BE%C4%97s%20g.%20109%20%2CUnit%204&locality=%C5%A1iauliai', [[23.2851, 55.9166]]],
    ['an unknown address', '&addressLine=Nowhere%201', []],
    ['no address at all', '', []],
  ])('%s', async (_name, address, coordinates) => {
    const { status, body } = await geocode(`${base}${address}`);
    // An address that is unknown or absent is not an error: the answer is still 200, with an empty
    // list of features.
    expect(status).toBe(200);
    // Each pair has the longitude first, then the latitude.
    expect(body.features.map((f: any) => f.geometry.coordinates)).toEqual(coordinates);
  });

  // A wrong and a missing key both give 401. The version case sends the right key, so its 400 can
  // only come from the version.
  it.each([
    ['a wrong key', 'api-version=2022-02-01-preview&subscription-key=nope', 401],
    ['no key', 'api-version=2022-02-01-preview', 401],
    ['another api version', `api-version=1.0&subscription-key=${geocodeKey}`, 400],
  ])('refuses %s', async (_name, query, status) => {
    expect((await geocode(query)).status).toBe(status);
  });
});
