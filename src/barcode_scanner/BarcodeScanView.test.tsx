// @vitest-environment happy-dom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decoded } from '@/platform/barcode-decoder.fake';
import { ScanConfiguration } from '@/providers/scan_configurations/model/scan-configuration';
import { mountScanner, type Device, type TestBed } from '@/scanner/testing/scanner-test-bed';
import * as log from '@/platform/log-message';
import { BarcodeCombination } from '@/scan_records/barcode-combination';
import type { BarcodeValidationField } from '@/scan_records/barcode-validation-field';
import { BarcodeValidator } from './barcode-validator';
import { BarcodeScanView, type CameraBarcode } from './BarcodeScanView';
import { invalidBrush, otherBrush, trackedSymbologies, trackingFramesPerSecond, validBrush } from '@/barcode_scanner/scandit/tracking-settings';

/**
 * Mounts the camera view on a test bed with a fake decoder and checks which codes reach the
 * validator or `onScan` and what colour each tracked code gets. Time is faked: `mount` lets the
 * start-up work settle, then each call to `frame` queues a set of codes and moves the clock by one
 * tracking interval. `strokes` reads the result back from the overlay. The tests share `bed`,
 * which has to be mounted before `frame` or `strokes` is used.
 */
let bed: TestBed;
/**
 * The interval between two captures in whole milliseconds, taken from the view's own setting so
 * that one clock step stays in line with one capture.
 */
const frameTime = Math.round(1000 / trackingFramesPerSecond);

/**
 * The codes are placed 300 apart on the x axis, so `frame('A', 'B')` puts A at 0 and B at 300 and
 * the two do not overlap.
 */
async function frame(...texts: string[]) {
  bed.platform.decoder.push(...texts.map((t, i) => decoded(t, 'code128', { x: i * 300, y: 0 })));
  await act(() => vi.advanceTimersByTimeAsync(frameTime));
}
/**
 * Maps each drawn code's text to its stroke colour. Two drawn codes with the same text would fall
 * together into one entry.
 */
const strokes = () =>
  Object.fromEntries([...bed.view.baseElement.querySelectorAll('[data-testid="tracked-code"]')].map((p) => [p.getAttribute('data-text'), p.getAttribute('data-stroke')]));

/**
 * Builds a real validator, with the expected items keyed through `toCombinationMap` by the
 * identifier field. No item counts as scanned yet, so duplicates play no part in these tests.
 */
function validatorFor(fields: BarcodeValidationField[], configurations: ScanConfiguration[], expected: Partial<Record<BarcodeValidationField, string>>[], identifierField: BarcodeValidationField) {
  const possible = expected.map((values) => {
    const c = new BarcodeCombination();
    for (const [f, v] of Object.entries(values)) c.set(f as BarcodeValidationField, v);
    return c;
  });
  const set = new Set(fields);
  return new BarcodeValidator({
    validationFields: set,
    scanConfigurations: configurations,
    possibleCombinations: BarcodeValidator.toCombinationMap(possible, set, identifierField),
    scannedCombinations: new Map(),
    identifierField,
  });
}

async function mount(props: Parameters<typeof BarcodeScanView>[0], device: Device = 'phone') {
  bed = mountScanner({ a: () => <BarcodeScanView {...props} /> }, { device });
  // Moving the clock by zero runs what is already due, so pending promises of the mount settle
  // before the first frame is pushed.
  await act(() => vi.advanceTimersByTimeAsync(0));
}

beforeEach(() => {
  // The fake clock must be in place before the view mounts, otherwise its timers would run on the
  // real one and `frame` could not drive them.
  vi.useFakeTimers();
  vi.spyOn(log, 'logMessage').mockResolvedValue();
});
afterEach(() => {
  // The view is unmounted while the fake clock is still installed, so it clears its timers on the
  // clock that made them.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the camera part of the validated scanner', () => {
  it('without a validator hands each new code on as an EAN-13 record, once while it stays', async () => {
    const scans: CameraBarcode[] = [];
    await mount({ onScan: (b) => void scans.push(b) });
    await frame('A', 'B');
    // The same two codes again: they are still tracked, not new, so nothing is added to `scans`.
    await frame('A', 'B');
    // The decoder gave code128, but the view reports a fixed `ean13` for a code read without a
    // validator.
    expect(scans).toEqual([{ text: 'A', format: 'ean13' }, { text: 'B', format: 'ean13' }]);
    expect(bed.platform.decoder.formatLists[0]).toEqual(trackedSymbologies);
  });

  it('frames every code red while nothing is known, a valid value green and a composite with one error yellow', async () => {
    const validator = validatorFor(
      ['serial', 'productNumber'],
      [new ScanConfiguration('serial', 'all', '^S(\\d+)P'), new ScanConfiguration('productNumber', 'all', 'P(\\w+)$')],
      [{ serial: '1', productNumber: 'Y' }],
      'serial',
    );
    await mount({ validator });
    await frame('OTHER');
    expect(strokes()).toEqual({ OTHER: otherBrush.stroke });
    // S1PX feeds two fields: the serial pattern takes 1, which is expected, and the product number
    // pattern takes X where Y is expected. Both share the raw text, so `validate` first adds it to
    // the valid values for the serial, then moves it to the invalid ones for the product number.
    await frame('OTHER', 'S1PX');
    expect(strokes()).toEqual({ OTHER: otherBrush.stroke, S1PX: invalidBrush.stroke });
    expect(validator.getError('productNumber')).toBe('WRONG_PRODUCT_NUMBER');
  });

  it('a valid partial value is green; after a valid item is saved every code is red again', async () => {
    const validator = validatorFor(
      ['lpn', 'serial'],
      [new ScanConfiguration('lpn', 'all', '^L-(.+)$'), new ScanConfiguration('serial', 'all', '^S-(.+)$')],
      [{ lpn: '1', serial: 'A' }],
      'lpn',
    );
    await mount({ validator });
    // The serial is still missing here; `validate` skips a field without a raw value, so the
    // partial item shows no error.
    await frame('L-1');
    expect(strokes()).toEqual({ 'L-1': validBrush.stroke });
    // the host's reaction files a complete valid item, as the validated scanner does
    await frame('L-1', 'S-A');
    expect(strokes()).toEqual({ 'L-1': validBrush.stroke, 'S-A': validBrush.stroke });
    validator.saveAndReset();
    // X is new, so the view calls `validate` again, now on the emptied item. L-1 and S-A were
    // tracked before and are not processed a second time, which is why they fall back to red.
    await frame('L-1', 'S-A', 'X');
    expect(strokes()).toEqual({ 'L-1': otherBrush.stroke, 'S-A': otherBrush.stroke, X: otherBrush.stroke });
  });

  it('one failing code does not lose the rest of the update', async () => {
    const validator = validatorFor(['lpn', 'serial'], [new ScanConfiguration('lpn', 'all', '^L-(.+)$'), new ScanConfiguration('serial', 'all', '^S-(.+)$')], [], 'lpn');
    // Bound before the spy replaces the method; calling `validator.process` inside the mock would
    // call the mock itself without end.
    const process = validator.process.bind(validator);
    vi.spyOn(validator, 'process').mockImplementation((text, field) => {
      if (text === 'BAD') throw new Error('broken');
      return process(text, field);
    });
    await mount({ validator });
    // BAD stands first, so L-1 is reached only if the loop goes on after the error.
    await frame('BAD', 'L-1');
    expect(validator.lpn).toBe('1');
    expect(strokes()['L-1']).toBe(validBrush.stroke);
    expect(log.logMessage).toHaveBeenCalledWith('Validating a tracked code failed', expect.anything());
  });

  it('a tapped code offers "Pick barcode type" with a row per field; "LPN" stores the whole text', async () => {
    const validator = validatorFor(['lpn', 'serial'], [new ScanConfiguration('lpn', 'all', '^L-(.+)$'), new ScanConfiguration('serial', 'all', '^S-(.+)$')], [], 'lpn');
    await mount({ validator });
    await frame('XYZ-9');
    fireEvent.pointerUp(bed.view.baseElement.querySelector('[data-text="XYZ-9"]')!);
    const dialog = bed.view.getByTestId('pick-barcode-type');
    // The text is the title followed by the labels without a gap, so this also checks the order of
    // the rows, which follows the validator's set of fields.
    expect(dialog.textContent).toBe('Pick barcode typeLPNSerial');
    expect([...dialog.querySelectorAll('[role="checkbox"]')].map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'false']);
    // the tap's own click, landing where "LPN" now lies, picks nothing
    await act(async () => void fireEvent.click(bed.view.getByTestId('pick-lpn')));
    expect(bed.view.getByTestId('pick-barcode-type')).toBeTruthy();
    expect(validator.lpn).toBeNull();
    // a tap of its own does
    fireEvent.pointerDown(bed.view.getByTestId('pick-lpn'));
    await act(async () => void fireEvent.click(bed.view.getByTestId('pick-lpn')));
    // XYZ-9 does not match the pattern `^L-(.+)$`; it is stored because the row passes its field
    // to `process` along with the text.
    expect(validator.lpn).toBe('XYZ-9');
    expect(bed.view.queryByTestId('pick-barcode-type')).toBeNull();
    expect(strokes()['XYZ-9']).toBe(validBrush.stroke);
  });

  it('without a validator a tap only dims the screen', async () => {
    await mount({});
    await frame('A');
    fireEvent.pointerUp(bed.view.baseElement.querySelector('[data-text="A"]')!);
    // The dialog does open, but with no validator there are no fields to offer and its builder
    // gives null.
    expect(bed.view.getByTestId('pick-barcode-type').textContent).toBe('');
  });

  it.each([
    ['refused', 'denied' as const, true],
    ['granted, but no camera', 'granted' as const, false],
  ])('camera permission %s: the red text stays and no code is reported', async (_name, permission, present) => {
    const scans: CameraBarcode[] = [];
    // Mounted directly because `mount` takes no `setUp`, and the camera must be changed before the
    // view asks for it.
    bed = mountScanner(
      { a: () => <BarcodeScanView onScan={(b) => void scans.push(b)} /> },
      { setUp: (platform) => Object.assign(platform.camera, { permission, present }) },
    );
    await act(() => vi.advanceTimersByTimeAsync(0));
    await frame('A');
    expect(bed.view.getByTestId('camera-permission-message').textContent).toBe('Camera permissions are needed to start scanning');
    expect((bed.view.getByTestId('camera-permission-message') as HTMLElement).style.color).toBe('red');
    expect(scans).toEqual([]);
  });

  it('zoom goes to ×2.0 and back on a double tap; a tap focuses there until the next capture', async () => {
    await mount({});
    const session = bed.platform.camera.sessions[0]!;
    const overlay = bed.view.getByTestId('tracking-overlay');
    const later = () => act(() => vi.advanceTimersByTimeAsync(1000));
    fireEvent.pointerUp(overlay, { clientX: 0, clientY: 0 });
    expect(session.focusPoints).toHaveLength(1);
    await frame('A');
    // The next capture adds null to the focus points, which ends the focus on the tapped spot.
    expect(session.focusPoints.at(-1)).toBeNull();
    // A second passes between the groups of taps so that a tap is not paired with one from the
    // group before.
    await later();
    fireEvent.pointerUp(overlay);
    fireEvent.pointerUp(overlay);
    await later();
    fireEvent.pointerUp(overlay);
    fireEvent.pointerUp(overlay);
    expect(session.zooms).toEqual([2, 1]);
  });

  it.each<Device>(['zebra', 'emulator'])('on a %s shows nothing and opens no camera', async (device) => {
    await mount({}, device);
    // The view returns its placeholder before it renders the camera part, so no session is even
    // asked for.
    expect(bed.platform.camera.sessions).toHaveLength(0);
    expect(bed.view.getByTestId('no-camera')).toBeTruthy();
  });

  it('switches the camera off when it goes', async () => {
    await mount({});
    cleanup();
    expect(bed.platform.camera.openSessions).toHaveLength(0);
  });
});
