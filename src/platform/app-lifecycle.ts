import { describeFailure, isNativeShell, platformLog, UnsupportedPlatformFeatureError } from './platform-log';

/** The app as the operating system sees it: the hardware back button, and leaving the app. */
export interface AppLifecycle {
  /** Calls `listener` on every press of the hardware back button; answers the function that stops it. */
  onBackButton(listener: () => void): () => void;
  /** Closes the app. */
  exitApp(): Promise<void>;
}

/**
 * Over `@capacitor/app`. While a back-button listener is registered, the shell leaves the press to
 * the app (no web-view history step, no exit of its own).
 */
export class CapacitorAppLifecycle implements AppLifecycle {
  onBackButton(listener: () => void): () => void {
    let stopped = false;
    let remove: (() => Promise<void>) | undefined;
    import('@capacitor/app')
      .then(({ App }) => App.addListener('backButton', () => listener()))
      .then(
        (handle) => {
          remove = () => handle.remove();
          // stopped while the listener was being registered
          if (stopped) void remove();
        },
        (error: unknown) => platformLog('app', `the back button cannot be followed (${describeFailure(error)})`),
      );
    return () => {
      stopped = true;
      void remove?.();
    };
  }

  async exitApp(): Promise<void> {
    const { App } = await import('@capacitor/app');
    await App.exitApp();
  }
}

/** A browser has no hardware back button (its own back button reaches the router through the address bar). */
export class WebAppLifecycle implements AppLifecycle {
  onBackButton(_listener: () => void): () => void {
    return () => {};
  }

  async exitApp(): Promise<void> {
    throw new UnsupportedPlatformFeatureError('A web page cannot close itself.');
  }
}

let current: AppLifecycle | undefined;

export function appLifecycle(): AppLifecycle {
  current ??= isNativeShell() ? new CapacitorAppLifecycle() : new WebAppLifecycle();
  return current;
}

export function setAppLifecycle(impl: AppLifecycle): void {
  current = impl;
}
