import { lazy, Suspense, type ReactNode } from 'react';
import { t } from '../localization/catalogue';
import { AppLoadingScreen } from '../ui/common/screens/AppLoadingScreen';

/** What a slow chunk shows until its screen can draw: the app's loading frame. */
function ChunkLoading() {
  return <AppLoadingScreen message={t().loadingText} />;
}

/** Every screen chunk's loader, for `preloadScreens`. */
const loaders: (() => Promise<unknown>)[] = [];

/**
 * A screen that comes from a chunk of its own: `render` makes it from the loaded module and `props`.
 * The chunk loads when the screen is first drawn (the loading frame shows meanwhile) or when
 * `preloadScreens` runs, whichever comes first.
 */
export function lazyScreen<M, P>(load: () => Promise<M>, render: (module: M, props: P) => ReactNode): (props: P) => ReactNode {
  let loading: Promise<M> | undefined;
  const ensure = (): Promise<M> =>
    (loading ??= load().catch((error: unknown) => {
      // a failed load (offline, not cached) is tried again the next time
      loading = undefined;
      throw error;
    }));
  loaders.push(ensure);
  const Screen = lazy(async () => {
    const module = await ensure();
    return { default: ({ props }: { props: P }) => render(module, props) };
  });
  return (props) => (
    <Suspense fallback={<ChunkLoading />}>
      <Screen props={props} />
    </Suspense>
  );
}

/** Loads every screen chunk that is not in yet (once the app has started), so that later screens draw at once. */
export async function preloadScreens(): Promise<void> {
  await Promise.allSettled(loaders.map((load) => load()));
}
