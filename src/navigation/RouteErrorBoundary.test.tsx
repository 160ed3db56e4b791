// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '@/platform/fake-platform';
import { renderInApp } from '@/ui/common/test-utils';
import { AppRouter } from './app-router';
import type { RouteState } from './route';
import { RouterView } from './RouterView';

// Restoring the mocks gives console.error back after the test has silenced it.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The return type never is what lets a function that only throws be used as a component.
 */
function Failing(): never {
  throw new Error('Selected company is unavailable');
}

describe('a page whose screen fails to build', () => {
  it('shows the failure and the way home in that page only, logs it, and leaves the page beneath', async () => {
    const platform = installFakePlatform();
    // React also writes caught render errors to the console; this keeps the expected one out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const router = new AppRouter(
      [
        { path: '/', name: 'list', builder: () => <div data-testid="list">list</div> },
        { path: '/broken', name: 'broken', builder: () => <Failing /> },
      ],
      { errorBuilder: (_s: RouteState, e: string) => e },
    );
    renderInApp(<RouterView router={router} />);
    // The promise from push is dropped with void, since it settles when the page leaves the stack
    // and awaiting it here would hang.
    await act(async () => void router.push('broken'));
    const page = document.querySelector('[data-route-name="broken"]')!;
    expect(page.querySelector('[data-testid="route-error"]')!.textContent).toBe('Selected company is unavailable');
    expect(page.textContent).not.toContain('Page Not Found');
    expect(screen.getByTestId('list')).toBeTruthy();
    // Polled, because the report may reach the fake platform after the render has finished.
    await vi.waitFor(() => expect(platform.errorReporter.events.some((e) => e.kind === 'exception')).toBe(true));
    await act(async () => fireEvent.click(page.querySelector('[data-testid="error-home"]')!));
    // The boundary passes no onHome, so this click proves the button reaches the router through
    // context.
    expect(router.current.state.location).toBe('/');
  });
});
