import { Suspense, type ReactNode } from 'react';
import { t } from '@/localization/catalogue';
import { AppLoadingScreen } from './AppLoadingScreen';

/** What a slow chunk shows until its screen can draw: the app's loading frame. */
function ChunkLoading() {
  return <AppLoadingScreen message={t().loadingText} />;
}

/** Every screen chunk's loader, for `preloadScreens`. */
const loaders: (() => Promise<unknown>)[] = [];

/**
 * A screen that comes from a chunk of its own: `render` makes it from the loaded module and `props`.
 * The chunk loads when the screen is first drawn (the loading frame shows meanwhile) or when
 * `preloadScreens` runs, whichever comes first; once it is in, the screen draws at once.
 */
export function lazyScreen<M, P>(load: () => Promise<M>, render: (module: M, props: P) => ReactNode): (props: P) => ReactNode {
  let loaded: { module: M } | undefined;
  let failed: { error: unknown } | undefined;
  let loading: Promise<unknown> | undefined;
  const ensure = (): Promise<unknown> =>
    (loading ??= load().then(
      (module) => {
        loaded = { module };
        failed = undefined;
      },
      (error: unknown) => {
        // shown by the page's error boundary; a later drawing or preload tries again
        failed = { error };
        loading = undefined;
      },
    ));
  loaders.push(ensure);
  function Screen({ props }: { props: P }): ReactNode {
    if (loaded) return render(loaded.module, props);
    if (failed) {
      const { error } = failed;
      failed = undefined;
      throw error;
    }
    // Suspense shows the loading frame until the chunk is in, then draws this again
    throw ensure();
  }
  // the same tree whether the chunk is in or not, so that the screen keeps its state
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
