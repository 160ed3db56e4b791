/*
 * Pins how a company is read from backend JSON, written back and stored in a table row. Most cases
 * start from a shared backend record, change one part of it and check either the resulting object
 * or the error message. Together they fix the key order, the default of each toggle, the inputs
 * that are refused and the difference between a null and an empty configuration list.
 */
import { describe, expect, it } from 'vitest';
import { Company } from './company';
import { CompanySettings } from './company-settings';
import { defaultFeatureToggles, FeatureToggles } from './feature-toggles';
import { backendCompanyJson } from '../testing/company-json';

/**
 * Tests change the record in place, so each asks for its own instead of sharing a constant.
 */
const backendCompany = () => backendCompanyJson();

/**
 * Replaces the whole toggle object, not single groups; the rest of the record stays valid, so a
 * failure must come from the toggles.
 */
function withToggles(featureToggles: unknown): Record<string, unknown> {
  const json = backendCompany();
  (json['settings'] as Record<string, unknown>)['featureToggles'] = featureToggles;
  return json;
}

describe('Company JSON', () => {
  it('writes the whole nested record in key order and keeps every toggle', () => {
    const json = Company.fromJson(backendCompany()).toJson();
    // `toEqual` on objects ignores key order, so the keys are compared as an array.
    expect(Object.keys(json)).toEqual(['id', 'version', 'companyId', 'name', 'settings']);
    const settings = json['settings'] as Record<string, unknown>;
    expect(Object.keys(settings)).toEqual(['primaryColor', 'secondaryColor', 'companyLogo', 'scanConfigurations', 'featureToggles']);
    expect(settings['scanConfigurations']).toEqual([{ type: 'serial', barcodeFormat: 'code128', regex: '^S(\\d+)$' }]);
    const toggles = settings['featureToggles'] as Record<string, Record<string, boolean>>;
    expect(Object.keys(toggles)).toEqual(['productTransactions', 'orders', 'tasks', 'products', 'alerts', 'company']);
    // A toggle that the input leaves out takes its default, which is false for `container`.
    expect(toggles['products']).toEqual({ products: true, container: false, gs1Barcodes: true });
    expect(toggles['orders']).toEqual({
      orders: true,
      supplier: false,
      customer: true,
      externalReferenceId: false,
      purchaseOrderNumber: true,
      estimatedTimeOfArrival: true,
      productSelectionFirst: false,
      editProductsOnInbound: false,
      editProductsOnOutbound: true,
      ignoreAvailableQuantity: true,
    });
    expect(toggles['productTransactions']).toEqual({ productTransactions: false, web: true, mobile: false, quickActions: true });
    expect(toggles['company']).toEqual({ quorvelVisionAR: true });
    // Reading what was written gives the same text again.
    expect(Company.fromJson(json).toJson()).toEqual(json);
  });

  it('survives the table row round trip', () => {
    const company = Company.fromJson(backendCompany());
    const row = company.toDB();
    // These are the four columns of the Companies table. `companyId` and the settings have no
    // column of their own and come back through `json`.
    expect(Object.keys(row)).toEqual(['id', 'version', 'name', 'json']);
    expect(row).toMatchObject({ id: 'c1', version: 3, name: 'Demo Warehouse' });
    expect(Company.fromDB(row).toJson()).toEqual(company.toJson());
    expect(Company.fromJsonString(String(row["json"])).toJson()).toEqual(company.toJson());
  });

  it('gives every toggle its default in an empty group', () => {
    // Builds six groups without toggles. The groups themselves must be present: an empty group is
    // filled with defaults, a missing one is refused.
    const empty = Object.fromEntries(['productTransactions', 'orders', 'tasks', 'products', 'alerts', 'company'].map((k) => [k, {}]));
    const toggles = Company.fromJson(withToggles(empty)).settings.featureToggles;
    expect(toggles.toJson()).toEqual(defaultFeatureToggles.toJson());
    // Spells the defaults out, because the comparison above would still pass if a default were
    // changed by mistake.
    expect(defaultFeatureToggles.toJson()).toEqual({
      productTransactions: { productTransactions: true, web: true, mobile: true, quickActions: true },
      orders: {
        orders: false,
        supplier: true,
        customer: true,
        externalReferenceId: false,
        purchaseOrderNumber: false,
        estimatedTimeOfArrival: false,
        productSelectionFirst: false,
        editProductsOnInbound: true,
        editProductsOnOutbound: true,
        ignoreAvailableQuantity: false,
      },
      tasks: { tasks: false, allowStockUpdate: false },
      products: { products: false, container: false, gs1Barcodes: false },
      alerts: { alerts: false },
      company: { quorvelVisionAR: false },
    });
  });

  it('takes the default for a null toggle', () => {
    const toggles = backendCompany()['settings'] as { featureToggles: Record<string, Record<string, unknown>> };
    // The backend record has `supplier` false and the default is true, so reading true shows that
    // null selects the default.
    toggles.featureToggles['orders']!['supplier'] = null;
    const read = Company.fromJson(withToggles(toggles.featureToggles)).settings.featureToggles;
    expect(read.orders.supplier).toBe(true);
  });

  // Each row gives a name, a change to a valid record and a part of the expected message;
  // `toThrow` with a string looks for a substring. The message names the key, which shows that the
  // intended check failed and not another one. In the first row all groups are missing, and
  // `productTransactions` is the one reported. `Serial` is refused because scan types are
  // case-sensitive.
  it.each([
    ['an empty featureToggles object', (j: any) => (j.settings.featureToggles = {}), 'group "productTransactions" is missing'],
    ['a missing toggle group', (j: any) => delete j.settings.featureToggles.orders, 'group "orders" is missing'],
    ['no featureToggles', (j: any) => delete j.settings.featureToggles, '"featureToggles" must be an object'],
    ['a toggle given as text', (j: any) => (j.settings.featureToggles.tasks.tasks = 'true'), '"tasks" must be true, false or null'],
    ['a toggle given as a number', (j: any) => (j.settings.featureToggles.alerts.alerts = 1), '"alerts" must be true, false or null'],
    ['a non-text primary colour', (j: any) => (j.settings.primaryColor = 123), '"primaryColor" must be text'],
    ['a missing secondary colour', (j: any) => delete j.settings.secondaryColor, '"secondaryColor" must be text'],
    ['a missing name', (j: any) => delete j.name, '"name" must be text'],
    ['a numeric id', (j: any) => (j.id = 7), '"id" must be text'],
    ['a missing companyId', (j: any) => delete j.companyId, '"companyId" must be text'],
    ['a fractional version', (j: any) => (j.version = 1.5), '"version" must be an integer'],
    ['an unknown scan type', (j: any) => (j.settings.scanConfigurations[0].type = 'Serial'), '"type" must be one of'],
    ['an unknown barcode format', (j: any) => (j.settings.scanConfigurations[0].barcodeFormat = 'code11'), '"barcodeFormat" must be one of'],
  ])('refuses a company with %s', (_name, mutate, message) => {
    // A new record for each row, since `mutate` edits or deletes fields in place.
    const json = backendCompany();
    mutate(json);
    expect(() => Company.fromJson(json)).toThrow(message);
  });

  // An absent key and an explicit null are read alike, and null is written back as null. Code that
  // uses the list must therefore handle null as well as an empty list.
  it('keeps an absent or null scan-configuration list as null, while the empty settings hold an empty list', () => {
    const absent = backendCompany();
    delete (absent['settings'] as Record<string, unknown>)['scanConfigurations'];
    const nulled = backendCompany();
    (nulled['settings'] as Record<string, unknown>)['scanConfigurations'] = null;
    expect(Company.fromJson(absent).settings.scanConfigurations).toBeNull();
    expect(Company.fromJson(nulled).settings.scanConfigurations).toBeNull();
    expect(Company.fromJson(nulled).toJson()['settings']).toMatchObject({ scanConfigurations: null });
    expect(CompanySettings.empty().scanConfigurations).toEqual([]);
  });

  it('starts empty as the placeholder company', () => {
    const empty = Company.empty();
    expect(empty.toJson()).toMatchObject({ id: '', version: 0, companyId: '', name: '' });
    expect(empty.settings).toMatchObject({ primaryColor: '#283784', secondaryColor: '#00F28D', companyLogo: null });
    // `toBe` checks identity: the empty company shares the default toggles object. The next line
    // compares JSON instead, because `new FeatureToggles()` is a separate object with equal
    // values.
    expect(empty.settings.featureToggles).toBe(defaultFeatureToggles);
    expect(new FeatureToggles().toJson()).toEqual(defaultFeatureToggles.toJson());
  });
});
