// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { ProductAddOrEditView } from '../ui/products/add_or_edit/ProductAddOrEditView';
import { routeTable } from '../app/route-table';
import { afterEach, describe, expect, it } from 'vitest';
import { ProviderScope } from '../providers/_base/provider-container';
import { renderInApp } from '../ui/common/test-utils';
import { AppRouter } from './app-router';
import type { RouteState } from './route';
import { createAppRouter } from '../app/router';
import { RouterView, useRouteState, useRouter } from './RouterView';

afterEach(cleanup);

const visible = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>('[data-route-name]')].filter((e) => !e.hidden).map((e) => e.dataset.routeName);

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
    expect(container.querySelectorAll('[data-route-name]')).toHaveLength(2);
    act(() => router.pop());
    expect(visible(container)).toEqual(['a']);
    expect(screen.getByTestId('inc-a').textContent).toBe('a:1');
  });

  it.each([
    [undefined, undefined],
    ['pmd-1', 'pmd-1'],
    [42, undefined],
  ])('productaddoredit with extra %j opens the editor for id %j', (extra, id) => {
    const route = routeTable.find((r) => r.name === 'productaddoredit')!;
    const element = route.builder({ name: 'productaddoredit', fullPath: '/stock/addoredit', location: '/stock/addoredit', pathParameters: {}, queryParameters: {}, extra } satisfies RouteState) as ReactElement<{ id?: string }>;
    expect(element.type).toBe(ProductAddOrEditView);
    expect(element.props.id).toBe(id);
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
    expect(router.stack.map((p) => p.state.name)).toEqual(['splash']);
  });
});
