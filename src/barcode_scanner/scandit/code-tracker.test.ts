/*
 * Feeds hand-made frames of decoded codes to the tracker and checks what each update reports, then
 * checks which brush a text gets and how the brushes are made. The tracker keeps its tracks
 * between calls, so the order of the updates within a test matters.
 */
import { describe, expect, it } from 'vitest';
import { decoded } from '@/platform/barcode-decoder.fake';
import { CodeTracker } from './code-tracker';
import { brushForText, invalidBrush, otherBrush, validBrush } from './tracking-settings';

const at = (x: number, y = 0) => ({ x, y });

describe('the code tracker', () => {
  it('reports a code once as added while it stays, and again after it left', () => {
    const tracker = new CodeTracker(2);
    const added = (codes: ReturnType<typeof decoded>[]) => tracker.update(codes).added.map((t) => t.data);
    expect(added([decoded('A', 'code128', at(0)), decoded('B', 'code128', at(300))])).toEqual(['A', 'B']);
    // Shifts of 10 and 5 lie within the 20 that the reach grants whatever the code's size, so both
    // keep their tracks.
    expect(added([decoded('A', 'code128', at(10)), decoded('B', 'code128', at(305))])).toEqual([]);
    // one missed frame does not end it
    expect(added([decoded('B', 'code128', at(310))])).toEqual([]);
    expect(added([decoded('A', 'code128', at(12)), decoded('B', 'code128', at(310))])).toEqual([]);
    // The sighting just before set A's count back to 0; this frame makes it 1 and the next one 2,
    // the patience, which ends the track.
    expect(tracker.update([decoded('B', 'code128', at(310))]).ended).toEqual([]);
    expect(tracker.update([decoded('B', 'code128', at(310))]).ended.map((t) => t.data)).toEqual(['A']);
    expect(added([decoded('A', 'code128', at(12)), decoded('B', 'code128', at(310))])).toEqual(['A']);
  });

  it('two labels of the same text far apart are two codes', () => {
    const tracker = new CodeTracker();
    // Codes are matched only against tracks from earlier frames, so a first frame adds both.
    expect(tracker.update([decoded('A', 'code128', at(0)), decoded('A', 'code128', at(600))]).added).toHaveLength(2);
  });

  it('a code at the same place with another text is a new code', () => {
    const tracker = new CodeTracker();
    tracker.update([decoded('A')]);
    // The text is compared before the distance, so B cannot take over A's track.
    expect(tracker.update([decoded('B')]).added.map((t) => t.data)).toEqual(['B']);
  });
});

describe('brushes', () => {
  it.each([
    ['both sets empty: red', [], [], otherBrush],
    ['valid: green', ['x'], [], validBrush],
    ['invalid: yellow', [], ['x'], invalidBrush],
    ['in both: green', ['x'], ['x'], validBrush],
  ])('%s', (_name, valid, invalid, brush) => {
    expect(brushForText('x', new Set(valid), new Set(invalid))).toBe(brush);
  });

  it('strokes are the accent shades, 3 wide, over half-transparent fills', () => {
    expect([validBrush.stroke, invalidBrush.stroke, otherBrush.stroke]).toEqual(['rgba(105, 240, 174, 1)', 'rgba(255, 255, 0, 1)', 'rgba(255, 82, 82, 1)']);
    // The alpha byte 0x7d is 125, and 125 / 255 to three places is 0.49.
    expect(validBrush.fill).toBe('rgba(105, 240, 175, 0.49)');
    expect(new Set([validBrush, invalidBrush, otherBrush].map((b) => b.strokeWidth))).toEqual(new Set([3]));
  });
});
