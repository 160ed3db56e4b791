import type { AppForeground } from './app-foreground';

/** A return to the foreground that a test makes by hand. */
export class FakeAppForeground implements AppForeground {
  private readonly listeners = new Set<() => void>();

  onForeground(listener: () => void): () => void {
    const own = () => listener();
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }

  returnToForeground(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
