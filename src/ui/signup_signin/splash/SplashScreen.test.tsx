// @vitest-environment happy-dom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsContext, AppLocalizationsEn } from '@/localization/catalogue';
import { AppRouter } from '@/navigation/app-router';
import { RouterView } from '@/navigation/RouterView';
import { ProviderContainer, ProviderScope } from '@/providers/_base/provider-container';
import { SplashScreen } from './SplashScreen';

/**
 * Mock factories are moved above the imports, so the state they use must be hoisted too. Each
 * mocked run adds its resolve and reject here, which lets a test settle it by hand and makes the
 * array's length the number of runs started.
 */
const sequence = vi.hoisted(() => ({ calls: [] as { resolve(): void; reject(error: Error): void }[] }));
vi.mock('@/navigation/user-sequence-steps', () => ({
  loadUserSequence: () =>
    new Promise<void>((resolve, reject) => {
      sequence.calls.push({ resolve, reject });
    }),
}));
/**
 * An object rather than a plain boolean: the mock reads the property at call time, so a test can
 * change it just before rendering.
 */
const fade = vi.hoisted(() => ({ shown: false }));
vi.mock('./splash-logo-fade', () => ({ logoFadedIn: () => fade.shown }));
vi.mock('@/app/initialize-providers', () => ({ initializeProviders: vi.fn(() => Promise.resolve()) }));

let rebuild: () => void = () => {};

/** The routed app as the root builds it: a theme or locale change gives the routed part a new key. */
function App({ router, container }: { router: AppRouter; container: ProviderContainer }) {
  const [build, setBuild] = useState(0);
  // A new key makes React unmount the old subtree and mount a new one, so the splash screen loses
  // its state and refs. The router is created outside and survives.
  rebuild = () => setBuild((n) => n + 1);
  return (
    <ProviderScope container={container}>
      <AppLocalizationsContext value={new AppLocalizationsEn()}>
        <div key={build}>
          <RouterView router={router} />
        </div>
      </AppLocalizationsContext>
    </ProviderScope>
  );
}

function start(): AppRouter {
  const router = new AppRouter(
    [
      { path: '/', name: 'splash', builder: () => <SplashScreen /> },
      { path: '/home', name: 'home', builder: () => <div data-testid="home" /> },
    ],
    { errorBuilder: () => null },
  );
  // The container and the router are new for each call, so a run kept for a visit in one test is
  // not joined in the next.
  render(<App router={router} container={new ProviderContainer()} />);
  return router;
}

/**
 * The screen starts its sequence in an animation frame callback requested on mount. This one is
 * requested later and so runs after it.
 */
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

beforeEach(() => {
  sequence.calls = [];
  fade.shown = false;
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('SplashScreen', () => {
  it('a rebuild of the page while the sequence runs joins it instead of starting another', async () => {
    start();
    await nextFrame();
    expect(sequence.calls).toHaveLength(1);
    act(() => rebuild());
    await nextFrame();
    act(() => rebuild());
    await nextFrame();
    expect(sequence.calls).toHaveLength(1);
  });

  it('a failure of the joined run shows on the rebuilt page, and "Retry" runs the sequence again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    start();
    await nextFrame();
    act(() => rebuild());
    await nextFrame();
    // The rebuilt page awaits the same promise as the page it replaced, so rejecting the first run
    // reaches it.
    await act(async () => sequence.calls[0]!.reject(new Error('Selected company is unavailable')));
    expect((await screen.findByRole('alert')).textContent).toBe('Selected company is unavailable');
    await act(async () => screen.getByTestId('retry').click());
    await waitFor(() => expect(sequence.calls).toHaveLength(2));
    expect(screen.queryByRole('alert')).toBeNull();
    // The retry has stored its run under the same visit, so this rebuild joins the second run and
    // the count stays at two.
    act(() => rebuild());
    await nextFrame();
    expect(sequence.calls).toHaveLength(2);
  });

  it.each([
    { firstFrame: 'faded the logo in', shown: true, opacity: '1' },
    { firstFrame: 'was not drawn', shown: false, opacity: '0' },
  ])('when the first frame $firstFrame, the logo starts at opacity $opacity', ({ shown, opacity }) => {
    fade.shown = shown;
    start();
    // Checked before any frame has passed, since the frame callback sets the opacity to 1 in both
    // cases.
    expect(screen.getByTestId('splash-logo').style.opacity).toBe(opacity);
  });

  it('a new visit of the splash page runs the sequence again', async () => {
    const router = start();
    await nextFrame();
    await act(async () => {
      sequence.calls[0]!.resolve();
      router.go('home');
    });
    // Returning to the path is a new visit with its own key, so the finished run is not joined.
    act(() => router.goLocation('/'));
    await nextFrame();
    expect(sequence.calls).toHaveLength(2);
  });
});
