// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetGoRouterForTests } from '@/app/router';
import { setErrorReporter } from '@/platform/error-reporting';
import { FakeErrorReporter } from '@/platform/error-reporting.fake';
import { UserFacingError } from '@/utils/user-facing-error';
import { renderInApp } from '../test-utils';
import { dialogStore } from './dialog-store';
import { reportFailure, runAndReport } from './report-failure';

beforeEach(() => resetGoRouterForTests());
afterEach(() => {
  // A dialog a test leaves open, as the last one here does, is dismissed while the tree is still
  // mounted; the store would otherwise carry it into the next test.
  act(() => dialogStore.dismissAll());
  cleanup();
  vi.restoreAllMocks();
});

describe('runAndReport', () => {
  it('logs a failure with its error, then shows the user text in the error dialog', async () => {
    const reporter = new FakeErrorReporter();
    setErrorReporter(reporter);
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    renderInApp(null);
    const error = new UserFacingError('Only on the phone', 'no native bridge');
    let done!: Promise<boolean>;
    // The promise is kept, not awaited: it settles only once the dialog is closed, so awaiting it
    // here would hang the test.
    act(() => {
      done = runAndReport('Opening the chat', () => Promise.reject(error));
    });
    // An empty async act lets the rejected action run through the catch, the log and the dialog's
    // rendering before anything is asserted.
    await act(async () => {});
    expect(log.mock.calls[0]?.[0]).toBe('Opening the chat failed: Only on the phone');
    expect(reporter.events).toEqual([{ kind: 'exception', error, stackTrace: error.stack }]);
    expect(screen.getByTestId('alert-dialog-content').textContent).toBe('Only on the phone');
    // Closing the dialog is what lets the pending call finish and answer false.
    act(() => fireEvent.click(screen.getByTestId('okay')));
    expect(await done).toBe(false);
  });

  it('answers true and shows nothing when the action succeeds', async () => {
    renderInApp(null);
    let done!: Promise<boolean>;
    act(() => {
      done = runAndReport('Saving', () => Promise.resolve());
    });
    expect(await done).toBe(true);
    expect(screen.queryByTestId('error-dialog')).toBeNull();
  });

  it("shows and logs a screen's own wording of the failure where it gives one", async () => {
    setErrorReporter(new FakeErrorReporter());
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    renderInApp(null);
    act(() => {
      // Nobody presses okay in this test, so the promise is dropped on purpose.
      void reportFailure('Changing the password', new Error('raw'), () => 'The old password is wrong');
    });
    await act(async () => {});
    // The screen's wording takes the place of "raw" in the log line as well as in the dialog.
    expect(log.mock.calls[0]?.[0]).toBe('Changing the password failed: The old password is wrong');
    expect(screen.getByTestId('alert-dialog-content').textContent).toBe('The old password is wrong');
  });
});
