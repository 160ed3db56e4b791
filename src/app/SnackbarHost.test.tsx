// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { heldSnackBars, snackbarKey } from '@/globals/snackbar-key';
import { SnackbarHost } from './SnackbarHost';

/**
 * The queryAll form returns an empty list where getAll would throw, so an expected [] states that
 * no such bar is drawn.
 */
const texts = (testId: string) => screen.queryAllByTestId(testId).map((e) => e.textContent);

afterEach(() => {
  // Held bars live outside the component and outlast its unmounting, so a test that failed before
  // its action would leave one behind. Real timers return only after cleanup, which lets the host
  // clear its timeout on the same fake clock that set it.
  heldSnackBars.remove('k');
  cleanup();
  vi.useRealTimers();
});

describe('the snack-bar host', () => {
  it('a held bar stays until its action; an ordinary message shows above it at once for its own 4 s', () => {
    vi.useFakeTimers();
    // The action itself removes the bar; the host only calls it.
    const onAction = vi.fn(() => heldSnackBars.remove('k'));
    // set before the host is drawn, as a load at start-up does
    heldSnackBars.set('k', { text: () => 'Not booked', actionLabel: () => 'OK', onAction });
    render(<SnackbarHost />);
    act(() => vi.advanceTimersByTime(60_000));
    expect(texts('held-snackbar-text')).toEqual(['Not booked']);

    act(() => snackbarKey.current?.showSnackBar('Saved'));
    act(() => snackbarKey.current?.showSnackBar('Sent'));
    expect(texts('snackbar')).toEqual(['Saved']);
    // Saved runs from 0 to 4000 ms. The time of Sent starts only when it reaches the head of the
    // queue, so it goes at 8000 ms.
    act(() => vi.advanceTimersByTime(4000));
    expect(texts('snackbar')).toEqual(['Sent']);
    act(() => vi.advanceTimersByTime(4000));
    expect(texts('snackbar')).toEqual([]);
    expect(texts('held-snackbar-text')).toEqual(['Not booked']);

    // a key's bar is replaced in place, not stacked
    act(() => heldSnackBars.set('k', { text: () => 'Not booked: 2', actionLabel: () => 'OK', onAction }));
    expect(texts('held-snackbar-text')).toEqual(['Not booked: 2']);
    fireEvent.click(screen.getByTestId('held-snackbar-action'));
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('held-snackbar')).toBeNull();
  });
});
