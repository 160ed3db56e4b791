// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { snackbarKey } from '@/globals/snackbar-key';
import type { PushMessage } from '@/platform/push-messaging';
import { selectedCompanyUnavailable } from '@/providers/companies/company-provider';
import { installShellLocator, renderWithProviders } from '@/ui/testing/shell-test-bed';
import { handleForegroundMessage, handleMessageOpenedApp, pushBannerDurationMs, type PushMessageDeps } from './push-message-handler';

// The clock is faked but still runs along with real time, so awaited work can finish while a test
// may also jump ahead. The tree itself is an empty div: the snack bar that the tests look up comes
// with what `renderWithProviders` puts around it.
beforeEach(() => {
  installShellLocator();
  vi.useFakeTimers({ shouldAdvanceTime: true });
  renderWithProviders(<div />, []);
});
afterEach(() => {
  vi.useRealTimers();
  cleanup();
});

/**
 * `calls` is one shared log, so a test can check the order of the loads and of `go`, not just that
 * they ran. The default applies only to `undefined`; `deps(null)` passes null through and stands
 * for no selected company.
 */
function deps(companyId: string | null = 'company-1') {
  const calls: string[] = [];
  const d: PushMessageDeps = {
    loadAlerts: vi.fn(async () => void calls.push('loadAlerts')),
    reloadAlertProvider: vi.fn(async (id: string) => void calls.push(`reload ${id}`)),
    // Throws while the argument of `reloadAlertProvider` is being worked out, so in that case the
    // reload is never called and leaves no entry in the log.
    companyId: () => {
      if (companyId === null) throw new Error(selectedCompanyUnavailable);
      return companyId;
    },
    // Read at each call, because the handler asks once to show the banner and again on the tap to
    // hide it.
    snackbar: () => snackbarKey.current,
    go: vi.fn((route) => void calls.push(`go ${route}`)),
  };
  return { d, calls };
}

/**
 * The notification is null only when both parts are. A null title with a body still gives a
 * notification object, which is how the test without a title reaches the handler's title check.
 */
const message = (data: Record<string, unknown>, title: string | null, body: string | null = null): PushMessage => ({
  data,
  notification: title === null && body === null ? null : { title, body },
});

describe('a push message in the foreground', () => {
  it('reloads the alerts, shows the titled banner for 5 s, and a tap with "alerts" opens the alerts and hides it', async () => {
    const { d, calls } = deps();
    await act(() => handleForegroundMessage(message({ alerts: '1' }, 'Low stock', 'P-000001 fell below'), d));
    // The exact list also shows that nothing has navigated yet: `go` would have added an entry of
    // its own.
    expect(calls).toEqual(['loadAlerts', 'reload company-1']);
    expect(screen.getByTestId('push-banner-title').textContent).toBe('Low stock');
    expect(screen.getByTestId('push-banner-body').textContent).toBe('P-000001 fell below');
    await act(async () => fireEvent.click(screen.getByTestId('snackbar')));
    expect(d.go).toHaveBeenCalledWith('alert');
    expect(screen.queryByTestId('push-banner')).toBeNull();
  });

  // Both rows fail `leadsToAlerts` in different places: `{}` has no own "alerts" key, while the
  // second has the key but a null value.
  it.each([
    ['no "alerts" entry', {}],
    ['a null "alerts" entry', { alerts: null }],
  ])('with %s a tap leads to the tasks; the banner stays until its 5 s are up', async (_name, data) => {
    const { d } = deps();
    await act(() => handleForegroundMessage(message(data, 'Task assigned'), d));
    expect(screen.queryByTestId('push-banner-body')).toBeNull();
    await act(async () => fireEvent.click(screen.getByTestId('snackbar')));
    expect(d.go).toHaveBeenCalledWith('task');
    // Steps to 4900 ms, then by 200 to 5100, so the 5000 ms limit lies between the two checks. The
    // tap has not hidden the banner, since only the alerts branch does that.
    await act(async () => vi.advanceTimersByTime(pushBannerDurationMs - 100));
    expect(screen.getByTestId('push-banner')).toBeTruthy();
    await act(async () => vi.advanceTimersByTime(200));
    expect(screen.queryByTestId('push-banner')).toBeNull();
  });

  it('without a title it reloads the alerts and shows no banner', async () => {
    const { d, calls } = deps();
    await act(() => handleForegroundMessage(message({ alerts: '1' }, null, 'body only'), d));
    expect(calls).toEqual(['loadAlerts', 'reload company-1']);
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it('without a selected company it fails after the alerts were loaded, with no banner', async () => {
    const { d, calls } = deps(null);
    // The handler is async, so the throw from `companyId` arrives as a rejection. It comes after
    // `loadAlerts` was awaited and before the title is read, hence one log entry and no banner
    // despite the title.
    await expect(handleForegroundMessage(message({}, 'Title'), d)).rejects.toThrow(selectedCompanyUnavailable);
    expect(calls).toEqual(['loadAlerts']);
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it('a message that opened the app leads to the alerts whatever it holds', () => {
    const { d } = deps();
    // Needs no `act` or await: this handler is synchronous and only calls `go`.
    handleMessageOpenedApp(message({ task: 'x' }, 'Hello'), d);
    expect(d.go).toHaveBeenCalledWith('alert');
  });
});
