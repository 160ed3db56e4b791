/*
 * Checks that the barcode module answers before the decoder is prepared, and which screen names
 * settle the start-up milestones. Both suites drive a `StartUpMilestones` by noting screens as
 * shown.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeBarcodeDecoder } from './barcode-decoder.fake';
import { setCameraDecoder } from './camera-decoder';
import { DeferredScanningSdk } from './scanning-sdk';
import { StartUpMilestones } from './start-up-milestones';

const original = new FakeBarcodeDecoder();
// The decoder is shared module state; without this, one test's decoder would stay in place for the
// next.
afterEach(() => setCameraDecoder(original));

describe('the barcode module at start-up', () => {
  it('answers at once without loading the decoder, and loads it once home is up', async () => {
    const decoder = new FakeBarcodeDecoder();
    setCameraDecoder(decoder);
    const milestones = new StartUpMilestones();
    const status = await new DeferredScanningSdk(() => milestones.afterHome()).initializeBarcodeModule();
    expect(status).toBe('deferred');
    milestones.noteScreenShown('signin');
    // Gives an already queued callback its turn, so a preparation started by sign-in would show in
    // the count.
    await Promise.resolve();
    expect(decoder.prepared).toBe(0);
    milestones.noteScreenShown('home');
    await milestones.afterHome();
    // The preparation runs in a callback on the home promise; this extra turn lets it finish
    // before the count is read.
    await Promise.resolve();
    expect(decoder.prepared).toBe(1);
  });
});

describe('StartUpMilestones', () => {
  it.each([
    ['the splash', ['splash'], false, false],
    ['sign-in', ['splash', 'signin'], true, false],
    ['loading, then home', ['loading', 'home'], true, true],
    ['a nameless page', [undefined], false, false],
  ])('after %s', async (_name, shown, firstScreen, home) => {
    const milestones = new StartUpMilestones();
    const settled = { firstScreen: false, home: false };
    void milestones.afterFirstScreen().then(() => (settled.firstScreen = true));
    void milestones.afterHome().then(() => (settled.home = true));
    for (const name of shown) milestones.noteScreenShown(name);
    // The timer fires after the pending promise callbacks, so a flag still false here belongs to
    // an unsettled milestone.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toEqual({ firstScreen, home });
  });
});
