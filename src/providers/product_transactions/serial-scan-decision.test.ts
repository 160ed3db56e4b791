/*
 * Checks the decision on one scanned value as a table: field, value and product go in, and take,
 * held or ignored comes out. All rows share one state, which the decision only reads, so their
 * order does not matter.
 */
import { describe, expect, it } from 'vitest';
import type { ScanFieldIdentifier } from '@/providers/scan_configurations/model/scan-field-identifier';
import { decideSerialScan, type SerialScanDecision, type SerialScanState } from './serial-scan-decision';

/**
 * Current and captured values differ, so each 'held' row proves one source: the unit being scanned
 * or the units captured before it.
 */
const state: SerialScanState = {
  current: { serial: 'SN-CURRENT', lpn: 'LPN-CURRENT', countryOfOrigin: 'LT' },
  scannedSerials: new Set(['SN-CAPTURED']),
  scannedLpns: new Set(['LPN-CAPTURED']),
};
const serial = { serialManaged: true, lpnManaged: false };
const lpn = { serialManaged: false, lpnManaged: true };
const plain = { serialManaged: false, lpnManaged: false };

/**
 * Serials and LPNs are looked up separately, so 'SN-CAPTURED' scanned as an LPN is still taken.
 * Origins are compared with the current unit only: 'LT' is held, 'DE' is taken, even for a product
 * managed by neither identifier.
 */
const rows: [name: string, field: ScanFieldIdentifier, value: string, product: typeof plain, decision: SerialScanDecision][] = [
  ['a new serial of a serial-managed product', 'serial', 'SN-NEW', serial, { kind: 'take', identifier: 'serial', value: 'SN-NEW' }],
  ['a serial of a captured unit', 'serial', 'SN-CAPTURED', serial, { kind: 'held' }],
  ['the current serial', 'serial', 'SN-CURRENT', serial, { kind: 'held' }],
  ['a serial of a product without serials', 'serial', 'SN-NEW', lpn, { kind: 'ignored' }],
  ['a new LPN of an LPN-managed product', 'lpn', 'LPN-NEW', lpn, { kind: 'take', identifier: 'lpn', value: 'LPN-NEW' }],
  ['an LPN of a captured unit', 'lpn', 'LPN-CAPTURED', lpn, { kind: 'held' }],
  ['the current LPN', 'lpn', 'LPN-CURRENT', lpn, { kind: 'held' }],
  ['an LPN of a product without LPNs', 'lpn', 'LPN-NEW', serial, { kind: 'ignored' }],
  ['a captured serial as an LPN', 'lpn', 'SN-CAPTURED', lpn, { kind: 'take', identifier: 'lpn', value: 'SN-CAPTURED' }],
  ['a new origin of any product', 'coo', 'DE', plain, { kind: 'take', identifier: 'countryOfOrigin', value: 'DE' }],
  ['the current origin', 'coo', 'LT', serial, { kind: 'held' }],
  ['a product number', 'productNumber', 'P-1', serial, { kind: 'ignored' }],
  ['a lot', 'lot', 'LOT-1', plain, { kind: 'ignored' }],
];

describe('decideSerialScan', () => {
  it.each(rows)('%s', (_name, field, value, product, decision) => {
    expect(decideSerialScan({ field, value }, product, state)).toEqual(decision);
  });
});
