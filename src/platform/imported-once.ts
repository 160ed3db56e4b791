/**
 * A module's import made once: later calls share its promise. Each dynamic import in the build goes
 * through the bundler's preload helper again, which costs a slow phone a few milliseconds per call;
 * the plugins asked on every load (preferences, connectivity) are asked dozens of times at sign-in.
 * A failed import is tried again on the next call.
 */
export function importedOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}
