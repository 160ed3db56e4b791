// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { goRouter, resetGoRouterForTests } from '@/app/router';
import { renderInApp } from '../test-utils';
import { dialogStore } from './dialog-store';
import { showErrorDialog, showOptionDialog, showPopupDialog, showUnsavedChangesDialog, showWarningDialog } from './dialogs';

beforeEach(() => resetGoRouterForTests());
// The dialog store is a module-level object that outlives the rendered tree, so unmounting alone
// would leave a dialog open for the next test. Dialogs are closed first, while their host is still
// mounted, which is why `act` wraps the call.
afterEach(() => {
  act(() => dialogStore.dismissAll());
  cleanup();
});

/**
 * Returns the promise still pending, since it settles only when the dialog closes. The show
 * functions reach the store synchronously, before their first await, so `p` is set inside the
 * callback and the dialog is in the document once `act` returns.
 */
function open<T>(show: () => Promise<T>): Promise<T> {
  let p!: Promise<T>;
  act(() => {
    p = show();
  });
  return p;
}

/**
 * `getByTestId` throws on more than one match, so these helpers need exactly one open dialog with
 * that id.
 */
const tap = (testId: string) => act(() => fireEvent.click(screen.getByTestId(testId)));
/**
 * The click is fired on the barrier itself; one that bubbles up from the panel has another target
 * and is ignored.
 */
const tapOutside = () => act(() => fireEvent.click(screen.getByTestId('modal-barrier')));

describe('dialogs', () => {
  // The "outside" row closes the dialog with undefined, which the helper must turn into false, the
  // same answer as NO.
  it.each([
    ['en', 'YES', true],
    ['en', 'NO', false],
    ['en', 'outside', false],
    ['lt', 'YES', true],
  ] as const)('option dialog (%s): %s answers %s', async (locale, choice, expected) => {
    renderInApp(null, { locale });
    const answer = open(() => showOptionDialog('Delete the bin?', 'Bin'));
    const dialog = screen.getByTestId('option-dialog');
    expect(within(dialog).getByTestId('alert-dialog-title').textContent).toBe('Bin');
    expect(within(dialog).getByTestId('alert-dialog-content').textContent).toBe('Delete the bin?');
    expect(within(dialog).getByTestId('yes').textContent).toBe(locale === 'lt' ? 'Taip' : 'YES');
    expect(within(dialog).getByTestId('no').textContent).toBe(locale === 'lt' ? 'Ne' : 'NO');
    if (choice === 'outside') tapOutside();
    else tap(choice === 'YES' ? 'yes' : 'no');
    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByTestId('option-dialog')).toBeNull();
  });

  it.each([
    ['en', 'error', 'An error occurred', 'Okay'],
    ['lt', 'error', 'Įvyko klaida', 'Gerai'],
    ['en', 'warning', 'Warning', 'OK'],
    ['lt', 'warning', 'Įspėjimas', 'Gerai'],
  ] as const)('%s %s dialog: title %s, button %s, closed by its button', async (locale, kind, title, button) => {
    renderInApp(null, { locale });
    const closed = open(() => (kind === 'error' ? showErrorDialog('Disk full') : showWarningDialog('Disk full')));
    const dialog = screen.getByTestId(`${kind}-dialog`);
    expect(within(dialog).getByTestId('alert-dialog-title').textContent).toBe(title);
    expect(within(dialog).getByTestId('alert-dialog-content').textContent).toBe('Disk full');
    expect(within(dialog).getByTestId('okay').textContent).toBe(button);
    tap('okay');
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('the error dialog clips its message after 12 lines; the warning dialog does not', () => {
    renderInApp(null);
    open(() => showErrorDialog('x'));
    // The limit is read from the data attribute because the test DOM does no layout and cannot
    // show real clipping.
    expect(screen.getByTestId('alert-dialog-content').dataset.maxLines).toBe('12');
    // Two open dialogs would give two content elements, and the next lookup would throw.
    act(() => dialogStore.dismissAll());
    open(() => showWarningDialog('x'));
    // React leaves out an attribute whose value is undefined, so an unlimited message has no entry
    // at all.
    expect(screen.getByTestId('alert-dialog-content').dataset.maxLines).toBeUndefined();
  });

  it('unsaved changes without onYes: YES closes the dialog and the screen beneath it', async () => {
    const router = goRouter();
    // Home lies beneath settings so that leaving the screen has somewhere to land.
    act(() => {
      router.go('home');
      void router.push('settings');
    });
    renderInApp(null);
    const closed = open(() => showUnsavedChangesDialog());
    expect(screen.getByTestId('unsaved-changes-dialog')).toBeTruthy();
    expect(screen.getByTestId('alert-dialog-title').textContent).toBe('Are you sure you want to leave?');
    expect(screen.getByTestId('alert-dialog-content').textContent).toBe('You have unsaved changes');
    tap('yes');
    // The YES handler closes the dialog and pops the screen in one synchronous run, so the route
    // has already changed when this await continues.
    await closed;
    expect(router.current.state.name).toBe('home');
  });

  it('unsaved changes with onYes: YES only runs onYes, leaving dialog and screen alone', () => {
    const router = goRouter();
    act(() => {
      router.go('home');
      void router.push('settings');
    });
    renderInApp(null, { locale: 'lt' });
    const onYes = vi.fn();
    // The promise is dropped on purpose: `onYes` is a bare mock that never closes the dialog,
    // which stays open until `afterEach`.
    open(() => showUnsavedChangesDialog({ onYes }));
    expect(screen.getByTestId('alert-dialog-title').textContent).toBe('Ar tikrai norite išvykti?');
    tap('yes');
    expect(onYes).toHaveBeenCalledTimes(1);
    // The first argument must be the dialog's handle, because it is the caller's means of closing.
    expect(onYes.mock.calls[0]![0]).toHaveProperty('close');
    expect(screen.getByTestId('unsaved-changes-dialog')).toBeTruthy();
    expect(router.current.state.name).toBe('settings');
  });

  it('unsaved changes: NO closes the dialog and the screen stays', async () => {
    const router = goRouter();
    act(() => {
      void router.push('settings');
    });
    renderInApp(null);
    const closed = open(() => showUnsavedChangesDialog());
    tap('no');
    await closed;
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(router.current.state.name).toBe('settings');
  });

  it('popup dialog shows the content and its Close runs the close action with the dialog', async () => {
    renderInApp(null, { locale: 'lt' });
    // The close action has to call `d.close()` itself; the button does nothing beyond running it.
    const closed = open(() => showPopupDialog(<span>inner</span>, (d) => d.close(), 'Info'));
    const dialog = screen.getByTestId('popup-dialog');
    expect(within(dialog).getByText('inner')).toBeTruthy();
    expect(within(dialog).getByTestId('alert-dialog-title').textContent).toBe('Info');
    expect(within(dialog).getByTestId('close').textContent).toBe('Uždaryti');
    tap('close');
    await expect(closed).resolves.toBeUndefined();
  });

  it('the back button closes an open dialog before it leaves the screen', async () => {
    const router = goRouter();
    act(() => {
      void router.push('settings');
    });
    renderInApp(null);
    const answer = open(() => showOptionDialog('m', 't'));
    act(() => {
      router.handleBack();
    });
    // Back counts as a dismissal without a choice, so the question answers false and the route
    // beneath stays put.
    await expect(answer).resolves.toBe(false);
    expect(router.current.state.name).toBe('settings');
  });
});
