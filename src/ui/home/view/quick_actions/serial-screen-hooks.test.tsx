// @vitest-environment happy-dom
import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { companyProvider } from '@/providers/companies/company-provider';
import { DeviceInfoProvider, deviceInfoProvider } from '@/providers/device/device-info-provider';
import type { ProductMasterData } from '@/providers/product_master_data/model/product-master-data';
import { pmdProvider } from '@/providers/product_master_data/pmd-provider';
import { createProductTransactionProvider } from '@/providers/product_transactions/create-product-transaction-provider';
import { ProductTransactionType } from '@/providers/product_transactions/model/product-transaction-enums';
import { ScanConfiguration } from '@/providers/scan_configurations/model/scan-configuration';
import type { ScanFieldIdentifier } from '@/providers/scan_configurations/model/scan-field-identifier';
import type { ScanInput } from '@/scanner/scan-input';
import { fakeProvider, renderProviderHook } from '@/ui/testing/hook-test-bed';
import { useSerialItems } from './use-serial-items';
import { useSerialScanner } from './use-serial-scanner';

/**
 * The pattern (.*) captures the whole code, so the cases here differ only in which field types the
 * company scans.
 */
const configs = (...types: ScanFieldIdentifier[]) => types.map((type) => new ScanConfiguration(type, 'code128', '(.*)'));
/**
 * The cast through unknown lets a four-field literal stand in for the full model. It is serial
 * managed only, so neither lots nor LPNs are asked for by the product itself.
 */
const serialPmd = { id: 'pmd', serialManaged: true, lpnManaged: false, lotManaged: false } as unknown as ProductMasterData;

/**
 * Renders a hook against four replaced providers and returns the rendered view together with the
 * movement and the log. A test can then check both what the hook returned and what it did to the
 * movement.
 */
function mount<T>(hook: () => T, options: { scanConfigurations: ScanConfiguration[]; type?: ProductTransactionType; pmdId?: string; zebra?: boolean }) {
  const device = new DeviceInfoProvider();
  // The device provider is a real one, so isZebraDevice runs its own code on the brand set here;
  // without the zebra option the brand is google.
  device.deviceData = { brand: options.zebra ? 'Zebra' : 'google' };
  // Collects the calls that change the movement, in order, as plain strings.
  const added: string[] = [];
  const movement = fakeProvider({
    type: options.type ?? ProductTransactionType.inbound,
    specifier: { pmdId: options.pmdId ?? 'pmd' },
    scanInput: null as ScanInput | null,
    productCount: 2,
    currentSerialIdentifiers: { serial: 'S1' },
    productMasterData: () => serialPmd,
    // Fixed to true, so nextEnabled is true in these tests whatever has been captured.
    currentSerialIdentifierIsComplete: () => true,
    addSerialProduct: () => void added.push('added'),
    resetSerial: () => void added.push('serial reset'),
  });
  // The product lookup knows just the id pmd and answers null for others, which is how the id gone
  // becomes an unknown product below.
  const view = renderProviderHook(hook, [
    [companyProvider, fakeProvider({ company: { id: 'c', settings: { scanConfigurations: options.scanConfigurations } } })],
    [pmdProvider, fakeProvider({ findById: (id: string | null) => (id === 'pmd' ? serialPmd : null) })],
    [deviceInfoProvider, device],
    [createProductTransactionProvider, movement],
  ]);
  return { ...view, movement, added };
}

describe('the serial screen\'s scanner', () => {
  it.each([
    ['a company that scans no serials or LPNs', configs('productNumber', 'bin'), 'pmd'],
    ['an unknown product', configs('serial'), 'gone'],
  ])('scans nothing for %s', (_, scanConfigurations, pmdId) => {
    // Each row fails a different half of the start condition: the first has no serial or LPN
    // field, the second has one but its product lookup gives null. The movement keeps the null
    // scan input it was created with.
    const { result, movement } = mount(() => useSerialScanner(), { scanConfigurations, pmdId });
    expect([result.current.scanInput, result.current.processing, movement.scanInput]).toEqual([null, null, null]);
  });

  it('builds the scan input of the movement\'s product once, and hands it to the movement', () => {
    const { result, movement, rerender } = mount(() => useSerialScanner(), { scanConfigurations: configs('serial', 'coo', 'bin'), type: ProductTransactionType.inbound });
    const input = result.current.scanInput!;
    // Three types are configured but bin is left out, since the fields are chosen for an inbound
    // movement of a serial-managed product.
    expect(input.barcodeConfiguration.allOfFields).toEqual(['serial', 'coo']);
    // toBe compares identity: the movement must hold the very object the hook returns, not an
    // equal one.
    expect(movement.scanInput).toBe(input);
    // Drawing again would expose a scan input built on every render, because a second instance
    // fails the toBe below.
    rerender();
    expect(result.current.scanInput).toBe(input);
    expect(result.current.processing).not.toBeNull();
  });

  it.each([
    ['a Zebra device hands over each read', true, true],
    ['a phone hands over complete scans only', false, false],
  ])('%s', (_, zebra, handsReads) => {
    const { result } = mount(() => useSerialScanner(), { scanConfigurations: configs('serial'), zebra });
    // Checks only whether the callback is present, as that is how the hook signals that reads are
    // handed over one by one.
    expect(result.current.onScanResults !== undefined).toBe(handsReads);
  });

  it('a tapped identifier discards the item\'s value for it', () => {
    const { result, added } = mount(() => useSerialScanner(), { scanConfigurations: configs('serial') });
    // The tap travels through the real SerialScanProcessing to the movement's resetSerial, which
    // writes the log entry expected below.
    act(() => result.current.onScanTap('serial' as never));
    expect(added).toEqual(['serial reset']);
  });
});

describe('the serial screen\'s items', () => {
  it.each([
    ['inbound, serials and LPNs: several barcodes an item, Finish outlined', ProductTransactionType.inbound, configs('serial', 'lpn'), true, false],
    ['inbound, serials only: one barcode, Finish contained', ProductTransactionType.inbound, configs('serial'), false, true],
    ['outbound, serials and LPNs: one barcode', ProductTransactionType.outbound, configs('serial', 'lpn'), false, false],
  ])('%s', (_, type, scanConfigurations, multiple, finishContained) => {
    // Rows one and three share their configurations and differ only in movement type. That turns
    // multiple from true to false while finishContained stays false, because doesNotNeedValidation
    // is given the settings and not the type.
    const { result } = mount(() => useSerialItems(), { scanConfigurations, type });
    expect([result.current.multiple, result.current.finishContained, result.current.hasScanConfiguration]).toEqual([multiple, finishContained, true]);
  });

  it('shows what the movement captured and takes the item being made', () => {
    const { result, added } = mount(() => useSerialItems(), { scanConfigurations: configs('serial') });
    // These are the fake movement's own values, so the hook must pass them on unchanged.
    expect([result.current.record, result.current.productCount, result.current.serialIdentifiers, result.current.nextEnabled]).toEqual([serialPmd, 2, { serial: 'S1' }, true]);
    act(() => result.current.next());
    expect(added).toEqual(['added']);
  });
});
