/*
 * Checks which scan result decides the outcome of walkOverviewScan, and that a stock location ends
 * the walk early. Each case builds a ScanOutput from field and value pairs and runs it against
 * fake lookups that know a single value each. The order of the pairs matters, since the walk takes
 * the results as the output yields them.
 */
import { describe, expect, it, vi } from 'vitest';
import { ScanFieldIdentifier as F } from '@/providers/scan_configurations/model/scan-field-identifier';
import { StockLocation } from '@/providers/stock_locations/model/stock-location';
import { ScanOutput, ScanResult } from '@/scanner/scan-output';
import { walkOverviewScan, type OverviewScanLookups } from './overview-scan';

const van = new StockLocation('sl-van', 1, 'company-1', 'Service Van 1', 'VAN-01', null, false);

/**
 * Made anew for each use, so call counts start at zero. The product number lookup is asynchronous
 * and the others answer directly, which covers both forms the interface allows.
 */
function lookups(): OverviewScanLookups {
  return {
    pmdIdBySerial: vi.fn((s: string) => (s === 'SN-1' ? 'pmd-serial' : null)),
    pmdIdByLpn: vi.fn((l: string) => (l === 'LPN-1' ? 'pmd-lpn' : null)),
    pmdIdByProductNumber: vi.fn(async (n: string) => (n === 'P-1' ? 'pmd-number' : null)),
    stockLocationByIdentifier: vi.fn((i: string) => (i === 'VAN-01' ? van : null)),
  };
}

const output = (...results: [F, string][]) => {
  const out = new ScanOutput();
  for (const [field, value] of results) out.add(new ScanResult(field, value));
  return out;
};

describe('the scan button walk', () => {
  // In the second case SN-9 gives null, so the walk goes on to P-1 and ends with pmd-number. In
  // the first, SN-1 already gives pmd-serial and P-1 is not needed.
  it.each([
    ['a serial in stock before a product number', output([F.serial, 'SN-1'], [F.productNumber, 'P-1']), { kind: 'product', pmdId: 'pmd-serial' }],
    ['a serial not in stock: the product number is tried next', output([F.serial, 'SN-9'], [F.productNumber, 'P-1']), { kind: 'product', pmdId: 'pmd-number' }],
    ['an LPN in stock', output([F.lpn, 'LPN-1']), { kind: 'product', pmdId: 'pmd-lpn' }],
    ['a stock location ends it, later products unseen', output([F.stockLocation, 'VAN-01'], [F.productNumber, 'P-1']), { kind: 'stockLocation', stockLocation: van }],
    ['an unknown stock location ends it too', output([F.stockLocation, 'VAN-99'], [F.serial, 'SN-1']), { kind: 'stockLocation', stockLocation: null }],
    ['other fields are passed over', output([F.bin, 'A-01-1'], [F.lot, 'L1'], [F.productNumber, 'P-1']), { kind: 'product', pmdId: 'pmd-number' }],
    ['nothing found: not done', output([F.productNumber, 'P-9'], [F.serial, 'SN-9']), { kind: 'nothing' }],
    ['an empty output', output(), { kind: 'nothing' }],
  ])('%s', async (_name, out, expected) => {
    expect(await walkOverviewScan(out, lookups())).toEqual(expected);
  });

  it('a stock-location result stops the walk before a later lookup runs', async () => {
    // Kept in a variable so that its spies can be inspected after the walk.
    const l = lookups();
    await walkOverviewScan(output([F.stockLocation, 'VAN-01'], [F.productNumber, 'P-1']), l);
    // The outcome alone would not show a needless lookup, so the call itself is checked.
    expect(l.pmdIdByProductNumber).not.toHaveBeenCalled();
  });
});
