// @vitest-environment happy-dom
import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScanConfiguration } from '@/providers/scan_configurations/model/scan-configuration';
import * as log from '@/platform/log-message';
import { BarcodeConfiguration } from './barcode-configuration';
import { BarcodeScannerOutputResult } from './barcode-scanner-output-result';
import { HardwareScannerListener, type HardwareScannerListenerProps } from './HardwareScannerListener';
import { ScanInput } from './scan-input';
import type { ScanOutput } from './scan-output';
import { mountScanner, type Device, type TestBed } from '@/scanner/testing/scanner-test-bed';

/**
 * The capture group is what ends up as the field's value, so the read "B-7" gives bin = "7" and
 * "L-9" gives lot = "9".
 */
const bin = new ScanConfiguration('bin', 'all', '^B-(.+)$');
const lot = new ScanConfiguration('lot', 'all', '^L-(.+)$');
const answer = (done: boolean) => new BarcodeScannerOutputResult({ feedbackType: 'positive', done });
/**
 * Flattens the results map into a plain field-to-value object, so that toEqual can compare it
 * directly.
 */
const valuesOf = (output: ScanOutput) => Object.fromEntries([...output.results].map(([f, r]) => [f, r.value]));

let bed: TestBed;
let outputs: Record<string, string>[];

function mount(props: Partial<HardwareScannerListenerProps> & { device?: Device } = {}, b?: Partial<HardwareScannerListenerProps>) {
  const { device = 'zebra', ...rest } = props;
  // The given props are spread after the default onScan, so a test replaces the recording handler
  // by passing its own. The default tags each output with the screen name and answers done.
  const listener = (p: Partial<HardwareScannerListenerProps>, name: string) =>
    function Screen() {
      return (
        <HardwareScannerListener
          onScan={async (output) => {
            outputs.push({ screen: name, ...valuesOf(output) });
            return answer(true);
          }}
          {...p}
        >
          <p>{name}</p>
        </HardwareScannerListener>
      );
    };
  // The rest props come after the default scanInput, so an explicit null really removes it. Screen
  // b exists only when a second argument is given.
  bed = mountScanner({ a: listener({ scanInput: new ScanInput([bin]), ...rest }, 'a'), b: b && listener(b, 'b') }, { device });
  return bed;
}

/**
 * The async act lets promises started by the read settle before the test goes on, so the handler's
 * answer has been dealt with by the next line.
 */
const read = (text: string) => act(async () => bed.platform.scanChannel.emitRead(text));

beforeEach(() => {
  outputs = [];
  vi.spyOn(log, 'logMessage').mockResolvedValue();
});
// Unmounting cancels the scan subscription; a listener left mounted could still answer reads of
// the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the hardware scanner listener', () => {
  // The effect returns before sending the scan mode when the device is not a Zebra, hence neither
  // a command nor a subscription.
  it.each<Device>(['phone', 'emulator'])('on a %s sends no command and hears nothing', async (device) => {
    const onRawScan = vi.fn();
    mount({ device, onRawScan, scanInput: null });
    await read('B-1');
    expect(bed.commands()).toEqual([]);
    expect(bed.platform.scanChannel.listens).toBe(0);
    expect(onRawScan).not.toHaveBeenCalled();
  });

  // The text is handed on untrimmed, while the empty read is dropped before onRawScan. The scan
  // mode is sent even without a scan input.
  it('without a scan input passes every non-empty read on unchanged', async () => {
    const onRawScan = vi.fn();
    mount({ scanInput: null, onRawScan, multiScan: true });
    await read('  raw text ');
    await read('');
    expect(onRawScan.mock.calls).toEqual([['  raw text ']]);
    expect(bed.commands()).toEqual(['enableMultiScan']);
  });

  it('with two fields needed, the first read only reports results; the second completes and resets', async () => {
    const onResult = vi.fn();
    mount({ scanInput: new ScanInput([bin, lot], BarcodeConfiguration.allOf(['bin', 'lot'])), onResult });
    await read('B-7');
    expect(outputs).toEqual([]);
    await read('L-9');
    await read('L-10');
    expect(outputs).toEqual([{ screen: 'a', bin: '7', lot: '9' }]);
    // onResult runs before the completeness check: B-7 gives one result, L-9 makes it two and
    // completes the output. The reset then leaves L-10 alone in a new one, hence 1, 2, 1.
    expect(onResult.mock.calls.map(([results]) => results.length)).toEqual([1, 2, 1]);
  });

  it('stops after a done answer with stop-on-done; back on its screen it listens again and resends its mode', async () => {
    mount({ stopOnDone: true }, { scanInput: new ScanInput([bin]) });
    await read('B-1');
    await read('B-2');
    expect(outputs).toEqual([{ screen: 'a', bin: '1' }]);
    expect(bed.commands()).toEqual(['enableSingleScan']);

    // Screen a dropped its subscription at the done answer. Going back changes the location, which
    // renders a again at its recorded location, and its effect subscribes anew and sends the mode:
    // one command each for a, b and a again.
    await act(async () => void bed.router.push('b'));
    await read('B-3');
    await act(async () => bed.router.pop());
    await read('B-4');
    expect(outputs).toEqual([{ screen: 'a', bin: '1' }, { screen: 'b', bin: '3' }, { screen: 'a', bin: '4' }]);
    expect(bed.commands()).toEqual(['enableSingleScan', 'enableSingleScan', 'enableSingleScan']);
  });

  // The subscription is cancelled only when stopOnDone and a done answer come together, so either
  // one alone must leave B-2 heard.
  it.each([
    ['stop-on-done with a not-done answer', true, false],
    ['no stop-on-done with a done answer', false, true],
  ])('keeps listening: %s', async (_name, stopOnDone, done) => {
    mount({ stopOnDone, onScan: async (output) => (outputs.push(valuesOf(output)), answer(done)) });
    await read('B-1');
    await read('B-2');
    expect(outputs).toEqual([{ bin: '1' }, { bin: '2' }]);
  });

  it('a read during an awaited handler fills a fresh output, which the handler does not wipe', async () => {
    let release!: () => void;
    const seen: Record<string, string>[] = [];
    mount({
      scanInput: new ScanInput([bin, lot], BarcodeConfiguration.allOf(['bin', 'lot'])),
      onScan: async (output) => {
        seen.push(valuesOf(output));
        // Only the first call waits, keeping the handler open while B-2 arrives. The processor is
        // reset before the await; a reset after it would wipe bin = 2, and L-2 could not complete
        // the second output.
        if (seen.length === 1) await new Promise<void>((r) => (release = r));
        return answer(false);
      },
    });
    await read('B-1');
    await read('L-1');
    await read('B-2');
    await act(async () => release());
    await read('L-2');
    expect(seen).toEqual([{ bin: '1', lot: '1' }, { bin: '2', lot: '2' }]);
  });

  it('a failing handler is logged and leaves no stale values behind', async () => {
    let calls = 0;
    mount({
      scanInput: new ScanInput([bin, lot], BarcodeConfiguration.allOf(['bin', 'lot'])),
      onScan: async (output) => {
        if (++calls === 1) throw new Error('no such bin');
        outputs.push(valuesOf(output));
        return answer(true);
      },
    });
    await read('B-1');
    await read('L-1');
    await read('L-2');
    // The catch branch resets the processor, so L-2 stands alone here. Had bin = 1 survived the
    // failure, L-2 would have completed a mixed output of bin 1 and lot 2.
    expect(outputs).toEqual([]);
    await read('B-2');
    expect(outputs).toEqual([{ bin: '2', lot: '2' }]);
    expect(log.logMessage).toHaveBeenCalledWith('Handling a hardware scan failed', expect.anything());
  });

  // Each listener has its own processor, so a read matching the other's pattern completes nothing
  // there. Both share a single listen on the platform channel.
  it('several listeners on one screen all hear one read, each taking its own field', async () => {
    const heard: string[] = [];
    bed = mountScanner(
      {
        a: () => (
          <>
            {[bin, lot].map((c) => (
              <HardwareScannerListener key={c.type} scanInput={new ScanInput([c])} onScan={async (o) => (heard.push(...[...o.results.values()].map((r) => `${r.field}=${r.value}`)), answer(false))} />
            ))}
          </>
        ),
      },
      { device: 'zebra' },
    );
    await read('B-5');
    await read('L-6');
    expect(heard).toEqual(['bin=5', 'lot=6']);
    expect(bed.platform.scanChannel.listens).toBe(1);
  });

  it('a removed listener calls none of its handlers and its screen beneath is not left deaf', async () => {
    mount({}, { scanInput: new ScanInput([bin]) });
    await act(async () => void bed.router.push('b'));
    await act(async () => bed.router.pop());
    await read('B-8');
    expect(outputs).toEqual([{ screen: 'a', bin: '8' }]);
    expect(bed.commands()).toEqual(['enableSingleScan', 'enableSingleScan', 'enableSingleScan']);
    // Unmounting marks the listener as removed and cancels its subscription, so B-9 adds no output
    // and the channel stops listening.
    cleanup();
    await read('B-9');
    expect(outputs).toHaveLength(1);
    expect(bed.platform.scanChannel.listening).toBe(false);
  });
});
