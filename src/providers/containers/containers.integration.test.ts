// The two container moves against the in-process development backend, and what the provider sends.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../backend/start-backend';
import { createOrganisationTestbed, type OrganisationTestbed } from '@/providers/companies/testing/organisation-testbed';
import { ContainerGraphQLClient } from './container-graphql-client';
import { readContainerProvider, type ContainerProvider } from './container-provider';
import { UpdateContainerInput } from './model/container-input';

/**
 * The signed-in demo user and every provider call below belong to this one company. The password
 * is handed both to the backend when it starts and to the testbed that signs in, so the two uses
 * must agree.
 */
const password = 'container-pass';
const company = 'company-demo';
const containerOperations = ['MoveContainerMove', 'OutboundContainerMove'];
let backend: RunningBackend;
let bed: OrganisationTestbed;
let provider: ContainerProvider;

beforeAll(async () => {
  // One backend serves the whole suite, so a container moved or taken out by one test stays that
  // way for the next. The tests therefore work on different containers, or, as with container-1,
  // assert a result that does not depend on the earlier move.
  backend = await startBackend({ demoPassword: password, seed: { products: 2, stockRows: 2 }, log: () => {} });
});
afterAll(() => backend.stop());

beforeEach(async () => {
  bed = await createOrganisationTestbed(backend, { email: 'demo@example.com', password });
  // The constructor of ContainerProvider looks this client up when none is passed, so it is
  // registered before the provider is first read.
  bed.locator.registerLazySingleton(ContainerGraphQLClient, () => new ContainerGraphQLClient());
  provider = readContainerProvider(bed.providers);
});
afterEach(() => bed.restore());

/**
 * Other operations recorded by the testbed are left out, so an empty list means that neither
 * container mutation was sent.
 */
const sentContainerOperations = () => bed.operations.filter((name) => containerOperations.includes(name));

/**
 * Goes through the provider's own setters, one per field. A field that is missing or undefined is
 * skipped and stays null in the input, which is how the cases below leave one part out.
 */
function fill(fields: Partial<Record<'id' | 'companyId' | 'stockLocationId' | 'binId', string>>): void {
  if (fields.id) provider.withId(fields.id);
  if (fields.companyId) provider.withCompanyId(fields.companyId);
  if (fields.stockLocationId) provider.withStockLocationId(fields.stockLocationId);
  if (fields.binId) provider.withBinId(fields.binId);
}

describe('ContainerProvider against the backend', () => {
  // The destination differs from bin-A-01-3, where container-3 stands, so a move sent by mistake
  // would show in the backend's record as well as in the list of operations.
  const complete = { id: 'container-3', companyId: company, stockLocationId: 'sl-main', binId: 'bin-B-01-1' };

  it.each([
    ['update without the container', 'update', { ...complete, id: undefined }],
    ['update without the company', 'update', { ...complete, companyId: undefined }],
    ['update without the stock location', 'update', { ...complete, stockLocationId: undefined }],
    ['update without the bin', 'update', { ...complete, binId: undefined }],
    ['delete without the container', 'delete', { companyId: company }],
    ['delete without the company', 'delete', { id: 'container-3' }],
  ] as const)('sends nothing for %s', async (_case, operation, fields) => {
    fill(fields);
    // Must resolve, not reject: with one field null, forUpdate returns null, or delete finds its
    // id or company missing, and the method returns before it calls the client.
    await provider[operation]();
    expect(sentContainerOperations()).toEqual([]);
    // Holds only as long as no other test in this suite moves container-3.
    expect(backend.records.get('Container', 'container-3')).toMatchObject({ binId: 'bin-A-01-3' });
  });

  it('moves a container to another bin and starts over', async () => {
    fill({ id: 'container-1', companyId: company, stockLocationId: 'sl-main', binId: 'bin-C-02-2' });
    await provider.update();

    // The variables are compared whole: the move carries these four fields only, never the
    // identifier or the container type, which the record checked next still has.
    expect(bed.sent.filter((s) => s.operation === 'MoveContainerMove').map((s) => s.variables)).toEqual([
      { container: { id: 'container-1', companyId: company, stockLocationId: 'sl-main', binId: 'bin-C-02-2' } },
    ]);
    expect(backend.records.get('Container', 'container-1')).toMatchObject({ stockLocationId: 'sl-main', binId: 'bin-C-02-2', identifier: 'C-0001' });
    // After a successful move the provider swaps in a new ContainerInput, so the company and stock
    // location are cleared too and must be filled again before another move.
    expect(provider.containerInput.toJson()).toEqual({ id: null, companyId: null, stockLocationId: null, binId: null, identifier: null, containerTypeId: null });
  });

  it('answers the moved container as the backend holds it', async () => {
    // The client is called directly because update hands no answer back: the provider keeps it
    // only for a container it already holds, and here it holds none.
    const moved = await bed.locator.get(ContainerGraphQLClient).containerMove(
      new UpdateContainerInput('container-1', company, 'sl-van', 'bin-VAN-2'),
    );
    expect(moved.toJson()).toMatchObject({ id: 'container-1', companyId: company, stockLocationId: 'sl-van', binId: 'bin-VAN-2', identifier: 'C-0001', containerTypeId: 'container-type-pallet' });
    expect(moved.updatedAt.date.getTime()).not.toBeNaN();
  });

  it('takes a container out of its stock location', async () => {
    fill({ id: 'container-2', companyId: company });
    await provider.delete();

    // The outbound sends two plain variables instead of a container object, and the stock location
    // is not needed for it.
    expect(bed.sent.filter((s) => s.operation === 'OutboundContainerMove').map((s) => s.variables)).toEqual([
      { containerId: 'container-2', companyId: company },
    ]);
    expect(backend.records.get('Container', 'container-2')).toBeUndefined();
    // The input is cleared only after the backend has answered, as with a move.
    expect(provider.containerInput.id).toBeNull();
  });

  it.each([
    ['delete', { id: 'container-unknown', companyId: company }],
    ['update', { id: 'container-unknown', companyId: company, stockLocationId: 'sl-main', binId: 'bin-B-01-1' }],
  ] as const)("%s of an unknown container fails with the backend's error and keeps the input", async (operation, fields) => {
    fill(fields);
    await expect(provider[operation]()).rejects.toThrow(`Container container-unknown does not exist in company ${company}`);
    // The rejected call leaves the method before reset runs, so the user can correct the input and
    // try again. Only the filled fields are compared, since the delete case leaves the others
    // null.
    expect(provider.containerInput.toJson()).toMatchObject(fields);
  });
});
