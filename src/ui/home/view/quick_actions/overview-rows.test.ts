/*
 * Checks when the overview lists a movement's items by LPN and when by serial, by calling
 * `listsLpns` on small tables of configurations and products.
 */
import { describe, expect, it } from 'vitest';
import type { ProductMasterData } from '@/providers/product_master_data/model/product-master-data';
import { ScanConfiguration } from '@/providers/scan_configurations/model/scan-configuration';
import { ScanFieldIdentifier as F } from '@/providers/scan_configurations/model/scan-field-identifier';
import { listsLpns } from './OverviewActionScreen';

/**
 * The pattern takes any text, as the field types are what matters here.
 */
const configured = (...types: F[]) => types.map((type) => new ScanConfiguration(type, 'all' as never, '^(.*)$'));
const product = (serialManaged: boolean, lpnManaged: boolean) => ({ serialManaged, lpnManaged }) as ProductMasterData;

describe('the overview lists its items', () => {
  // LPNs are listed when they are configured and the product is LPN-managed; either one missing
  // gives serials, and null configurations count as none.
  it.each([
    ['by LPN: LPNs configured, LPN product', configured(F.serial, F.lpn), product(false, true), true],
    ['by LPN: LPNs configured, serial and LPN product', configured(F.serial, F.lpn), product(true, true), true],
    ['by serial: LPNs configured, serial-only product', configured(F.serial, F.lpn), product(true, false), false],
    ['by serial: no LPN configuration', configured(F.serial), product(true, true), false],
    ['by serial: no configurations', null, product(false, true), false],
  ])('%s', (_name, configurations, record, expected) => {
    expect(listsLpns(configurations, record)).toBe(expected);
  });
});
