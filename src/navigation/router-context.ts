import { createContext, use } from 'react';
import type { AppRouter } from './app-router';
import type { RouteState } from './route';

// The contexts a RouterView fills; apart from the view so that the pages it draws (the error page
// among them) read them without importing the view.
export const RouterContext = createContext<AppRouter | null>(null);
export const RouteStateContext = createContext<RouteState | null>(null);

/** The router of the surrounding `RouterView`. */
export function useRouter(): AppRouter {
  const router = use(RouterContext);
  if (!router) throw new Error('useRouter called outside a RouterView');
  return router;
}

/** The router of the surrounding `RouterView`, if any. */
export function useOptionalRouter(): AppRouter | null {
  return use(RouterContext);
}

/** The route state of the page that the calling component sits in. */
export function useRouteState(): RouteState {
  const state = use(RouteStateContext);
  if (!state) throw new Error('useRouteState called outside a routed page');
  return state;
}

/** The route state of the page that the calling component sits in, or null outside a routed page. */
export function useOptionalRouteState(): RouteState | null {
  return use(RouteStateContext);
}
