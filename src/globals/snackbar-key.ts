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
