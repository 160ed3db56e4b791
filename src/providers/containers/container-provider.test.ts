/*
 * Covers the container model, the rules for its input and the capturing of products in
 * `ContainerProvider`. The provider is built directly with a client that refuses each call, so
 * these tests need neither locator nor backend.
 */
import { describe, expect, it } from 'vitest';
import type { ContainerGraphQLClient } from './container-graphql-client';
import { ContainerProvider } from './container-provider';
import { ContainerTypeProvider } from './container-type-provider';
import { ContainerInput } from './model/container-input';
import { QuorvelContainer } from './model/quorvel-container';

/**
 * Both operations reject, so a test that awaits a provider call reaching the backend fails with a
 * message naming the operation.
 */
const unusedClient = {
  containerMove: () => Promise.reject(new Error('no move expected')),
  containerOutbound: () => Promise.reject(new Error('no outbound expected')),
} as unknown as ContainerGraphQLClient;

const answer = {
  id: 'container-1',
  version: 2,
  companyId: 'company-demo',
  stockLocationId: 'sl-main',
  binId: 'bin-A-01-1',
  identifier: 'C-0001',
  containerTypeId: 'container-type-pallet',
  createdBy: 'user-demo',
  createdAt: '2026-01-05T08:00:00.000Z',
  updatedAt: '2026-01-06T09:30:00.000Z',
};

describe('QuorvelContainer', () => {
  it('reads the answer and writes it back key for key', () => {
    const container = QuorvelContainer.fromJson(answer);
    // Comparing entries as lists checks the key order as well as the values.
    expect(Object.entries(container.toJson())).toEqual(Object.entries(answer));
  });

  // Each pattern names the field at fault, so an error about another field does not pass the test.
  it.each([
    ['a missing bin', { ...answer, binId: undefined }, /"binId" must be text/],
    ['a creation time that is no date-time', { ...answer, createdAt: 'yesterday' }, /"createdAt".*not an ISO-8601/],
    ['an update time that is null', { ...answer, updatedAt: null }, /"updatedAt" must be text/],
  ])('fails to read an answer with %s', (_case, json, message) => {
    expect(() => QuorvelContainer.fromJson(json)).toThrow(message);
  });
});

describe('ContainerInput', () => {
  // All six fields are filled, yet creating is refused. The update input carries four of them and
  // leaves out `identifier` and `containerTypeId`.
  it('never gives an input for creating a container, however full', () => {
    const input = Object.assign(new ContainerInput(), { id: 'c', companyId: 'co', stockLocationId: 'sl', binId: 'b', identifier: 'C-9', containerTypeId: 't' });
    expect(input.validateForCreate()).toBe(false);
    expect(input.forCreate()).toBeNull();
    expect(input.forUpdate()?.toJson()).toEqual({ id: 'c', companyId: 'co', stockLocationId: 'sl', binId: 'b' });
  });
});

describe('ContainerProvider', () => {
  // Each serial completes one unit and starts the next with the same product, so the product is
  // chosen once: `S1`, `S2` and `S3` give three entries, and the unit then being captured has
  // `pmd-7` but no serial.
  it('captures three serials as three units of quantity 1 of the chosen product', () => {
    const provider = new ContainerProvider(unusedClient);
    provider.withPmdId('pmd-7');
    for (const serial of ['S1', 'S2', 'S3']) provider.withSerial(serial);

    expect(provider.specifiers.map((s) => [s.pmdId, s.serialNbr, s.quantity])).toEqual([
      ['pmd-7', 'S1', 1],
      ['pmd-7', 'S2', 1],
      ['pmd-7', 'S3', 1],
    ]);
    expect(provider.specifier.pmdId).toBe('pmd-7');
    expect(provider.specifier.serialNbr).toBeNull();
  });

  // A quantity alone does not put the product in the list; `create` adds the pending one, giving
  // the single entry `pmd-7` with 4.
  it('adds the product being captured to an empty list on create and sends nothing', async () => {
    const provider = new ContainerProvider(unusedClient);
    provider.withPmdId('pmd-7');
    provider.withQuantity(4);
    await provider.create();
    expect(provider.specifiers.map((s) => [s.pmdId, s.quantity])).toEqual([['pmd-7', 4]]);
  });

  // A null id is a valid question and is answered with null, like an unknown identifier.
  it('knows no container and no container type when nothing gave it any', () => {
    const provider = new ContainerProvider(unusedClient);
    expect(provider.containers).toEqual([]);
    expect(provider.findById(null)).toBeNull();
    expect(provider.findByIdentifier('C-0001')).toBeNull();
    expect(new ContainerTypeProvider().containerTypes).toEqual([]);
  });

  it('empties the input, the chosen product and the captured list on reset without notifying', () => {
    const provider = new ContainerProvider(unusedClient);
    provider.withId('container-1');
    provider.withPmdId('pmd-7');
    provider.withSerial('S1');
    // The calls above may have notified already, so the count is compared with its value just
    // before `reset` and not with zero.
    const before = provider.notificationCount;
    provider.reset();
    expect([provider.containerInput.id, provider.selectedPmdId, provider.specifiers]).toEqual([null, null, []]);
    expect(provider.notificationCount).toBe(before);
  });
});
