// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateField, dayText, pickedDay } from './DateField';

// Unmounts the rendered tree, so that one test's elements cannot be found by the next.
afterEach(cleanup);

describe('date texts', () => {
  // Date counts months from 0, so 1 is February and 11 is December. The last two rows fail on
  // missing zero padding and on day-first order.
  it.each([
    ['2026-02-03', new Date(2026, 1, 3)],
    ['2026-12-31', new Date(2026, 11, 31)],
    ['', null],
    ['2026-2-3', null],
    ['03.02.2026', null],
  ] as const)('"%s" is picked as %s', (text, day) => {
    expect(pickedDay(text)).toEqual(day);
  });

  it('writes a day in local time, zero-padded', () => {
    // The late hour matters: a text built from UTC would give the next day in zones well behind
    // it.
    expect(dayText(new Date(2026, 0, 5, 23, 30))).toBe('2026-01-05');
  });
});

describe('DateField', () => {
  it('limits the picker, and hands on a picked day but not a cleared one', () => {
    const picked = vi.fn();
    render(
      <DateField testId="due" pickerTestId="due-picker" min={new Date(2026, 0, 1)} max={new Date(2027, 0, 1)} onPicked={picked}>
        <span>face</span>
      </DateField>,
    );
    const picker = screen.getByTestId('due-picker') as HTMLInputElement;
    expect([picker.min, picker.max]).toEqual(['2026-01-01', '2027-01-01']);
    act(() => fireEvent.change(picker, { target: { value: '' } }));
    expect(picked).not.toHaveBeenCalled();
    act(() => fireEvent.change(picker, { target: { value: '2026-03-04' } }));
    // The date is compared by value, as local midnight of 4 March; the second argument is the
    // input element itself.
    expect(picked).toHaveBeenCalledWith(new Date(2026, 2, 4), picker);
    expect(screen.getByTestId('due').textContent).toBe('face');
  });
});
