import type { AppLifecycle } from './app-lifecycle';

/** A back button a test presses by hand; counts the exits asked for. */
export class FakeAppLifecycle implements AppLifecycle {
  exits = 0;
  private readonly listeners = new Set<() => void>();

  get backButtonListeners(): number {
    return this.listeners.size;
  }

  onBackButton(listener: () => void): () => void {
    // each registration is its own, even of the same function
    const own = () => listener();
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }

  async exitApp(): Promise<void> {
    this.exits++;
  }

  pressBack(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
