// @vitest-environment happy-dom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decoded } from '@/platform/barcode-decoder.fake';
import { ScanConfiguration } from '@/providers/scan_configurations/model/scan-configuration';
import * as log from '@/platform/log-message';
import { BarcodeConfiguration } from './barcode-configuration';
import { BarcodeScannerOutputResult } from './barcode-scanner-output-result';
import { BarcodeScannerSlideUpPanel } from './BarcodeScannerSlideUpPanel';
import { BarcodeScannerView, type BarcodeScannerViewProps, type BarcodeScannerViewState } from './BarcodeScannerView';
import { framesPerSecond } from './camera-controller';
import { ScanInput } from './scan-input';
import type { ScanOutput } from './scan-output';
import { mountScanner, type Device, type TestBed } from '@/scanner/testing/scanner-test-bed';

/**
 * The prefix picks the field and the captured rest is the value: 'S-A' reads as serial A. A text
 * such as 'X' fits none of the three.
 */
const serial = new ScanConfiguration('serial', 'all', '^S-(.+)$');
const lpn = new ScanConfiguration('lpn', 'all', '^L-(.+)$');
const product = new ScanConfiguration('productNumber', 'all', '^P-(.+)$');
/**
 * The time between two frames the camera reads, rounded to whole milliseconds for the fake clock.
 */
const frameTime = Math.round(1000 / framesPerSecond);
/**
 * Positive feedback unless `extra` says otherwise, since it is spread last.
 */
const answer = (done: boolean, extra: Partial<ConstructorParameters<typeof BarcodeScannerOutputResult>[0]> = {}) =>
  new BarcodeScannerOutputResult({ feedbackType: 'positive', done, ...extra });
/**
 * Turns the results into a plain object of field and value, which is easier to compare; the rest
 * of each result is left out.
 */
const valuesOf = (output: ScanOutput) => Object.fromEntries([...output.results].map(([f, r]) => [f, r.value]));

let bed: TestBed;
let found: Record<string, string>[];

/** One camera frame showing these codes. */
async function frame(...texts: string[]) {
  // Pushed before the clock moves, so the codes are waiting when the frame is read. Texts given
  // together belong to the same frame.
  bed.platform.decoder.push(...texts.map((t) => decoded(t)));
  await act(() => vi.advanceTimersByTimeAsync(frameTime));
}
/**
 * The async form also lets promises settle between timers, which the awaited handlers and the
 * camera's start need.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const sounds = () => bed.platform.audio.played().length;
const pulses = () => bed.platform.vibration.pulses.length;
const chips = () => [...bed.view.baseElement.querySelectorAll('[data-feedback-chip]')].map((c) => c.textContent);

/**
 * The given props are spread last and replace the defaults. Without any, the view runs
 * continuously with a handler that records the values and answers done.
 */
async function mountView(props: Partial<BarcodeScannerViewProps> = {}, device: Device = 'phone') {
  const ref = createRef<BarcodeScannerViewState>();
  bed = mountScanner(
    {
      a: () => (
        <BarcodeScannerView
          ref={ref}
          scanInput={new ScanInput([serial])}
          showFeedbackChips
          onBarcodeFound={async (output) => (found.push(valuesOf(output)), answer(true))}
          {...props}
        />
      ),
    },
    { device },
  );
  // No time passes, but the promises of the camera's start get to settle before the first frame.
  await advance(0);
  return ref;
}

beforeEach(() => {
  vi.useFakeTimers();
  found = [];
  vi.spyOn(log, 'logMessage').mockResolvedValue();
});
// Unmounts the view while the fake clock is still in place, so its timers end on the clock that
// made them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the camera view, standard mode', () => {
  // The second A gets past the reader because B came between. It still reaches the handler, but
  // feedback is given for the first A and for B alone, hence two sounds for three results.
  it('continuous: A, B, A hands over all three, the second A without sound or vibration', async () => {
    await mountView();
    await frame('S-A');
    await frame('S-B');
    await frame('S-A');
    expect(found).toEqual([{ serial: 'A' }, { serial: 'B' }, { serial: 'A' }]);
    expect([sounds(), pulses()]).toEqual([2, 2]);
  });

  // The second frame is dropped whole. In the third, A is still the last code reported and is
  // dropped, while B beside it is taken.
  it('the reader drops a code it reported just before', async () => {
    await mountView();
    await frame('S-A');
    await frame('S-A');
    await frame('S-A', 'S-B');
    expect(found).toEqual([{ serial: 'A' }, { serial: 'B' }]);
  });

  // B is lost rather than kept for later: after the reset the handler gets C and never sees B.
  it('one at a time: after a done answer nothing is taken until reset', async () => {
    const ref = await mountView({ stopOnDone: true });
    await frame('S-A');
    await frame('S-B');
    expect(found).toEqual([{ serial: 'A' }]);
    act(() => ref.current!.reset());
    await frame('S-C');
    expect(found).toEqual([{ serial: 'A' }, { serial: 'C' }]);
  });

  // The same mode as above, but an answer that is not done leaves the view ready, so no reset is
  // needed.
  it('one at a time: after a not-done answer the next code is handled', async () => {
    await mountView({ stopOnDone: true, onBarcodeFound: async (o) => (found.push(valuesOf(o)), answer(false)) });
    await frame('S-A');
    await frame('S-B');
    expect(found).toEqual([{ serial: 'A' }, { serial: 'B' }]);
  });

  // A does not turn up after start() either, so stopping discards codes instead of holding them
  // back.
  it('stopped, it drops camera codes; started, it takes them again', async () => {
    const ref = await mountView();
    act(() => ref.current!.stop());
    await frame('S-A');
    act(() => ref.current!.start());
    await frame('S-B');
    expect(found).toEqual([{ serial: 'B' }]);
  });

  // The handler is called once both fields are there, here with P-1. Its message takes the place
  // of the value chip, so no chip reads '1'.
  it('chips: the answer\'s message once, else the serial and LPN values', async () => {
    await mountView({
      scanInput: new ScanInput([serial, product], BarcodeConfiguration.allOf(['serial', 'productNumber'])),
      onBarcodeFound: async () => answer(false, { message: 'Unknown product' }),
    });
    await frame('S-1');
    await frame('P-1');
    expect(chips()).toEqual(['Unknown product']);
  });

  // The first frame completes a combination and the handler throws. Had serial 1 been kept, P-2
  // would have completed it and the list would start with serial 1 and product 2; instead P-2 has
  // to wait for S-2.
  it('a failing handler is logged, gives negative feedback with its message, keeps nothing and is ready again', async () => {
    let calls = 0;
    await mountView({
      scanInput: new ScanInput([serial, product], BarcodeConfiguration.allOf(['serial', 'productNumber'])),
      onBarcodeFound: async (o) => {
        // Counted before the test, so the first call throws and later ones record their values.
        if (++calls === 1) throw new Error('The backend is unreachable');
        found.push(valuesOf(o));
        return answer(true);
      },
    });
    await frame('S-1', 'P-1');
    expect(chips()).toEqual(['The backend is unreachable']);
    expect([sounds(), pulses()]).toEqual([1, 1]);
    expect(log.logMessage).toHaveBeenCalledWith('Handling a scan failed', expect.anything());
    await frame('P-2');
    await frame('S-2');
    expect(found).toEqual([{ serial: '2', productNumber: '2' }]);
  });

  // Both devices show the placeholder instead of a camera. The hardware read reaches the handler
  // on the Zebra device; on the emulator the same read gives nothing.
  it.each<Device>(['zebra', 'emulator'])('on a %s starts no camera; hardware reads still reach the handler', async (device) => {
    await mountView({}, device);
    expect(bed.platform.camera.sessions).toHaveLength(0);
    expect(bed.view.getByTestId('no-camera')).toBeTruthy();
    await act(async () => bed.platform.scanChannel.emitRead('S-H'));
    expect(found).toEqual(device === 'zebra' ? [{ serial: 'H' }] : []);
  });

  // A refused permission and a missing camera end in the same message, although the permission is
  // granted in the second row.
  it.each([
    ['refused', 'denied' as const, true],
    ['granted, but no camera', 'granted' as const, false],
  ])('camera permission %s: the red text of the scan view instead of a black box', async (_name, permission, present) => {
    bed = mountScanner(
      { a: () => <BarcodeScannerView scanInput={new ScanInput([serial])} onBarcodeFound={async (output) => (found.push(valuesOf(output)), answer(true))} /> },
      { setUp: (platform) => Object.assign(platform.camera, { permission, present }) },
    );
    await advance(0);
    const message = bed.view.getByTestId('camera-permission-message') as HTMLElement;
    expect(message.textContent).toBe('Camera permissions are needed to start scanning');
    expect(message.style.color).toBe('red');
    expect(bed.view.queryByTestId('camera-preview')).toBeNull();
  });

  it('the camera running: its picture and no text', async () => {
    await mountView();
    expect(bed.view.getByTestId('camera-preview').getAttribute('data-camera')).toBe('running');
    expect(bed.view.queryByTestId('camera-permission-message')).toBeNull();
  });

  // The release is not finished when the unmount returns, so pending promises get a turn before
  // the sessions are counted.
  it('releases the camera when it goes', async () => {
    await mountView();
    expect(bed.platform.camera.openSessions).toHaveLength(1);
    cleanup();
    await advance(0);
    expect(bed.platform.camera.openSessions).toHaveLength(0);
  });
});

describe('the camera view, LPN/serial mode', () => {
  const handled: string[][] = [];
  // Emptied in place because the array is shared by the tests of this group and lpnMode() writes
  // to it.
  beforeEach(() => void (handled.length = 0));
  // Supplies onScanResults, which gets a list of fields and values instead of a scan output. Each
  // call is recorded as one list such as ['lpn=1', 'productNumber=5'], in the order received.
  const lpnMode = (done = true) => ({
    scanInput: new ScanInput([lpn, product]),
    onScanResults: async (results: { field: string; value: string }[]) => (handled.push(results.map((r) => `${r.field}=${r.value}`)), answer(done)),
  });

  // If product 9 had been kept, the call for L-1 would carry it as a second entry.
  it('drops a code without the LPN and clears what it gathered', async () => {
    await mountView(lpnMode());
    await frame('P-9');
    await frame('L-1');
    expect(handled).toEqual([['lpn=1']]);
  });

  // The first three reads are all taken because each LPN differs from the one accepted just before
  // it: the wait concerns the last accepted LPN, not every LPN seen.
  it('takes the accepted LPN again only after 4 s', async () => {
    await mountView(lpnMode());
    await frame('L-1');
    await frame('L-2');
    await frame('L-1');
    expect(handled).toEqual([['lpn=1'], ['lpn=2'], ['lpn=1']]);
    // L-2 was accepted last: a repeat (after another code, as the reader drops direct repeats) is dropped
    await frame('L-3');
    handled.length = 0;
    // Dropped by the reader already, as a direct repeat.
    await frame('L-3');
    // Fits no pattern, but it becomes the reader's last code. The L-3 after it therefore gets past
    // the reader and is held back by the 4 s wait alone.
    await frame('X');
    await frame('L-3');
    expect(handled).toEqual([]);
    await advance(4000);
    // Needed again, since L-3 was once more the reader's last code and would be dropped however
    // long the wait.
    await frame('X');
    await frame('L-3');
    expect(handled).toEqual([['lpn=3']]);
  });

  // The LPN is handed over twice: alone at first, then together with the product number that the
  // next code adds.
  it('a not-done answer keeps the gathered values for the next code', async () => {
    await mountView(lpnMode(false));
    await frame('L-1');
    await frame('P-5');
    expect(handled).toEqual([['lpn=1'], ['lpn=1', 'productNumber=5']]);
  });
});

describe('the slide-up panel', () => {
  async function mountPanel(onScan: (o: ScanOutput) => Promise<BarcodeScannerOutputResult>) {
    bed = mountScanner({ a: () => <BarcodeScannerSlideUpPanel text="Scan Bin" scanInput={new ScanInput([serial])} onScan={onScan} /> }, { device: 'phone' });
    await advance(0);
  }
  // Searched from the base element because the overlay is drawn on the document body, outside the
  // container. The value is the text 'true' or 'false' and changes when the slide has ended.
  const panelOpen = () => bed.view.baseElement.querySelector('[data-testid="scan-panel-overlay"]')!.getAttribute('data-open');
  const openPanel = async () => {
    fireEvent.click(bed.view.getByTestId('scan-panel-button'));
    // Longer than the 250 ms slide, so the camera view is mounted when this returns.
    await advance(300);
  };

  // The after-close action notes how many camera sessions are open as it runs: the 0 shows that
  // the release was awaited first. The panel itself reports shut only after the slide.
  it('runs the camera only while open; a done answer closes it, and then the after-close action runs', async () => {
    const order: string[] = [];
    await mountPanel(async () => {
      order.push('handler');
      return answer(true, { afterClose: async () => void order.push(`after close, camera ${bed.platform.camera.openSessions.length}`) });
    });
    // The closed panel has not merely stopped the camera, it has never started one.
    expect(bed.platform.camera.sessions).toHaveLength(0);
    await openPanel();
    expect([panelOpen(), bed.platform.camera.openSessions.length]).toEqual(['true', 1]);
    expect(bed.view.getByTestId('slide-up-panel-title').textContent).toBe('Scan Bin');
    await frame('S-1');
    expect(order).toEqual(['handler', 'after close, camera 0']);
    await advance(300);
    expect(panelOpen()).toBe('false');
    expect(bed.view.baseElement.querySelector('[data-testid="barcode-scanner-view"]')).toBeNull();
  });

  it('a negative, not-done answer leaves it open and scanning', async () => {
    let calls = 0;
    // Counts the call, then answers; the comma expression gives back its last part.
    await mountPanel(async () => (calls++, new BarcodeScannerOutputResult({ feedbackType: 'negative', done: false, message: 'Bin not found' })));
    await openPanel();
    await frame('S-1');
    await frame('S-2');
    // Long enough for a slide to end, so a panel that had begun to close would report 'false' by
    // now.
    await advance(300);
    expect([calls, panelOpen(), bed.platform.camera.openSessions.length]).toEqual([2, 'true', 1]);
  });

  // The height comes from 0.6 * 100 and the opacity from 0.5 times a position of 1. After the
  // click on the backdrop the slide has to end before the camera view goes and its session with
  // it.
  it('is 0.6 of the screen high, with a black backdrop at 0.5 that closes it', async () => {
    await mountPanel(async () => answer(true));
    await openPanel();
    const panel = bed.view.getByTestId('scan-panel') as HTMLElement;
    const backdrop = bed.view.getByTestId('scan-panel-backdrop') as HTMLElement;
    expect([panel.style.height, backdrop.style.opacity]).toEqual(['60vh', '0.5']);
    fireEvent.click(backdrop);
    await advance(300);
    expect([panelOpen(), bed.platform.camera.openSessions.length]).toEqual(['false', 0]);
  });
});
