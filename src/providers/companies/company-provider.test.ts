/*
 * Exercises the selected-company provider against a test locator with a local repository. Each
 * test gets a new testbed and provider container, so a selection does not carry over. The `select`
 * helper stores a company, selects it and lets background work settle before the assertions. The
 * cases cover the state before a selection, the barcode identifiers derived from scan
 * configurations, and what a successful or refused selection does to the connection and its
 * subscriptions.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProviderContainer } from '@/providers/_base/provider-container';
import { createTestbed, settle, type Testbed } from '@/providers/_synchronization/testing/testbed';
import { ScanConfiguration } from '@/providers/scan_configurations/model/scan-configuration';
import type { ScanFieldIdentifier } from '@/providers/scan_configurations/model/scan-field-identifier';
import { CompanyGraphQLClient } from './company-graphql-client';
import { readCompanyProvider } from './company-provider';
import { CompanyRepository } from './company-repository';
import { CompanyService } from './company-service';
import { Company } from './model/company';
import { CompanySettings } from './model/company-settings';
import { defaultFeatureToggles } from './model/feature-toggles';

let bed: Testbed;
let providers: ProviderContainer;

/**
 * The id also serves as the company id. `types` null stays null instead of becoming an empty list,
 * so both forms can be tested.
 */
function company(id: string, types: ScanFieldIdentifier[] | null): Company {
  const configurations = types?.map((type) => new ScanConfiguration(type, 'code128', '(.*)')) ?? null;
  return new Company(id, 1, id, `Company ${id}`, new CompanySettings('#111111', '#222222', null, configurations, defaultFeatureToggles));
}

// The testbed has to exist before anything is registered on its locator. The registrations are
// lazy, so their order does not matter: `CompanyService` looks up the other two when it is built.
// The empty object is enough as a store because no test here calls a client method.
beforeEach(async () => {
  bed = await createTestbed();
  bed.locator.registerLazySingleton(CompanyRepository, () => new CompanyRepository());
  bed.locator.registerLazySingleton(CompanyGraphQLClient, () => new CompanyGraphQLClient({} as never));
  bed.locator.registerLazySingleton(CompanyService, () => new CompanyService());
  providers = new ProviderContainer();
});
afterEach(async () => {
  providers.dispose();
  await bed.restore();
});

/**
 * Saving comes first because `selectCompany` reads the company from the local table and throws
 * when it finds none. `settle` follows because the selection starts work it does not await.
 */
async function select(c: Company) {
  await bed.locator.get(CompanyRepository).save(c);
  const provider = readCompanyProvider(providers);
  await provider.selectCompany(c.id);
  await settle();
  return provider;
}

describe('CompanyProvider before a selection', () => {
  it('throws for the company and its toggles but answers empty configurations and identifiers', () => {
    const provider = readCompanyProvider(providers);
    expect(() => provider.company).toThrow('Selected company is unavailable');
    expect(() => provider.featureToggles).toThrow('Selected company is unavailable');
    expect(provider.scanConfigurations).toEqual([]);
    expect(provider.getPossibleBarcodeIdentifiers().size).toBe(0);
    expect(provider.getPrimaryBarcodeIdentifier()).toBeNull();
  });
});

describe('barcode identifiers', () => {
  // The columns are the case name, the configured types, the expected identifiers and the primary
  // one. The expected order is that of the provider's checks, not of the input, and `lot` is
  // missing from the second row because the provider has no check for it. Without an LPN
  // configuration the primary is `serial`, even when nothing is configured.
  it.each<[string, ScanFieldIdentifier[] | null, string[], string]>([
    ['serial and product number', ['serial', 'productNumber'], ['productNumber', 'serial'], 'serial'],
    ['every identifying type, in any order', ['coo', 'serial', 'lpn', 'bin', 'productNumber', 'lot'], ['productNumber', 'bin', 'lpn', 'serial', 'coo'], 'lpn'],
    ['no configurations', [], [], 'serial'],
    ['no list at all', null, [], 'serial'],
  ])('%s', async (_name, types, possible, primary) => {
    const provider = await select(company('c1', types));
    // Spreading the set keeps insertion order, so this also pins the order of the identifiers.
    expect([...provider.getPossibleBarcodeIdentifiers()]).toEqual(possible);
    expect(provider.getPrimaryBarcodeIdentifier()).toBe(primary);
    expect(provider.scanConfigurations.map((c) => c.type)).toEqual(types ?? []);
  });
});

describe('selectCompany', () => {
  it('hands the company to the connection instance and opens its six subscriptions', async () => {
    const provider = await select(company('c1', null));
    expect(bed.connection().company.value.id).toBe('c1');
    expect(bed.transport.live().map((s) => s.variables['companyId'])).toEqual(Array(6).fill('c1'));
    expect(provider.featureToggles.toJson()).toEqual(defaultFeatureToggles.toJson());
  });

  it('a company deleted locally cannot be selected and the earlier one stays', async () => {
    const provider = await select(company('c1', null));
    await bed.locator.get(CompanyRepository).save(company('c2', null));
    await bed.locator.get(CompanyRepository).delete('c2');
    // The provider throws before it assigns anything, so the selection, the connection's company
    // and the six subscriptions checked below still belong to c1.
    await expect(provider.selectCompany('c2')).rejects.toThrow('Selected company is unavailable');
    expect(provider.company.id).toBe('c1');
    expect(bed.connection().company.value.id).toBe('c1');
    expect(bed.transport.live().map((s) => s.variables['companyId'])).toEqual(Array(6).fill('c1'));
  });
});
