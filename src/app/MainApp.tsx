import { useMemo } from 'react';
import { AppLocalizationsContext, resolveAppLocalizations, setActiveLocalizations } from '../localization/catalogue';
import { parseLocale } from '../localization/locale';
import { goRouter } from '../navigation/router';
import { RouterView } from '../navigation/RouterView';
import { ProviderScope } from '../providers/_base/provider-container';
import { theme as baseTheme } from '../providers/theme/app-theme';
import { AppThemeContext } from '../providers/theme/theme-accessors';
import { DialogHost } from '../ui/common/dialogs/DialogHost';
import { router, setRouter } from './router-variable';
import { SnackbarHost } from './SnackbarHost';

/** The device's locale name ("lt-LT", "en-GB"); the user's stored language takes over once he is loaded. */
function deviceLocaleName(): string {
  return typeof navigator !== 'undefined' ? (navigator.language ?? '') : '';
}

/** The root view: the reactive-state scope around the routed application. */
export function MainApp({ isTest }: { isTest: boolean }) {
  if (isTest || !router) setRouter(goRouter());
  return (
    <ProviderScope>
      <RoutedApp />
    </ProviderScope>
  );
}

let buildCount = 0;

function RoutedApp() {
  // TODO(theme, user providers): watchAppThemeProvider(ref).currentTheme and watchUserProvider(ref).locale.
  const appTheme = baseTheme;
  const locale = parseLocale(deviceLocaleName());
  const localizations = resolveAppLocalizations(locale);
  setActiveLocalizations(localizations);

  // A theme or locale change replaces the whole routed application; the navigation state lives in the router.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the key follows the theme and the catalogue by identity
  const appKey = useMemo(() => `app-${++buildCount}`, [appTheme, localizations]);
  const currentRouter = router ?? goRouter();

  return (
    <AppThemeContext value={appTheme}>
      <AppLocalizationsContext value={localizations}>
        <div
          key={appKey}
          lang={localizations.localeName}
          style={{
            position: 'fixed',
            inset: 0,
            fontFamily: appTheme.fontFamily,
            background: appTheme.backgroundColor.css,
            color: appTheme.colorScheme.onBackground.css,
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
