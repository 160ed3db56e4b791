// @vitest-environment happy-dom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '@/providers/_base/change-notifier';
import { companyProvider } from '@/providers/companies/company-provider';
import { ScanConfiguration } from '@/providers/scan_configurations/model/scan-configuration';
import { HardwareScannerListener } from '@/scanner/HardwareScannerListener';
import { mountScanner, type Device, type TestBed } from '@/scanner/testing/scanner-test-bed';
import * as log from '@/platform/log-message';
import { BarcodeCombination } from '@/scan_records/barcode-combination';
import type { BarcodeValidationField } from '@/scan_records/barcode-validation-field';
import { BarcodeScanner, type BarcodeScannerProps, type BarcodeScannerState } from './BarcodeScanner';
import { BarcodeScannerOutputResult } from '@/scanner/barcode-scanner-output-result';
import { ScanInput } from '@/scanner/scan-input';

/**
 * Mounts the whole validated scanner with a fake company, feeds it texts and checks the callbacks,
 * the feedback and the rows. Texts come in two ways: `read` sends one over the hardware channel,
 * `type` submits one through a row's form. The callbacks write short strings to the shared
 * `calls`, so a test can compare both what was reported and in which order. The patterns below
 * strip a prefix, so L-1 is read as the lpn 1. `mount` sets the shared `bed` and must come before
 * the other helpers.
 */
const configurations = [
  new ScanConfiguration('lpn', 'all', '^L-(.+)$'),
  new ScanConfiguration('serial', 'all', '^S-(.+)$'),
  new ScanConfiguration('productNumber', 'all', '^P-(.+)$'),
];

/**
 * Holds just the part of a company that the scanner reads, its scan configurations, and is a
 * notifier so that it can take the provider's place.
 */
class Company extends ChangeNotifier {
  company = { settings: { scanConfigurations: configurations } };
}

/**
 * Builds an expected or saved item from plain values; a field left out stays unset.
 */
function item(values: Partial<Record<BarcodeValidationField, string>>): BarcodeCombination {
  const combination = new BarcodeCombination();
  for (const [field, value] of Object.entries(values)) combination.set(field as BarcodeValidationField, value);
  return combination;
}

let bed: TestBed;
let calls: string[];

/**
 * Defaults to a Zebra device, the fields lpn and serial, and one expected item, 1/A. `props` is
 * spread last, so a test can replace any of these, callbacks included. The returned ref gives
 * access to the scanner's validator and active field.
 */
function mount(props: Partial<BarcodeScannerProps> = {}, device: Device = 'zebra') {
  const ref = createRef<BarcodeScannerState>();
  const fields = props.validationFields ?? new Set<BarcodeValidationField>(['lpn', 'serial']);
  bed = mountScanner(
    {
      a: () => (
        <BarcodeScanner
          ref={ref}
          validationFields={fields}
          possibleCombinations={new Map([['1', item({ lpn: '1', serial: 'A' })]])}
          scannedCombinations={new Map()}
          identifierField="lpn"
          onValidScan={(c) => void calls.push(`valid ${c.get('lpn') ?? ''}/${c.get('serial') ?? ''}`)}
          onAnomaly={(c) => void calls.push(`anomaly ${c.get('lpn')}`)}
          onDuplicate={() => void calls.push('duplicate')}
          {...props}
        />
      ),
    },
    { device, overrides: [[companyProvider, new Company()]] },
  );
  return ref;
}

const read = (text: string) => act(async () => bed.platform.scanChannel.emitRead(text));
/**
 * Sets the input's value directly and submits its form, so the scanner gets the whole text at once
 * and not key by key.
 */
const type = async (field: string, text: string) => {
  const input = bed.view.getByTestId(`${field}-input`) as HTMLInputElement;
  input.value = text;
  await act(async () => void fireEvent.submit(input.closest('form')!));
};
/**
 * Sums up the feedback since the mount: the pulses, the sounds in the order played with + for a
 * beep and - for any other sound, and the current mark. After a good read and then a refused one
 * the sounds are "+-".
 */
const feedback = () => ({
  pulses: bed.platform.vibration.pulses.length,
  sounds: bed.platform.audio.played().map((s) => (s.includes('beep') ? '+' : '-')).join(''),
  mark: bed.view.baseElement.querySelector('[data-check-mark]')?.getAttribute('data-check-mark'),
});
const rowValue = (field: string) => (bed.view.getByTestId(`${field}-input`) as HTMLInputElement).value;
/**
 * Null means the row shows no error at all.
 */
const rowError = (field: string) => bed.view.queryByTestId(`${field}-error`)?.textContent ?? null;

beforeEach(() => {
  calls = [];
  vi.spyOn(log, 'logMessage').mockResolvedValue();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the validated scanner', () => {
  it('on a Zebra device asks for multi-scan and ignores an empty read', async () => {
    const ref = mount();
    await read('');
    expect(bed.commands()).toEqual(['enableMultiScan']);
    // An lpn of null and no sound show that the empty read was dropped before validation, not
    // refused by it.
    expect(ref.current!.validator.lpn).toBeNull();
    expect(feedback().sounds).toBe('');
  });

  it('on a Zebra device confirms the partial read, then the valid item with the green mark', async () => {
    mount();
    await read('L-1');
    expect(feedback()).toEqual({ pulses: 1, sounds: '+', mark: 'none' });
    await read('S-A');
    // The counts run on from the first read, so the second one added one pulse and one beep.
    expect(feedback()).toEqual({ pulses: 2, sounds: '++', mark: 'positive' });
    expect(calls).toEqual(['valid 1/A']);
    // The rows are empty because the valid item has been filed and a fresh one begun.
    expect([rowValue('lpn'), rowValue('serial')]).toEqual(['', '']);
  });

  it('on a camera device the partial read gives no feedback at all', async () => {
    mount({}, 'phone');
    await type('lpn', 'L-1');
    expect(feedback()).toEqual({ pulses: 0, sounds: '', mark: 'none' });
    // The row holds the captured part, 1, and not the typed text L-1, so the read did count
    // although it gave no feedback.
    expect(rowValue('lpn')).toBe('1');
  });

  it('an item that repeats a saved one (not the last) gives the negative sound, the grey mark, a fresh item and the duplicate call', async () => {
    // The repeated item is the first of two, so it differs from the item saved last, which the
    // title sets apart.
    const saved = new Map([
      ['1', item({ lpn: '1', serial: 'A' })],
      ['2', item({ lpn: '2', serial: 'B' })],
    ]);
    const ref = mount({ scannedCombinations: saved }, 'phone');
    await type('lpn', 'L-1');
    await type('serial', 'S-A');
    expect(calls).toEqual(['duplicate']);
    expect(feedback()).toEqual({ pulses: 0, sounds: '-', mark: 'neutral' });
    // Unlike an anomaly, a duplicate clears the current item.
    expect(ref.current!.validator.lpn).toBeNull();
  });

  it.each<[Device, string]>([
    ['zebra', '+-'],
    ['phone', ''],
  ])('an anomaly on a %s sounds "%s"; the rows keep the values and show the first error', async (device, sounds) => {
    mount({}, device);
    await type('lpn', 'L-1');
    // The expected item for lpn 1 has the serial A, so Z is a mismatch. On the Zebra device the +
    // comes from the lpn before it and the - from this read; the phone is silent for both.
    await type('serial', 'S-Z');
    expect(calls).toEqual(['anomaly 1']);
    expect(feedback().sounds).toBe(sounds);
    expect([rowValue('lpn'), rowValue('serial'), rowError('serial')]).toEqual(['1', 'Z', 'Item has a different serial']);
  });

  it('without validation every text that changes a complete item reports it again, unsaved', async () => {
    const scanned = new Map<string, BarcodeCombination>();
    mount({ validate: false, scannedCombinations: scanned }, 'phone');
    await type('lpn', 'L-1');
    await type('serial', 'S-Z');
    await type('serial', 'S-Y');
    await type('serial', 'S-Y');
    // L-1 alone is not complete and reports nothing. Z completes the item and Y changes it, one
    // report each, and the second Y changes nothing. Z is not the expected serial, but validation
    // is off.
    expect(calls).toEqual(['valid 1/Z', 'valid 1/Y']);
    expect(scanned.size).toBe(0);
  });

  it('with no validation fields shows one row for the identifier, and a valid item shows a chip instead of a mark', async () => {
    mount({ validationFields: new Set(), possibleCombinations: new Map() }, 'phone');
    expect(bed.view.getByTestId('barcode-validation-container').children).toHaveLength(1);
    await type('lpn', 'L-7');
    // The part after the slash is empty because the item has no serial and the callback puts an
    // empty string in its place.
    expect(calls).toEqual(['valid 7/']);
    expect(feedback().mark).toBe('none');
    // The chip shows the text as it was read, L-7, while the callback got the value 7.
    expect([...bed.view.baseElement.querySelectorAll('[data-feedback-chip]')].map((c) => c.textContent)).toEqual(['L-7']);
  });

  it('with one validation field shows no pick button; with two, each row has one', async () => {
    mount({ validationFields: new Set(['lpn']) }, 'phone');
    expect(bed.view.queryByTestId('lpn-pick')).toBeNull();
    // The first scanner has to go before the second is mounted, or both would stand in the same
    // document.
    cleanup();
    mount({}, 'phone');
    expect([bed.view.queryByTestId('lpn-pick'), bed.view.queryByTestId('serial-pick')].every(Boolean)).toBe(true);
  });

  it('a picked field takes every later text whole and disables the other rows until it is un-picked', async () => {
    const ref = mount();
    fireEvent.click(bed.view.getByTestId('serial-pick'));
    expect(ref.current!.activeField).toBe('serial');
    expect((bed.view.getByTestId('lpn-input') as HTMLInputElement).disabled).toBe(true);
    // Clicking another row's button while serial is picked has no effect; the pick has to be
    // undone on its own row.
    fireEvent.click(bed.view.getByTestId('lpn-pick'));
    expect(ref.current!.activeField).toBe('serial');
    // L-1 fits the lpn pattern, so it would land in the lpn row without the pick. With serial
    // picked it is stored whole, prefix included.
    await read('L-1');
    expect(rowValue('serial')).toBe('L-1');
    fireEvent.click(bed.view.getByTestId('serial-pick'));
    expect(ref.current!.activeField).toBeNull();
  });

  it('a row set by a scan rule shows the expected value greyed and takes no typing', async () => {
    // The pattern fits A, the serial expected for lpn 1, so once the lpn is known the rule can
    // fill the serial without a read.
    const rule = { type: 'ignoreValidation' as const, configurationValues: [{ field: 'serial' as const, key: 'ignoredRegex', stringValue: '^(A)$' }] };
    // The product number is added as a third field and never read, so the item stays open and its
    // rows can still be checked after L-1.
    mount({ scanRules: [rule], validationFields: new Set(['lpn', 'serial', 'productNumber']) }, 'phone');
    await type('lpn', 'L-1');
    const serial = bed.view.getByTestId('serial-input') as HTMLInputElement;
    expect([serial.value, serial.disabled, bed.view.getByTestId('serial').getAttribute('data-enabled')]).toEqual(['A', true, 'false']);
    fireEvent.click(bed.view.getByTestId('serial-pick'));
    // Had the click picked the serial, the lpn row would now be disabled.
    expect(bed.view.getByTestId('lpn').getAttribute('data-enabled')).toBe('true');
  });

  it('takes the reads over from a listener on its screen while it is shown, and gives them back', async () => {
    const heard: string[] = [];
    // The screen hands its state setter out through this variable, so the test can remove the
    // scanner while the listener around it stays mounted.
    let showScanner!: (shown: boolean) => void;
    const { useState } = await import('react');
    bed = mountScanner(
      {
        a: function Screen() {
          const [shown, setShown] = useState(true);
          showScanner = setShown;
          return (
            <HardwareScannerListener
              scanInput={new ScanInput(configurations)}
              onScan={async (o) => (heard.push([...o.results.values()].map((r) => r.value).join()), new BarcodeScannerOutputResult({ feedbackType: 'none', done: false }))}
            >
              {shown ? (
                <BarcodeScanner validationFields={new Set(['lpn', 'serial'])} possibleCombinations={new Map()} scannedCombinations={new Map()} identifierField="lpn" onValidScan={() => {}} onAnomaly={() => void calls.push('anomaly')} />
              ) : null}
            </HardwareScannerListener>
          );
        },
      },
      { device: 'zebra', overrides: [[companyProvider, new Company()]] },
    );
    await read('L-5');
    // The scanner is nested in the listener, yet only the scanner gets L-5.
    expect(heard).toEqual([]);
    await act(async () => showScanner(false));
    await read('L-6');
    // With the scanner gone the listener hears L-6, as 6, since its own `ScanInput` uses the same
    // patterns.
    expect(heard).toEqual(['6']);
    expect(bed.commands()).toEqual(['enableMultiScan', 'enableSingleScan', 'enableSingleScan']);
  });

  it('fails to start without a selected company', () => {
    // The getter throws when it is read, not when the object is built, so the failure arises
    // inside the scanner and not in the set-up of the test.
    class NoCompany extends ChangeNotifier {
      get company(): never {
        throw new Error('Selected company is unavailable');
      }
    }
    // React writes an error caught by a boundary to the console; the spy keeps that expected
    // output out of the test run.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The page's error boundary holds the failure and shows it in place of the screen.
    const bed = mountScanner(
      { a: () => <BarcodeScanner validationFields={new Set()} possibleCombinations={new Map()} scannedCombinations={new Map()} identifierField="lpn" onValidScan={() => {}} /> },
      { overrides: [[companyProvider, new NoCompany()]] },
    );
    expect(bed.view.getByTestId('route-error').textContent).toBe('Selected company is unavailable');
    expect(bed.view.queryByTestId('barcode-scanner')).toBeNull();
  });
});
