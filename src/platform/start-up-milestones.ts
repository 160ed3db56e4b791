/**
 * Where start-up stands, for the work that waits until the first screens are up: the service
 * worker's precache, the preloading of the other screens and the camera decoder would otherwise
 * share a slow network and a slow processor with the first screen and the database engine. The
 * router's watcher notes each screen once it is painted; start-up notes the database's open.
 */

export interface Milestones {
  /** Settles once a screen other than the splash (sign-in, loading, home, ...) has been painted. */
  afterFirstScreen(): Promise<void>;
  /** Settles once home has been painted. */
  afterHome(): Promise<void>;
  /** Settles once the local database has opened, or failed to. */
  afterDatabase(): Promise<void>;
}

export class StartUpMilestones implements Milestones {
  private readonly firstScreen = settleable();
  private readonly home = settleable();
  private readonly database = settleable();

  /** A painted screen, by its route name. */
  noteScreenShown(routeName: string | undefined): void {
    if (routeName === undefined || routeName === 'splash') return;
    this.firstScreen.settle();
    if (routeName === 'home') this.home.settle();
  }

  afterFirstScreen(): Promise<void> {
    return this.firstScreen.promise;
  }

  afterHome(): Promise<void> {
    return this.home.promise;
  }

  /** The local database has opened, or failed to. */
  noteDatabaseSettled(): void {
    this.database.settle();
  }

  afterDatabase(): Promise<void> {
    return this.database.promise;
  }
}

function settleable(): { promise: Promise<void>; settle: () => void } {
  let settle: () => void = () => {};
  const promise = new Promise<void>((resolve) => (settle = resolve));
  return { promise, settle };
}

/** Runs `run` once the page has no work left (at the latest after `timeoutMs`); at once outside a page. */
export function whenIdle(run: () => void, timeoutMs = 2000): void {
  if (typeof window === 'undefined') {
    run();
    return;
  }
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(run, { timeout: timeoutMs });
  else setTimeout(run, 200);
}

/** Settles once `whenIdle` would run. */
export function idle(timeoutMs = 2000): Promise<void> {
  return new Promise((resolve) => whenIdle(resolve, timeoutMs));
}

let current = new StartUpMilestones();

export function startUpMilestones(): StartUpMilestones {
  return current;
}

/** For tests: a fresh record. */
export function resetStartUpMilestones(): StartUpMilestones {
  current = new StartUpMilestones();
  return current;
}
