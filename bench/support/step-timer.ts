// Adds up the time spent in named methods of the objects a benchmark hands to the code it measures.
export class StepTimer {
  private readonly spent = new Map<string, number>();

  /** The object itself, with the named methods timed under their step names (the same name may serve several). */
  wrap<T extends object>(target: T, steps: Readonly<Record<string, string>>): T {
    return new Proxy(target, {
      get: (object, key, receiver) => {
        const value: unknown = Reflect.get(object, key, receiver);
        const step = typeof key === 'string' ? steps[key] : undefined;
        if (step === undefined || typeof value !== 'function') return value;
        return async (...args: unknown[]) => {
          const start = performance.now();
          try {
            return await (value as (...a: unknown[]) => Promise<unknown>).apply(object, args);
          } finally {
            this.spent.set(step, (this.spent.get(step) ?? 0) + performance.now() - start);
          }
        };
      },
    });
  }

  reset(): void {
    for (const step of this.spent.keys()) this.spent.set(step, 0);
  }

  /** Time per step so far, in the steps' order. */
  snapshot(): Map<string, number> {
    return new Map([...this.spent.entries()].sort(([a], [b]) => parseFloat(a) - parseFloat(b)));
  }
}
