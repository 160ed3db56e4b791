import { useSyncExternalStore } from 'react';
import type { AppRouter } from './app-router';
import type { Page } from './route';
import { RouterContext, RouteStateContext } from './router-context';
import { RouteErrorBoundary } from './RouteErrorBoundary';
import { RoutePageFrame } from './route-page-frame';

export { useOptionalRouteState, useOptionalRouter, useRouter, useRouteState } from './router-context';

/**
 * Renders the router's stack. Every page stays mounted (so that its state survives a push over it);
 * only the top page is shown.
 */
export function RouterView({ router }: { router: AppRouter }) {
  const pages = useSyncExternalStore(router.subscribe, router.getSnapshot, router.getSnapshot);
  return (
    <RouterContext value={router}>
      {pages.map((page, index) => (
        <RoutedPage key={page.key} page={page} top={index === pages.length - 1} />
      ))}
    </RouterContext>
  );
}

function RoutedPage({ page, top }: { page: Page; top: boolean }) {
  return (
    <RoutePageFrame name={page.state.name ?? (page.error ? 'error' : '')} location={page.state.location} top={top}>
      <RouteStateContext value={page.state}>
        <RouteErrorBoundary>
          <PageContent page={page} />
        </RouteErrorBoundary>
      </RouteStateContext>
    </RoutePageFrame>
  );
}

// The builder runs inside the boundary, so a screen that throws while it is made is held there too.
function PageContent({ page }: { page: Page }) {
  return page.builder(page.state);
}
