/*
 * Checks which chips and sounds scanFeedback passes on to a view's overlay. A fake overlay writes
 * each call it receives into a list, and the tests compare that list, so both the order and the
 * absence of calls are covered.
 */
import { describe, expect, it } from 'vitest';
import type { BarcodeScannerFeedbackState } from './BarcodeScannerFeedback';
import { BarcodeScannerOutputResult, type BarcodeScannerFeedbackType } from './barcode-scanner-output-result';
import { scanFeedback } from './scan-feedback';
import { ScanResult } from './scan-output';

/**
 * Only the two methods scanFeedback calls are faked, hence the cast. The ref mimics a mounted
 * React ref; with a null current nothing would be recorded.
 */
function overlay() {
  const told: string[] = [];
  const state = {
    trigger: async (type: BarcodeScannerFeedbackType) => void told.push(`sound ${type}`),
    displayFeedbackChip: (type: BarcodeScannerFeedbackType, text: string) => void told.push(`chip ${type} ${text}`),
  } as unknown as BarcodeScannerFeedbackState;
  return { ref: { current: state }, told };
}

/**
 * The product number comes first to show that it gets no chip of its own, though it still counts
 * as a read when the answer has a message.
 */
const reads = [new ScanResult('productNumber', 'P1'), new ScanResult('serial', 'S1'), new ScanResult('lpn', 'L1')];
const answer = (fields: { message?: string; hideChips?: boolean }) =>
  new BarcodeScannerOutputResult({ feedbackType: 'positive', done: true, message: fields.message ?? null, hideChips: fields.hideChips ?? false });

describe('the scan feedback of a scanner view', () => {
  // The loop runs once per result, so three reads repeat the message three times. hideChips
  // returns before the message is looked at.
  it.each([
    ['the serials and LPNs read', {}, ['chip positive S1', 'chip positive L1']],
    ['the answer\'s message, once a read', { message: 'Taken' }, ['chip positive Taken', 'chip positive Taken', 'chip positive Taken']],
    ['nothing where the answer hides them', { message: 'Taken', hideChips: true }, []],
  ])('chips of an answer: %s', (_, fields, expected) => {
    const { ref, told } = overlay();
    scanFeedback(ref, () => true).chips(answer(fields), reads);
    expect(told).toEqual(expected);
  });

  it('shows no chip where the view shows none, nor one without text', () => {
    const { ref, told } = overlay();
    scanFeedback(ref, () => false).chips(answer({}), reads);
    // Chips are allowed here, so it is the null text alone that stops the call.
    scanFeedback(ref, () => true).chip('negative', null);
    expect(told).toEqual([]);
  });

  it('sounds positive and negative answers only', async () => {
    const { ref, told } = overlay();
    const feedback = scanFeedback(ref, () => true);
    // Neutral and none resolve without reaching the overlay, so awaiting them is harmless and
    // leaves no entry.
    for (const type of ['positive', 'negative', 'neutral', 'none'] as const) await feedback.trigger(type);
    expect(told).toEqual(['sound positive', 'sound negative']);
  });
});
