// @vitest-environment happy-dom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsLt } from '@/localization/catalogue';
import { UnitOfMeasure } from '@/providers/_base/model/unit-of-measure';
import type { Task } from '@/providers/tasks/model/task';
import { bin, lot, pmd, row, settings, task, userId } from '../../../testing/counting-fixtures';
import { mountCounting, scanConfigurations } from '../../../testing/counting-test-bed';
import { TaskProductsManager } from '../utils/task-products-manager';
import { CountLotsView } from './CountLotsView';
import { CountQuantityView } from './CountQuantityView';
import { CountSerialsView } from './CountSerialsView';
import { serialStatus } from './SerialView';

// Unmounts what a test rendered, so that lookups by test id in the next test find its own view
// alone.
afterEach(cleanup);

const B1 = bin('B1', 'A-01');
const plain = pmd('P');
/**
 * A volume is not counted in pieces: this product is for the test where the buttons are absent and
 * fractions count.
 */
const litres = pmd('W', { unitOfMeasure: new UnitOfMeasure('metric', 'volume', 'base') });
const serialised = pmd('S', { serialManaged: true });

/**
 * Builds the manager and mounts the view over the same task, bin and rows. field and counted are
 * functions that look things up anew at each call, so a check after an event sees the state of
 * that moment and not one captured at mount.
 */
function quantityView(t: Task, rows = [row('B1', 'P', { quantity: 4 })], product = plain) {
  const manager = TaskProductsManager.fromTask(B1, product, settings('serial'), t, rows, userId);
  const bed = mountCounting(() => <CountQuantityView manager={manager} />, { task: t, bins: [B1], pmds: [product], rows });
  const field = () => bed.view.getByTestId('quantity') as HTMLInputElement;
  return { manager, bed, field, counted: () => manager.getQuantityProduct().countedQuantity };
}

describe('CountQuantityView', () => {
  // Each case gives the task, the text shown at opening and the count held by then. The row
  // expects 4, yet the first two cases open at 0; the cycle count without validation is the one
  // that takes the 4 over.
  it.each([
    ['blind count', task('blind'), '0', 0],
    ['cycle count with quantity validation', task('cycle', [], true), '0', 0],
    ['cycle count without quantity validation: the expected quantity', task('cycle'), '4', 4],
  ])('%s opens with its shown quantity, counted at once', (_name, t, text, count) => {
    const { field, counted, bed } = quantityView(t);
    expect(field().value).toBe(text);
    // No event has been fired yet, so building the manager and mounting the view must be enough to
    // give the product its count.
    expect(counted()).toBe(count);
    expect(bed.view.getByTestId('quantity-value').textContent).toBe(text);
  });

  // The steps build on one another: minus leaves 0, plus makes it 1, and typed text then replaces
  // the count instead of adding to it.
  it('minus at 0 keeps 0; plus counts 1; typing counts; an empty field counts 0', () => {
    const { field, counted, bed } = quantityView(task('blind'));
    fireEvent.click(bed.view.getByTestId('minus'));
    expect(counted()).toBe(0);
    fireEvent.click(bed.view.getByTestId('plus'));
    expect([counted(), field().value]).toEqual([1, '1']);
    fireEvent.change(field(), { target: { value: '12' } });
    expect(counted()).toBe(12);
    // Clearing the field must give 0, not keep the 12 typed before.
    fireEvent.change(field(), { target: { value: '' } });
    expect(counted()).toBe(0);
  });

  it('a unit other than pieces has no buttons; "1.5" counts, "1.5.2" leaves the count', () => {
    const { field, counted, bed } = quantityView(task('blind'), [row('B1', 'W')], litres);
    expect(bed.view.queryByTestId('minus')).toBeNull();
    fireEvent.change(field(), { target: { value: '1.5' } });
    expect(counted()).toBe(1.5);
    // Text that is not a number is not the same as an empty field: the count stays at the 1.5 of
    // the step before, and so does the value shown with its unit.
    fireEvent.change(field(), { target: { value: '1.5.2' } });
    expect(counted()).toBe(1.5);
    expect(bed.view.getByTestId('quantity-value').textContent).toBe('1.5 l');
  });
});

describe('serial status signs', () => {
  const l = AppLocalizationsEn.create();
  // Fields are laid over a fixture row with serial A; cases without a quantity rely on its
  // expected quantity of 1. The anomaly case counts 1 of 1, so it would get the check mark if the
  // anomaly rule did not come first. The last case marks the lower edge of the quantity mismatch:
  // a count of 1 is not above 1, so it gives the plain mismatch.
  it.each([
    ['not counted', {}, 'uncounted', '#AAAAAA'],
    ['an anomaly', { countedBy: userId, countedQuantity: 1, hasAnomaly: true }, 'anomaly', '#F18179'],
    ['counted 1, expected 0', { countedBy: userId, countedQuantity: 1, quantity: 0 }, 'unexpected', '#FFBC49'],
    ['counted 1, expected 1', { countedBy: userId, countedQuantity: 1 }, 'counted', '#02C58A'],
    ['counted 5, expected 5', { countedBy: userId, countedQuantity: 5, quantity: 5 }, 'counted', '#02C58A'],
    ['counted 3, expected 5', { countedBy: userId, countedQuantity: 3, quantity: 5 }, 'quantityMismatch', '#F18179'],
    ['counted 0, expected 1', { countedBy: userId, countedQuantity: 0 }, 'mismatch', '#F18179'],
    ['counted 1, expected 2', { countedBy: userId, countedQuantity: 1, quantity: 2 }, 'mismatch', '#F18179'],
  ])('%s', (_name, fields, kind, colour) => {
    const status = serialStatus(row('B1', 'S', { serialNbr: 'A', ...fields }), serialised, l);
    expect([status.kind, status.colour]).toEqual([kind, colour]);
  });

  // serialStatus takes its words from the localizations passed in, so both languages can be
  // checked on one row without changing the app's language.
  it('explains a quantity mismatch in both languages', () => {
    const r = row('B1', 'S', { lpn: 'L1', countedBy: userId, countedQuantity: 3, quantity: 5 });
    expect(serialStatus(r, serialised, l).tooltip).toBe('Expected quantity 5 but counted 3');
    expect(serialStatus(r, serialised, AppLocalizationsLt.create()).tooltip).toBe('Numatomas kiekis 5, bet suskaičiavo 3');
  });
});

describe('CountSerialsView', () => {
  const counted = { countedBy: userId, countedQuantity: 1 };
  // Starts with A counted and B not counted, so one list can show both signs; a test may pass
  // other rows.
  function serialsView(t: Task, rows = [row('B1', 'S', { serialNbr: 'A', ...counted }), row('B1', 'S', { serialNbr: 'B' })]) {
    const manager = TaskProductsManager.fromTask(B1, serialised, settings('serial'), t, rows, userId);
    const bed = mountCounting(() => <CountSerialsView manager={manager} />, { task: t, bins: [B1], pmds: [serialised], rows, configurations: [scanConfigurations.serial] });
    return { manager, bed };
  }
  // Reads the statuses in display order from the attribute that SerialView sets. With no rows on
  // screen it gives an empty list instead of throwing.
  const statuses = (bed: ReturnType<typeof serialsView>['bed']) => bed.view.queryAllByTestId('serial-view').map((e) => e.getAttribute('data-status'));

  it('swiping away a counted item of a cycle count keeps it, with the empty circle', async () => {
    const { bed, manager } = serialsView(task('cycle', ['serial']));
    expect(statuses(bed)).toEqual(['counted', 'uncounted']);
    const area = bed.view.getAllByTestId('swipe-area')[0]!;
    // The pointer has moved 140 pixels and is still down when this block ends, so the label
    // revealed by the swipe can be checked before the release.
    await act(async () => {
      fireEvent.pointerDown(area, { clientX: 10 });
      fireEvent.pointerMove(area, { clientX: 150 });
    });
    expect(bed.view.getByText('Remove serial')).toBeTruthy();
    await act(async () => void fireEvent.pointerUp(area, { clientX: 150 }));
    // The release takes the count away but not the row: the item is still expected, so A stays in
    // its place as uncounted.
    expect(statuses(bed)).toEqual(['uncounted', 'uncounted']);
    // The change must have reached the manager's row as well, not just the screen.
    expect(manager.taskProducts[0]!.isNotCounted()).toBe(true);
  });

  it('a blind count lists only what was counted, and a short swipe changes nothing', async () => {
    const { bed } = serialsView(task('blind'));
    // B was passed in but not counted, so a blind count leaves it out.
    expect(statuses(bed)).toEqual(['counted']);
    const area = bed.view.getByTestId('swipe-area');
    // A drag of 30 pixels, against 140 in the test above, is too short to remove the item.
    await act(async () => {
      fireEvent.pointerDown(area, { clientX: 10 });
      fireEvent.pointerMove(area, { clientX: 40 });
      fireEvent.pointerUp(area, { clientX: 40 });
    });
    expect(statuses(bed)).toEqual(['counted']);
    // One serial is counted already, so the scanner must not open by itself; the next test has the
    // opposite case.
    expect(bed.view.queryByTestId('scan-serial-overlay')).toBeNull();
    expect(bed.view.getByTestId('scan-serials').textContent).toBe('Scan Serial Numbers');
  });

  it('opens the scanner at once when none of the serials is counted', async () => {
    const { bed } = serialsView(task('cycle', ['serial']), [row('B1', 'S', { serialNbr: 'A' })]);
    // An empty async act lets pending effects and settled promises run, so an overlay opened after
    // mounting is there to be found.
    await act(async () => {});
    expect(bed.view.getByTestId('scan-serial-overlay')).toBeTruthy();
  });
});

describe('CountLotsView', () => {
  it('has a section per known lot that a row names, sorted by number, and one for the rest; each counts its own row', async () => {
    const lotted = pmd('P', { lotManaged: true });
    // The lots come in the order B, A, C, so the sections can't be sorted by accident, and no row
    // names C-3, which must therefore get no section.
    const lots = [lot('l-b', 'P', 'B-2', '2026-03-05T00:00:00.000Z'), lot('l-a', 'P', 'A-1'), lot('l-c', 'P', 'C-3')];
    // One row names its lot by id and one by number; both must find their lot. OLD matches no
    // known lot, so its row belongs to the section for the rest.
    const rows = [row('B1', 'P', { lotId: 'l-b', quantity: 2 }), row('B1', 'P', { lotNumber: 'A-1', quantity: 3 }), row('B1', 'P', { lotNumber: 'OLD', quantity: 4 })];
    const manager = TaskProductsManager.fromTask(B1, lotted, settings(), task('cycle'), rows, userId);
    const bed = mountCounting(() => <CountLotsView manager={manager} />, { task: task('cycle'), bins: [B1], pmds: [lotted], lots, rows });
    await act(async () => {});
    const sections = bed.view.getAllByTestId(/^lot-section-/).map((e) => e.getAttribute('data-testid'));
    expect(sections).toEqual(['lot-section-A-1', 'lot-section-B-2', 'lot-section-none']);
    expect(bed.view.getByTestId('lot-section-B-2').textContent).toContain('(exp: 5/3/2026)');
    // Mounting alone counts each row at its expected quantity. The result follows the order of the
    // rows, not of the sections: B-2 has 2, A-1 has 3 and the rest has 4.
    expect(manager.taskProducts.map((r) => r.countedQuantity)).toEqual([2, 3, 4]);
    // A section must count the row it was given and not add a new one beside it.
    expect(manager.taskProducts).toHaveLength(3);
  });
});
