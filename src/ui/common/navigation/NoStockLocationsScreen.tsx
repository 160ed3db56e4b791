/*
 * Shows a dead-end screen with two ways out: a link to the web app and a button leading to the
 * company selection. The web address comes from the app's configuration and serves as link text,
 * link target and the address opened on a tap. The button first clears the company id remembered
 * by the theme provider and then navigates.
 */
import { useState } from 'react';
import { AppConfig } from '@/config/app-config';
import { getIt } from '@/globals/get-it';
import { t } from '@/localization/catalogue';
import { useAppRouter } from '@/navigation/use-app-router';
import { externalLinks } from '@/platform/external-links';
import { useProviderRef } from '@/providers/_base/provider-container';
import { readAppThemeProvider } from '@/providers/theme/app-theme-provider';
import { primaryHeaderStyle, primaryStyle } from '@/providers/theme';
import { ButtonVariant, DefaultButton } from '../buttons/DefaultButton';
import { AppScreen } from '../screens/AppScreen';
import { colors } from '@/providers/theme/colors';

/** For a company in which the user sees no stock location at all: the way to the web app, or to another company. */
export function NoStockLocationsScreen() {
  const ref = useProviderRef();
  const router = useAppRouter();
  const l = t();
  // Read once when the screen starts.
  const [webUrl] = useState(() => getIt.get(AppConfig).environment.webAppUrl);
  const companySelect = () => {
    // The next company's theme is applied again, even when it is the one applied last.
    readAppThemeProvider(ref).resetCompanyId();
    router.go('companyselect');
  };
  return (
    <AppScreen
      title={l.noStockLocationsTitle}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'stretch', minHeight: '100%', textAlign: 'center' }}>
          <div data-testid="no-stock-locations-heading" style={{ ...primaryHeaderStyle, whiteSpace: 'normal', display: '-webkit-box', WebkitLineClamp: 5, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {l.noStockLocationsFound}
          </div>
          <div style={{ height: 8 }} />
          <p data-testid="no-stock-locations-text" style={{ ...primaryStyle, fontSize: 16, margin: 0, whiteSpace: 'normal' }}>
            {l.noStockLocationsExplanationStart}
            <a
              data-testid="web-app-link"
              href={webUrl}
              onClick={(e) => {
                // Stops the webview or browser from following the link itself, which would replace
                // the running app with the web page. The address goes through externalLinks
                // instead, and the href keeps the element a real link for focus and assistive
                // technology.
                e.preventDefault();
                externalLinks().open(webUrl);
              }}
              style={{ fontWeight: 700, color: colors.linkBlue, wordBreak: 'break-all' }}
            >
              {webUrl}
            </a>
            {l.noStockLocationsExplanationEnd}
          </p>
          <div style={{ height: 16 }} />
          <div style={{ padding: '0 64px' }}>
            <DefaultButton testId="company-select" text={l.companySelect} variant={ButtonVariant.outlined} onPressed={companySelect} />
          </div>
        </div>
      }
    />
  );
}
