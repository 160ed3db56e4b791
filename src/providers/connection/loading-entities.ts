import { ChangeNotifier } from '@/providers/_base/change-notifier';

/**
 * The entity names whose delta load is running. Overlapping loads of one kind are counted, so the
 * name stays in the set until the last of them has ended; every change notifies the listeners.
 */
export class LoadingEntities extends ChangeNotifier implements Iterable<string> {
  private readonly running = new Map<string, number>();

  has(name: string): boolean {
    return this.running.has(name);
  }

  get size(): number {
    return this.running.size;
  }

  [Symbol.iterator](): Iterator<string> {
    return this.running.keys();
  }

  /** A copy of the names, for display and tests. */
  toSet(): Set<string> {
    return new Set(this.running.keys());
  }

  /** One more load of `name` has started. */
  add(name: string): void {
    this.running.set(name, (this.running.get(name) ?? 0) + 1);
    this.notifyListeners();
  }

  /** One load of `name` has ended; the name leaves the set when no other load of it runs. */
  remove(name: string): void {
    const count = this.running.get(name);
    if (count === undefined) throw new Error(`No load of "${name}" is running, so none can end.`);
    if (count > 1) this.running.set(name, count - 1);
    else this.running.delete(name);
    this.notifyListeners();
  }
}
