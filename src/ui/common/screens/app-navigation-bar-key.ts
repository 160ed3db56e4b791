/** What other code reaches of the bottom navigation bar: its tab change. */
export interface AppNavigationBarHandle {
  onChange(index: number): void;
}

/** The one process-wide handle of the bottom navigation bar, labelled "app-navigation-bar". */
export const appNavigationBarKey: { readonly label: 'app-navigation-bar'; current: AppNavigationBarHandle | null } = {
  label: 'app-navigation-bar',
  current: null,
};
