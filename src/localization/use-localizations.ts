import { use } from 'react';
import { activeLocalizations, AppLocalizationsContext, type AppLocalizations } from './catalogue';

/**
 * The catalogue for components that may render outside the localisation scope (the dialog layer sits
 * beside the routed screens): the scope's catalogue when there is one, else the active one.
 */
export function useLocalizations(): AppLocalizations {
  return use(AppLocalizationsContext) ?? activeLocalizations();
}
