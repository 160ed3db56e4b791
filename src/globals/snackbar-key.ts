import type { ReactNode } from 'react';

export interface SnackBarOptions {
  durationMs?: number;
  /** Called when the snack bar is tapped. */
  onTap?: () => void;
}

/** What the snack-bar host offers to code outside the screen tree. */
export interface SnackbarMessenger {
  /** A text shows on the dark bar; any other element stands on a transparent bar of its own. */
  showSnackBar(content: ReactNode, options?: SnackBarOptions): void;
  hideCurrentSnackBar(): void;
}

/** The app's snack-bar messenger, set while the root view is mounted: `snackbarKey.current?.showSnackBar(text)`. */
export const snackbarKey: { current: SnackbarMessenger | null } = { current: null };

/** A bar that stays until the user taps its action. Its texts are read at each draw, so they follow the language. */
export interface HeldSnackBar {
  readonly text: () => string;
  readonly actionLabel: () => string;
  readonly onAction: () => void;
}

type HeldEntry = readonly [key: string, bar: HeldSnackBar];

/**
 * The held bars, by key; a key's bar is replaced in place. Kept outside the screen tree: a bar set
 * before the host is drawn, or while it is rebuilt for another language, still shows.
 */
class HeldSnackBars {
  private bars = new Map<string, HeldSnackBar>();
  private entries: readonly HeldEntry[] = [];
  private readonly listeners = new Set<() => void>();

  set(key: string, bar: HeldSnackBar): void {
    this.bars.set(key, bar);
    this.changed();
  }

  remove(key: string): void {
    if (this.bars.delete(key)) this.changed();
  }

  /** In the order the keys were first set; the same array until a change. */
  readonly snapshot = (): readonly HeldEntry[] => this.entries;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private changed(): void {
    this.entries = [...this.bars.entries()];
    for (const listener of [...this.listeners]) listener();
  }
}

export const heldSnackBars = new HeldSnackBars();
