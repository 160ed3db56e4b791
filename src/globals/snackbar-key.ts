/** What the snack-bar host offers to code outside the screen tree. */
export interface SnackbarMessenger {
  showSnackBar(text: string, options?: { durationMs?: number }): void;
  hideCurrentSnackBar(): void;
}

/** The app's snack-bar messenger, set while the root view is mounted: `snackbarKey.current?.showSnackBar(text)`. */
export const snackbarKey: { current: SnackbarMessenger | null } = { current: null };
