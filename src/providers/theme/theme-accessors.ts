import { createContext, use } from 'react';
import { theme as baseTheme, type AppTheme } from './app-theme';
import type { Color } from './color';

/** The theme of the screen tree; the root provides the theme provider's current theme. */
export const AppThemeContext = createContext<AppTheme>(baseTheme);

/** The theme of the calling component (call while rendering). */
export function useAppTheme(): AppTheme {
  return use(AppThemeContext);
}

export function primaryColor(theme: AppTheme): Color {
  return theme.colorScheme.primary;
}

export function secondaryColor(theme: AppTheme): Color {
  return theme.colorScheme.secondary;
}

export function onPrimaryColor(theme: AppTheme): Color {
  return theme.colorScheme.onPrimary;
}

export function onSecondaryColor(theme: AppTheme): Color {
  return theme.colorScheme.onSecondary;
}

/** Buttons use the primary colour, unless it is so light (every channel above 230) that they would not stand out. */
export function primaryButtonColor(theme: AppTheme): Color {
  const primary = primaryColor(theme);
  return primary.red > 230 && primary.green > 230 && primary.blue > 230 ? secondaryColor(theme) : primary;
}
