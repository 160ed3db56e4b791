import { createElement } from 'react';
import { AppRouter, type AddressBar } from '@/navigation/app-router';
import { ErrorPage } from '@/navigation/ErrorPage';
import type { RouteName } from '@/navigation/route-names';
import { routeTable } from './route-table';
import { setAppRouter, type AppRouterOfApp } from '@/navigation/use-app-router';
import { WebAddressBar } from '@/navigation/web-address-bar';
import { dialogStore } from '@/ui/common/dialogs/dialog-store';

let router: AppRouterOfApp | undefined;

/** Builds a router over the app's route table (tests give their own address bar or none). */
export function createAppRouter(options: { addressBar?: AddressBar; initialLocation?: string } = {}): AppRouterOfApp {
  return new AppRouter<RouteName>(routeTable, {
    initialLocation: options.initialLocation ?? '/',
    addressBar: options.addressBar,
    errorBuilder: (_state, error) => createElement(ErrorPage, { error }),
  });
}

/**
 * The app's single router, built on first use with the initial location "/" (the splash screen).
 * In a browser the location is mirrored in the address bar, which is set to "/" at start.
 */
export function goRouter(): AppRouterOfApp {
  if (!router) {
    const inBrowser = typeof window !== 'undefined' && typeof window.history?.replaceState === 'function';
    router = createAppRouter({ addressBar: inBrowser ? new WebAddressBar(window) : undefined });
    // The back button closes an open dialog before it leaves a screen.
    router.addBackInterceptor(() => dialogStore.dismissTop());
    installTestHook(router);
    setAppRouter(router);
  }
  return router;
}

/** Tests only: forget the app's router so that the next `goRouter()` builds a fresh one. */
export function resetGoRouterForTests(): void {
  router = undefined;
  setAppRouter(undefined);
}

// Browser tests opt in before the app loads (`window.__E2E_HOOKS__ = true` from an init script);
// nothing is exposed otherwise.
function installTestHook(r: AppRouterOfApp): void {
  const g = globalThis as { __E2E_HOOKS__?: unknown; __appRouter?: AppRouterOfApp };
  if (g.__E2E_HOOKS__ === true) g.__appRouter = r;
}
