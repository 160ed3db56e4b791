/**
 * Start-up work held per visit of a page. A theme or locale change rebuilds every page, the splash
 * screen included; the screen built again joins the run under way instead of starting another one,
 * which would navigate again later (over wherever the user has gone since).
 */
export class StartUpRuns<T> {
  private readonly runs = new WeakMap<object, Promise<T>>();

  /** The run of `visit`, started by `start` when there is none yet. */
  join(visit: object, start: () => Promise<T>): Promise<T> {
    return this.runs.get(visit) ?? this.restart(visit, start);
  }

  /** A new run of `visit` (a retry after a failure), which later joins find. */
  restart(visit: object, start: () => Promise<T>): Promise<T> {
    const run = start();
    this.runs.set(visit, run);
    return run;
  }
}
