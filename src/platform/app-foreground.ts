import { describeFailure, isNativeShell, platformLog } from './platform-log';

/** The app coming back to the foreground (the user returns to it). */
export interface AppForeground {
  /** Calls `listener` each time the app returns to the foreground; answers the function that stops it. */
  onForeground(listener: () => void): () => void;
}

/** Over `@capacitor/app`: its "resume" event. */
export class CapacitorAppForeground implements AppForeground {
  onForeground(listener: () => void): () => void {
    let stopped = false;
    let remove: (() => Promise<void>) | undefined;
    import('@capacitor/app')
      .then(({ App }) => App.addListener('resume', () => listener()))
      .then(
        (handle) => {
          remove = () => handle.remove();
          if (stopped) void remove();
        },
        (error: unknown) => platformLog('app', `the return to the foreground cannot be followed (${describeFailure(error)})`),
      );
    return () => {
      stopped = true;
      void remove?.();
    };
  }
}

/** A browser page: it becomes visible again. */
export class WebAppForeground implements AppForeground {
  onForeground(listener: () => void): () => void {
    if (typeof document === 'undefined') return () => {};
    const changed = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', changed);
    return () => document.removeEventListener('visibilitychange', changed);
  }
}

let current: AppForeground | undefined;

export function appForeground(): AppForeground {
  current ??= isNativeShell() ? new CapacitorAppForeground() : new WebAppForeground();
  return current;
}

export function setAppForeground(impl: AppForeground): void {
  current = impl;
}
