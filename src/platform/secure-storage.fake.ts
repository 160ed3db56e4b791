/*
 * Keeps secure values in a map, with each call running the same failure check first, so a failing
 * write or delete leaves the entries unchanged.
 */
import type { SecureStorage } from './secure-storage';

/** In-memory secure storage for tests; `failWith` makes every later call reject. */
export class FakeSecureStorage implements SecureStorage {
  readonly entries = new Map<string, string>();
  failWith: Error | null = null;

  async read(key: string): Promise<string | null> {
    this.check();
    return this.entries.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.check();
    this.entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.check();
    this.entries.delete(key);
  }

  async containsKey(key: string): Promise<boolean> {
    this.check();
    return this.entries.has(key);
  }

  private check(): void {
    // Callers are async, so this throw reaches them as a rejected promise.
    if (this.failWith) throw this.failWith;
  }
}
