/*
 * Checks that running the choice in a worker resolves with a row or null, whatever the worker
 * does, and ends the worker once. A fake worker takes a behaviour that fires one of its handlers
 * after the input is posted, or none for the silent case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { NextTaskProductSelectorIsolateInput } from './next-task-product-selector';
import { runNextTaskProduct, type NextTaskProductWorker } from './run-next-task-product';

/**
 * With no constraints the choice stays in bin B1, where B follows A by name, so the in-place run
 * gives r2.
 */
const input: NextTaskProductSelectorIsolateInput = {
  binId: 'B1',
  pmdId: 'A',
  taskProducts: [
    { id: 'r1', binId: 'B1', pmdId: 'A' },
    { id: 'r2', binId: 'B1', pmdId: 'B' },
  ],
  productNames: { A: 'A', B: 'B' },
  binNames: { B1: 'B1' },
  binConstraints: [],
};

type Behaviour = (worker: NextTaskProductWorker, message: unknown) => void;

function fakeWorker(behaviour: Behaviour) {
  const worker: NextTaskProductWorker & { terminated: number } = {
    onmessage: null,
    onerror: null,
    onmessageerror: null,
    terminated: 0,
    // Answers after postMessage has returned, as a real worker would.
    postMessage: (message) => queueMicrotask(() => behaviour(worker, message)),
    terminate: () => void worker.terminated++,
  };
  return worker;
}

afterEach(() => vi.useRealTimers());

describe('runNextTaskProduct', () => {
  // Relies on the test environment having no global Worker.
  it('runs in place where no Worker exists', async () => {
    expect(await runNextTaskProduct(input)).toEqual({ id: 'r2', binId: 'B1', pmdId: 'B' });
  });

  it.each<[string, Behaviour, unknown]>([
    ['answers the row', (w) => w.onmessage?.({ data: { id: 'r2', binId: 'B1', pmdId: 'B' } } as MessageEvent), { id: 'r2', binId: 'B1', pmdId: 'B' }],
    ['answers nothing', (w) => w.onmessage?.({ data: null } as MessageEvent), null],
    ['sends something that is no row', (w) => w.onmessage?.({ data: { binId: 3 } } as MessageEvent), null],
    ['fails', (w) => w.onerror?.({ message: 'boom', preventDefault: () => {} } as ErrorEvent), null],
    ['sends an unreadable answer', (w) => w.onmessageerror?.({} as MessageEvent), null],
  ])('a worker that %s: resolves so and is ended', async (_name, behaviour, expected) => {
    const worker = fakeWorker(behaviour);
    expect(await runNextTaskProduct(input, { worker: () => worker })).toEqual(expected);
    // Exactly one: a second call to terminate would show here as 2.
    expect(worker.terminated).toBe(1);
  });

  it('a silent worker counts as nothing after the time limit and is ended', async () => {
    // Must come before the run, so that its time limit is set on the fake clock.
    vi.useFakeTimers();
    const worker = fakeWorker(() => {});
    const answer = runNextTaskProduct(input, { worker: () => worker });
    // The default limit is 5000 ms: at 4999 the worker still runs, and one more millisecond ends
    // it.
    await vi.advanceTimersByTimeAsync(4_999);
    expect(worker.terminated).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(await answer).toBeNull();
    expect(worker.terminated).toBe(1);
  });

  it('a worker that cannot start counts as nothing', async () => {
    // The error is thrown while the worker is being made, so there is none to end, and the promise
    // resolves instead of rejecting.
    expect(await runNextTaskProduct(input, { worker: () => { throw new Error('no workers'); } })).toBeNull();
  });
});
