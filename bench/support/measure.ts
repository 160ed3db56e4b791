// What every benchmark shares: repeated runs after a warm-up, the median with its spread, the two
// sides of a ratio run in turn so that a noisy machine slows both, and one line per goal.

/** Runs of each figure that count (after the warm-up). */
export const defaultRuns = 5;

export interface Figure {
  readonly median: number;
  readonly min: number;
  readonly max: number;
  readonly samples: readonly number[];
}

export function figureOf(samples: readonly number[]): Figure {
  if (samples.length === 0) throw new Error('A figure needs at least one sample');
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
  return { median, min: sorted[0]!, max: sorted[sorted.length - 1]!, samples };
}

/** "1,234 (1,100–1,300)": the median and the range of the runs. */
export function show(figure: Figure, unit = '', digits = 0): string {
  const n = (v: number) => v.toLocaleString('en', { maximumFractionDigits: digits, minimumFractionDigits: digits });
  return `${n(figure.median)}${unit} (${n(figure.min)}–${n(figure.max)})`;
}

/** Runs `run` `warmUps` times unmeasured, then `runs` times, and answers the samples it returned. */
export async function repeat(run: () => Promise<number>, runs = defaultRuns, warmUps = 1): Promise<Figure> {
  for (let i = 0; i < warmUps; i++) await run();
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) samples.push(await run());
  return figureOf(samples);
}

/**
 * Runs the named sides in turn (a, b, a, b, …; the order flips every round so that neither side
 * always runs on a warmer machine), after one warm-up round. Each side answers one sample.
 */
export async function interleave<K extends string>(
  sides: Readonly<Record<K, () => Promise<number>>>,
  runs = defaultRuns,
): Promise<Record<K, Figure>> {
  const names = Object.keys(sides) as K[];
  for (const name of names) await sides[name]();
  const samples = Object.fromEntries(names.map((n) => [n, [] as number[]])) as Record<K, number[]>;
  for (let round = 0; round < runs; round++) {
    const order = round % 2 === 0 ? names : [...names].reverse();
    for (const name of order) samples[name].push(await sides[name]());
  }
  return Object.fromEntries(names.map((n) => [n, figureOf(samples[n])])) as Record<K, Figure>;
}

/** The ratio of two interleaved figures, round by round (sample i of one against sample i of the other). */
export function ratioOf(top: Figure, bottom: Figure): Figure {
  if (top.samples.length !== bottom.samples.length) throw new Error('A ratio needs as many samples on each side');
  return figureOf(top.samples.map((t, i) => t / bottom.samples[i]!));
}

/** A ratio figure in per cent. */
export function percent(ratio: Figure): Figure {
  const by = (v: number) => v * 100;
  return { median: by(ratio.median), min: by(ratio.min), max: by(ratio.max), samples: ratio.samples.map(by) };
}

/** One goal line: what, the figure, the goal and whether it is met. */
export function goal(what: string, figure: string, goalText: string, met: boolean): void {
  console.log(`GOAL ${what}: ${figure}; goal ${goalText}: ${met ? 'met' : 'NOT met'}`);
}

/** Rows (or records) per second of a run that took `ms`. */
export function perSecond(count: number, ms: number): number {
  return (count / ms) * 1000;
}
