import { useLayoutEffect, useMemo, type ReactNode } from 'react';
import { AppLocalizationsContext, resolveAppLocalizations, setActiveLocalizations } from './catalogue';
import type { Locale } from './locale';

/**
 * Gives the screen tree the catalogue of the application's locale ("lt" → Lithuanian, anything else →
 * English) and makes it the active one for code outside the tree.
 */
export function AppLocalizationsScope({ locale, children }: { locale: Locale; children: ReactNode }) {
  const localizations = useMemo(() => resolveAppLocalizations(locale), [locale]);
  // set during render too, so children that read activeLocalizations() in their first render agree
  setActiveLocalizations(localizations);
  useLayoutEffect(() => setActiveLocalizations(localizations), [localizations]);
  return <AppLocalizationsContext value={localizations}>{children}</AppLocalizationsContext>;
}
