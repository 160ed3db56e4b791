// @vitest-environment happy-dom
import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getIt } from '@/globals/get-it';
import { snackbarKey } from '@/globals/snackbar-key';
import type { AppRouter } from '@/navigation/app-router';
import { setAppRouter } from '@/navigation/use-app-router';
import { ValueNotifier } from '@/providers/_base/change-notifier';
import { ConnectionInstance } from '@/providers/connection/connection-instance';
import type { TaskProduct } from '@/providers/task_products/model/task-product';
import { dialogStore } from '@/ui/common/dialogs/dialog-store';
import { renderProviderHook } from '@/ui/testing/hook-test-bed';
import { bin, combination, pmd, row, task, taskId } from '../../testing/counting-fixtures';
import { countingProviders, scanConfigurations } from '../../testing/counting-test-bed';
import { useBulkCountCompletion } from './use-bulk-count-completion';
import { useBulkScanActions } from './use-bulk-scan-actions';
import { useBulkScanSession } from './use-bulk-scan-session';

/**
 * The spy and the list below are shared by all tests here, so both are emptied before each one.
 */
const pop = vi.fn();
const shown: unknown[] = [];

// The hooks reach the router, the snackbar and the connection through globals. Without a filled
// stock location id, onValidScan would return before taking anything.
beforeEach(() => {
  pop.mockClear();
  shown.length = 0;
  setAppRouter({ pop } as unknown as AppRouter);
  snackbarKey.current = { showSnackBar: (content) => void shown.push(content), hideCurrentSnackBar: () => {} };
  getIt.registerSingleton(ConnectionInstance, { stockLocation: new ValueNotifier({ id: 'sl-1' }) } as unknown as ConnectionInstance);
});

// Puts the globals back to empty, so that no later test works with this router or snackbar by
// accident.
afterEach(() => {
  dialogStore.dismissAll();
  cleanup();
  setAppRouter(undefined);
  snackbarKey.current = null;
});

const serialised = pmd('S', { serialManaged: true, productNumber: 'PN-S' });

/**
 * The default covers the whole argument and not the answer inside it: mount() answers true, while
 * mount({ answer: undefined }) keeps undefined, the result of a dialog closed without a choice.
 */
function mount({ answer }: { answer: boolean | undefined } = { answer: true }) {
  // Two expected serials, so that one scan leaves the bin incomplete and the second completes it.
  const rows = [row('B1', 'S', { serialNbr: 'A', productNumber: 'PN-S' }), row('B1', 'S', { serialNbr: 'B', productNumber: 'PN-S' })];
  const data = { task: task('cycle', ['productNumber', 'serial']), bins: [bin('B1')], pmds: [serialised], rows, configurations: [scanConfigurations.serial, scanConfigurations.productNumber] };
  const { overrides, saved } = countingProviders(data);
  const confirmFinished = vi.fn(async () => answer);
  const afterScan = vi.fn();
  // All three hooks run in one component and share one session, as on the screen. The step after a
  // scan is a spy here, not checkAllFound, so the completion tests call that themselves.
  const view = renderProviderHook(() => {
    const session = useBulkScanSession(taskId, 'B1');
    return { session, completion: useBulkCountCompletion(taskId, 'B1', session, confirmFinished), actions: useBulkScanActions(taskId, 'B1', session, afterScan) };
  }, overrides);
  // Goes straight to the action without a scanner in front, so a repeated serial is not held back
  // as a duplicate and reaches the session again.
  const scan = (serial: string) => act(() => view.result.current.actions.onValidScan(combination({ productNumber: 'PN-S', serial, bin: 'B1' })));
  return { ...view, rows, saved, confirmFinished, afterScan, scan };
}

const counts = (rows: TaskProduct[]) => rows.map((r) => [r.serialNbr, r.countedQuantity]);

describe('the bulk scan session', () => {
  // Scanning A twice must give 1: the items are kept by row id and the counter counts distinct
  // identifiers.
  it('scans serial items by their serial and counts each scanned serial once', async () => {
    const { result, scan } = mount();
    expect(result.current.session.identifierField).toBe('serial');
    expect(result.current.session.scannedCount()).toBe(0);
    await scan('A');
    await scan('A');
    expect(result.current.session.scannedCount()).toBe(1);
  });
});

describe('the bulk scan actions', () => {
  it('takes a scan of a known product into the session and then hands over', async () => {
    const { result, scan, afterScan } = mount();
    await scan('A');
    expect([...result.current.session.scannedItems.current.values()].map((r) => r.serialNbr)).toEqual(['A']);
    expect(afterScan).toHaveBeenCalledTimes(1);
  });

  // PN-X belongs to no known product and serial Z to no row, so the scan ends in one message, with
  // nothing taken and no handover.
  it('tells of an unknown product number and takes nothing', async () => {
    const { result, afterScan } = mount();
    await act(() => result.current.actions.onValidScan(combination({ productNumber: 'PN-X', serial: 'Z', bin: 'B1' })));
    expect(shown).toHaveLength(1);
    expect(result.current.session.scannedItems.current.size).toBe(0);
    expect(afterScan).not.toHaveBeenCalled();
  });

  it('leaves at once when nothing was scanned, and asks first otherwise', async () => {
    const first = mount();
    act(() => first.result.current.actions.back());
    expect(pop).toHaveBeenCalledTimes(1);
    // The first view is unmounted and the spy emptied, so that a pop seen from here on can only
    // come from the second view.
    cleanup();
    pop.mockClear();
    const second = mount();
    await second.scan('A');
    // Something was scanned, so going back only opens the question; as nobody answers it, the
    // screen must not be left.
    act(() => second.result.current.actions.back());
    expect(pop).not.toHaveBeenCalled();
  });
});

describe('the bulk count completion', () => {
  // With A alone one of two items is found and the question must stay away; B brings it to two of
  // two.
  it('asks to finish only once every expected item is found', async () => {
    const { result, scan, confirmFinished } = mount();
    await scan('A');
    act(() => result.current.completion.checkAllFound());
    expect(confirmFinished).not.toHaveBeenCalled();
    await scan('B');
    await act(async () => result.current.completion.checkAllFound());
    expect(confirmFinished).toHaveBeenCalledTimes(1);
  });

  // Only true finishes. Both false and a dialog closed without an answer must store nothing and
  // stay on the screen.
  it.each([
    [true, 1, 1],
    [false, 0, 0],
    [undefined, 0, 0],
  ])('finishing when asked answers %s: stored %i times, left %i times', async (answer, stores, pops) => {
    const { result, scan, saved } = mount({ answer });
    await scan('A');
    await scan('B');
    await act(async () => result.current.completion.checkAllFound());
    // Each store call adds one entry to saved, so its length is the number of calls and not of
    // rows.
    expect([saved.length, pop.mock.calls.length]).toEqual([stores, pops]);
  });

  // The 0 for B is read from the row itself, as finishing writes on the held rows. Everything is
  // stored in a single call.
  it('counts the rows not scanned 0 and stores the scanned ones on finish', async () => {
    const { result, scan, rows, saved } = mount();
    await scan('A');
    await act(() => result.current.completion.finish());
    expect(counts(rows)).toEqual([
      ['A', 1],
      ['B', 0],
    ]);
    expect(saved).toHaveLength(1);
  });
});
