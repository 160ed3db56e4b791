import { useMemo, useSyncExternalStore } from 'react';
import { AppLocalizationsContext, resolveAppLocalizations, setActiveLocalizations } from '@/localization/catalogue';
import type { Locale } from '@/localization/locale';
import { goRouter } from './router';
import { RouterView } from '@/navigation/RouterView';
import { ProviderScope, useProviderRef, type ProviderContainer } from '@/providers/_base/provider-container';
import { useAppThemeProvider } from '@/providers/theme/app-theme-provider';
import type { AppTheme } from '@/providers/theme/app-theme';
import { AppThemeContext } from '@/providers/theme/theme-accessors';
import { readUserProvider } from '@/providers/users/user-provider';
import { createUserDirectory, UserDirectoryContext, type UserDirectory } from '@/ui/common/components/user-directory';
import { DialogHost } from '@/ui/common/dialogs/DialogHost';
import { router, setRouter } from './router-variable';
import { SnackbarHost } from './SnackbarHost';

/**
 * The root view: the reactive-state scope around the routed application. `providerContainer` is for
 * test harnesses that hand in ready-made providers; the app runs without overrides.
 */
export function MainApp({ isTest, providerContainer }: { isTest: boolean; providerContainer?: ProviderContainer }) {
  if (isTest || !router) setRouter(goRouter());
  return (
    <ProviderScope container={providerContainer}>
      <RoutedAppOfUser />
    </ProviderScope>
  );
}

/** Follows the theme and the user's locale, and lends the user rows the user provider's people. */
function RoutedAppOfUser() {
  const ref = useProviderRef();
  const theme = useAppThemeProvider(ref).theme;
  const users = readUserProvider(ref);
  // Only a locale change rebuilds the app; the other user notifications reach the user rows alone.
  const locale = useSyncExternalStore(users.subscribe, () => users.locale);
  const directory = useMemo(
    () =>
      createUserDirectory({
        findUserById: (id) => users.findUserById(id),
        // the connection instance the provider follows
        online: users.connection.online,
        users,
      }),
    [users],
  );
  return <RoutedApp theme={theme} locale={locale} directory={directory} />;
}

let buildCount = 0;

function RoutedApp({ theme, locale, directory }: { theme: AppTheme; locale: Locale; directory: UserDirectory }) {
  const localizations = resolveAppLocalizations(locale);
  setActiveLocalizations(localizations);

  // A theme or locale change replaces the whole routed application; the navigation state lives in the router.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the key follows the theme and the catalogue by identity
  const appKey = useMemo(() => `app-${++buildCount}`, [theme, localizations]);
  const currentRouter = router ?? goRouter();

  return (
    <AppThemeContext value={theme}>
      <AppLocalizationsContext value={localizations}>
        <UserDirectoryContext value={directory}>
          <div
            key={appKey}
            lang={localizations.localeName}
            style={{
              position: 'fixed',
              inset: 0,
              fontFamily: theme.fontFamily,
              background: theme.backgroundColor.css,
              color: theme.colorScheme.onBackground.css,
            }}
          >
            <RouterView router={currentRouter} />
            <DialogHost />
            <SnackbarHost />
          </div>
        </UserDirectoryContext>
      </AppLocalizationsContext>
    </AppThemeContext>
  );
}
