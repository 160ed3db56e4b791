// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { routeTable } from '@/app/route-table';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderScope } from '@/providers/_base/provider-container';
import { renderInApp } from '@/ui/common/test-utils';
import { AppRouter } from './app-router';
import type { RouteState } from './route';
import { createAppRouter } from '@/app/router';
import { RouterView, useRouteState, useRouter } from './RouterView';

afterEach(cleanup);

// Screens of chunks of their own, as stand-ins: what the route hands them, and one whose chunk is slow.
const slowChunk = vi.hoisted(() => {
  // The promise executor runs at once, so release is set before it is returned; the "!" tells the
  // type checker so. The whole block is hoisted because vi.mock factories are moved above the
  // imports and could not reach an ordinary constant.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  return { release, released };
});
// Prints the id it was given, or "new" for none, so a test can read what the route passed on.
vi.mock('@/ui/products/add_or_edit/ProductAddOrEditView', () => ({
  ProductAddOrEditView: ({ id }: { id?: string }) => <p data-testid="product-editor">{id ?? 'new'}</p>,
}));
// The factory waits for the release, which keeps the import of this screen pending for as long as
// the test wants the loading frame.
vi.mock('@/ui/settings/views/acount_settings/ChangePasswordView', async () => {
  await slowChunk.released;
  return { ChangePasswordView: () => <p data-testid="change-password">change password</p> };
});

/**
 * Location and full path are the same here, which holds for routes without parameters in their
 * path.
 */
const stateOf = (name: string, fullPath: string, extra?: unknown): RouteState => ({
  name,
  fullPath,
  location: fullPath,
  pathParameters: {},
  queryParameters: {},
  extra,
});

/**
 * Pages beneath the top one stay in the DOM with the hidden attribute, so counting elements is not
 * enough to tell what is shown.
 */
const visible = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>('[data-route-name]')].filter((e) => !e.hidden).map((e) => e.dataset.routeName);

/**
 * Keeps its count in component state, which is lost on unmounting; a surviving count therefore
 * proves that the page stayed mounted.
 */
function Counter() {
  const state = useRouteState();
  const router = useRouter();
  const [count, setCount] = useState(0);
  return (
    <div>
      <button data-testid={`inc-${state.name}`} onClick={() => setCount((c) => c + 1)}>
        {state.name}:{count}
      </button>
      <button data-testid={`push-${state.name}`} onClick={() => void router.push('b')}>
        push
      </button>
    </div>
  );
}

describe('RouterView', () => {
  it('shows only the top page; a page beneath keeps its state through a push and a pop', () => {
    // Both routes share one builder, so the pages differ by their route state and key, not by
    // component type.
    const builder = () => <Counter />;
    const router = new AppRouter(
      [
        { path: '/', name: 'a', builder },
        { path: '/b', name: 'b', builder },
      ],
      { errorBuilder: (_s: RouteState, e: string) => e },
    );
    const { container } = render(<RouterView router={router} />);
    act(() => fireEvent.click(screen.getByTestId('inc-a')));
    act(() => fireEvent.click(screen.getByTestId('push-a')));
    expect(visible(container)).toEqual(['b']);
    // Both pages are in the DOM although one is shown.
    expect(container.querySelectorAll('[data-route-name]')).toHaveLength(2);
    act(() => router.pop());
    expect(visible(container)).toEqual(['a']);
    // The count was raised to 1 before the push; a page mounted anew would read "a:0".
    expect(screen.getByTestId('inc-a').textContent).toBe('a:1');
  });

  // Only a string extra is taken as the id: "pmd-1" opens that product, while a missing extra and
  // the number 42 both open an empty editor.
  it.each([
    [undefined, 'new'],
    ['pmd-1', 'pmd-1'],
    [42, 'new'],
  ])('productaddoredit with extra %j opens the editor for id %j', async (extra, id) => {
    const route = routeTable.find((r) => r.name === 'productaddoredit')!;
    renderInApp(<>{route.builder(stateOf('productaddoredit', '/stock/addoredit', extra))}</>);
    expect((await screen.findByTestId('product-editor')).textContent).toBe(id);
  });

  it("shows the app's loading frame while a screen's chunk loads, then the screen", async () => {
    const route = routeTable.find((r) => r.name === 'settingsaccountchangepassword')!;
    renderInApp(<>{route.builder(stateOf('settingsaccountchangepassword', '/settings/account/change_password'))}</>);
    // This check has to come before the release, while the chunk is still pending.
    expect(screen.getByTestId('loading-message').textContent).toBe('Loading');
    expect(screen.queryByTestId('change-password')).toBeNull();
    slowChunk.release();
    expect((await screen.findByTestId('change-password')).textContent).toBe('change password');
    expect(screen.queryByTestId('app-loading-screen')).toBeNull();
  });

  it('the error page for an unknown location leads back to "/"', () => {
    const router = createAppRouter();
    // the app's routes start on the splash screen, which reads the providers
    renderInApp(
      <ProviderScope>
        <RouterView router={router} />
      </ProviderScope>,
    );
    act(() => router.goLocation('/nope'));
    expect(screen.getByTestId('route-error').textContent).toBe('no routes for location: /nope');
    act(() => fireEvent.click(screen.getByTestId('error-home')));
    // Going home replaces the stack, so the error page is gone and does not lie beneath the splash
    // screen.
    expect(router.stack.map((p) => p.state.name)).toEqual(['splash']);
  });
});
