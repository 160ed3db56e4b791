/** Restarts the app from its entry point, in a fresh process state (used after an environment switch). */
export interface AppRestart {
  restart(): void;
}

/** The web view (native shell or browser) reloads the app at its start address. */
export class WebViewRestart implements AppRestart {
  restart(): void {
    location.replace(new URL('/', location.href).href);
  }
}

let current: AppRestart = new WebViewRestart();

export function appRestart(): AppRestart {
  return current;
}

export function setAppRestart(impl: AppRestart): void {
  current = impl;
}
