import type { AppRouter } from './app-router';
import type { RouteName } from './route-names';
import { useOptionalRouter } from './router-context';

/** The app's router: navigation by the route names of the table only. */
export type AppRouterOfApp = AppRouter<RouteName>;

// What is drawn beside the RouterView (the dialog and snack bar layers) has no router in its context;
// it uses the one the app built.
let appRouter: AppRouter | undefined;

/** The app hands over the router it built (tests that build a fresh one hand over `undefined` first). */
export function setAppRouter(router: AppRouter | undefined): void {
  appRouter = router;
}

/** The router of the surrounding RouterView, else the one the app built. */
export function useAppRouter(): AppRouterOfApp {
  // Test beds draw screens over routers of their own; the app's names are checked where it builds its router.
  const router = useOptionalRouter() ?? appRouter;
  if (!router) throw new Error('useAppRouter called outside a RouterView before the app built its router');
  return router as AppRouterOfApp;
}
