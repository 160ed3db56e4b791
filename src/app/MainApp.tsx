import { useMemo } from 'react';
import { getIt } from '../globals/get-it';
import { AppLocalizationsContext, resolveAppLocalizations, setActiveLocalizations } from '../localization/catalogue';
import { parseLocale, type Locale } from '../localization/locale';
import { goRouter } from '../navigation/router';
import { RouterView } from '../navigation/RouterView';
import { ConnectionInstance } from '../providers/connection/connection-instance';
import { ProviderScope, useProviderRef, type ProviderContainer } from '../providers/_base/provider-container';
import { watchAppThemeProvider } from '../providers/theme/app-theme-provider';
import type { AppTheme } from '../providers/theme/app-theme';
import { AppThemeContext } from '../providers/theme/theme-accessors';
import { watchUserProvider } from '../providers/users/user-provider';
import { DialogHost } from '../ui/common/dialogs/DialogHost';
import { router, setRouter } from './router-variable';
import { SnackbarHost } from './SnackbarHost';

/** The device's locale name ("lt-LT", "en-GB"). */
function deviceLocaleName(): string {
  return typeof navigator !== 'undefined' ? (navigator.language ?? '') : '';
}

/**
 * The root view: the reactive-state scope around the routed application. `providerContainer` is for
 * test harnesses that hand in ready-made providers; the app runs without overrides.
 */
export function MainApp({ isTest, providerContainer }: { isTest: boolean; providerContainer?: ProviderContainer }) {
  if (isTest || !router) setRouter(goRouter());
  // Without a connection instance no user can be loaded (a test harness with its own locator):
  // the device's locale applies then.
  const Routed = getIt.isRegistered(ConnectionInstance) ? RoutedAppWithUserLocale : RoutedAppWithDeviceLocale;
  return (
    <ProviderScope container={providerContainer}>
      <Routed />
    </ProviderScope>
  );
}

function RoutedAppWithUserLocale() {
  const ref = useProviderRef();
  const theme = watchAppThemeProvider(ref).theme;
  const locale = watchUserProvider(ref).locale;
  return <RoutedApp theme={theme} locale={locale} />;
}

function RoutedAppWithDeviceLocale() {
  const ref = useProviderRef();
  const theme = watchAppThemeProvider(ref).theme;
  return <RoutedApp theme={theme} locale={parseLocale(deviceLocaleName())} />;
}

let buildCount = 0;

function RoutedApp({ theme, locale }: { theme: AppTheme; locale: Locale }) {
  const localizations = resolveAppLocalizations(locale);
  setActiveLocalizations(localizations);

  // A theme or locale change replaces the whole routed application; the navigation state lives in the router.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the key follows the theme and the catalogue by identity
  const appKey = useMemo(() => `app-${++buildCount}`, [theme, localizations]);
  const currentRouter = router ?? goRouter();

  return (
    <AppThemeContext value={theme}>
      <AppLocalizationsContext value={localizations}>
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
      </AppLocalizationsContext>
    </AppThemeContext>
  );
}
