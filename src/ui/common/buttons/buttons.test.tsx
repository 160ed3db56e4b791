// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dialogStore } from '../dialogs/dialog-store';
import { renderInApp } from '../test-utils';
import { ButtonRow, ButtonVariant, DefaultButton, ExpandableFloatingActionButton, FooterButtons, type DefaultButtonHandle, type ExpandableFloatingActionButtonHandle } from './index';
import { deferred } from '@/utils/testing/deferred';

// Vitest lifts this call above the imports, so the button code and the import below get the same
// mock function.
vi.mock('@/platform/log-message', () => ({ logMessage: vi.fn() }));
const { logMessage } = await import('@/platform/log-message');

// The dialog store is module state and outlives the rendered tree, so an open dialog would carry
// over into the next case. Clearing the mock keeps one case's log calls out of the next one's
// assertions.
afterEach(() => {
  act(() => dialogStore.dismissAll());
  cleanup();
  vi.mocked(logMessage).mockClear();
});


/**
 * Looked up afresh on each call, so an assertion after an update reads the element that is in the
 * document then.
 */
const button = () => screen.getByTestId('confirm');
const tap = () => act(() => fireEvent.click(button()));
/**
 * Relies on the `progressbar` role that `Spinner` puts on its svg; the button's text plays no
 * part.
 */
const spinnerShown = () => button().querySelector('[role="progressbar"]') !== null;

describe('DefaultButton', () => {
  it('shows a spinner while busy and ignores a second tap', async () => {
    // The promise stays open until the test resolves it, which holds the button in its busy state
    // for the assertions in between.
    const pending = deferred();
    const onPressed = vi.fn(() => pending.promise);
    const onSuccess = vi.fn();
    renderInApp(<DefaultButton testId="confirm" text="Save" variant={ButtonVariant.contained} onPressed={onPressed} onSuccess={onSuccess} />);
    tap();
    expect(spinnerShown()).toBe(true);
    tap();
    expect(onPressed).toHaveBeenCalledTimes(1);
    // The async `act` lets the continuation after `onPressed` run, so `onSuccess` and the end of
    // the busy state are visible on the next lines.
    await act(async () => pending.resolve());
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(spinnerShown()).toBe(false);
    expect(button().textContent).toBe('Save');
  });

  it('a disabled button ignores taps, but startLoading through its handle still runs the action', async () => {
    const onPressed = vi.fn();
    const ref = createRef<DefaultButtonHandle>();
    renderInApp(<DefaultButton ref={ref} testId="confirm" text="Go" variant={ButtonVariant.outlined} disabled onPressed={onPressed} />);
    tap();
    expect(onPressed).not.toHaveBeenCalled();
    // The state is read from `aria-disabled`, not from the native `disabled` attribute.
    expect(button().getAttribute('aria-disabled')).toBe('true');
    // `act` awaits what `startLoading` returns, so the action has been called by the time it is
    // counted. The tap before left the count at 0, so the single call comes from the handle.
    await act(() => ref.current!.startLoading());
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  // Only an explicit `false` holds `onSuccess` back; an action that returns nothing counts as a
  // success.
  it.each([
    [false, 0],
    [true, 1],
    [undefined, 1],
  ])('onPressed answering %s runs onSuccess %i time(s)', async (answer, calls) => {
    const onSuccess = vi.fn();
    renderInApp(<DefaultButton testId="confirm" text="Go" variant={ButtonVariant.contained} onPressed={async () => answer} onSuccess={onSuccess} />);
    await act(async () => fireEvent.click(button()));
    expect(onSuccess).toHaveBeenCalledTimes(calls);
  });

  // The busy state that blocks a second tap belongs to buttons with `onSuccess`. Here both taps
  // get through while the first promise is still open, hence two calls.
  it('without onSuccess there is no spinner and a second tap runs the action again', async () => {
    const pending = deferred();
    const onPressed = vi.fn(() => pending.promise);
    renderInApp(<DefaultButton testId="confirm" text="Go" variant={ButtonVariant.contained} onPressed={onPressed} />);
    tap();
    tap();
    expect(spinnerShown()).toBe(false);
    expect(onPressed).toHaveBeenCalledTimes(2);
    // Resolved inside `act` so that work waiting on the promise finishes before the case ends.
    await act(async () => pending.resolve());
  });

  // Differs from the first case, where the flag is left out and the spinner goes once the action
  // is done.
  it('with resetLoadingWhenDone false the spinner stays after the action', async () => {
    renderInApp(
      <DefaultButton testId="confirm" text="Finish" variant={ButtonVariant.contained} onPressed={async () => true} onSuccess={() => {}} resetLoadingWhenDone={false} />,
    );
    await act(async () => fireEvent.click(button()));
    expect(spinnerShown()).toBe(true);
  });

  // The two rows fail at different steps: in the first the action itself rejects, in the second it
  // answers true and the follow-up rejects.
  it.each([
    ['onPressed', { onPressed: () => Promise.reject(new Error('Backend down')), onSuccess: () => {} }],
    ['onSuccess', { onPressed: async () => true, onSuccess: () => Promise.reject(new Error('Backend down')) }],
  ])('a failing %s ends the busy state, is logged and shown, and can be tried again', async (_which, handlers) => {
    // Wrapped in a mock so that attempts can be counted. The flag below would keep the spinner
    // after a success, so its absence shows that a failure ends the busy state regardless.
    const onPressed = vi.fn(handlers.onPressed);
    renderInApp(
      <DefaultButton testId="confirm" text="Save" variant={ButtonVariant.contained} onPressed={onPressed} onSuccess={handlers.onSuccess} resetLoadingWhenDone={false} />,
    );
    await act(async () => fireEvent.click(button()));
    expect(spinnerShown()).toBe(false);
    expect(logMessage).toHaveBeenCalledWith(expect.stringContaining('Backend down'), expect.objectContaining({ error: expect.any(Error) }));
    expect(screen.getByTestId('error-dialog').textContent).toContain('Backend down');
    // The first error dialog is removed so that the second attempt starts from a clear screen.
    act(() => dialogStore.dismissAll());
    await act(async () => fireEvent.click(button()));
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  // The action outlives the button: it is resolved only after the unmount, and the spy would
  // record an error that React or the button wrote to the console.
  it('a button whose screen has gone is not touched after its action', async () => {
    const pending = deferred();
    const error = vi.spyOn(console, 'error');
    const { unmount } = renderInApp(
      <DefaultButton testId="confirm" text="Go" variant={ButtonVariant.contained} onPressed={() => pending.promise} onSuccess={() => {}} />,
    );
    tap();
    unmount();
    await act(async () => pending.resolve());
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });
});

describe('FooterButtons and ButtonRow', () => {
  // `null` and `undefined` are filtered out before the height is worked out, so three entries with
  // one present give 1 × 53.
  it('FooterButtons drops absent entries and is 53 units per present entry', () => {
    renderInApp(<FooterButtons buttons={[null, <span key="r">row</span>, undefined]} />);
    const footer = screen.getByTestId('footer-buttons');
    expect(footer.style.height).toBe('53px');
    expect(footer.textContent).toBe('row');
  });

  // A gap stands before the second and the third button, so up to three buttons have one gap fewer
  // than buttons.
  it.each([
    [1, 0],
    [2, 1],
    [3, 2],
  ])('ButtonRow with %i button(s) has %i gap(s)', (count, gaps) => {
    renderInApp(<ButtonRow buttons={Array.from({ length: count }, (_, i) => <span key={i}>b{i}</span>)} />);
    expect(screen.getByTestId('button-row').querySelectorAll('[data-gap]')).toHaveLength(gaps);
  });
});

describe('ExpandableFloatingActionButton', () => {
  // The distances start at 55 and grow by 65 for each action. Closed actions are absent from the
  // document, not just hidden, which is why `queryByText` must give null before and after.
  it('opens its four actions 55, 120, 185 and 250 units above the corner, and closes through its handle', async () => {
    vi.useFakeTimers();
    const ref = createRef<ExpandableFloatingActionButtonHandle>();
    renderInApp(<ExpandableFloatingActionButton ref={ref}>{[1, 2, 3, 4].map((i) => <span key={i}>a{i}</span>)}</ExpandableFloatingActionButton>);
    expect(screen.queryByText('a1')).toBeNull();
    act(() => fireEvent.click(screen.getByTestId('fab-menu')));
    // Fake time moves inside `act` so that state changes made by timers are rendered before the
    // distances are read.
    await act(async () => vi.advanceTimersByTime(50));
    const distances = screen.getAllByTestId('expanding-action').map((e) => Number(e.dataset.distance));
    expect(distances).toEqual([55, 120, 185, 250]);
    act(() => ref.current!.close());
    // After `close` the actions may stay for a while; 300 ms later they must have left the
    // document.
    await act(async () => vi.advanceTimersByTime(300));
    expect(screen.queryByText('a1')).toBeNull();
    vi.useRealTimers();
  });
});
