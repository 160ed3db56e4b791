/*
 * Draws the support page: two cards that push the routes of the forms and, when the role and
 * environment allow it, a button that opens the support chat. The decision about the button is
 * left to a plain function, so it can be tested without rendering.
 */
import { t } from '@/localization/catalogue';
import type { RouteName } from '@/navigation/route-names';
import { useAppRouter } from '@/navigation/use-app-router';
import { useProviderRef } from '@/providers/_base/provider-container';
import { readSettingsProvider } from '@/providers/settings/settings-provider';
import { HelpScoutManager } from '@/providers/support/help-scout-manager';
import { primaryHeaderStyle, secondaryColor, useAppTheme } from '@/providers/theme';
import { useUserProvider } from '@/providers/users/user-provider';
import { ButtonVariant, DefaultButton } from '@/ui/common/buttons/DefaultButton';
import { ElevatedItem } from '@/ui/common/components/cards';
import { AppDetailScreen } from '@/ui/common/screens/AppScreen';
import { BugReportIcon, LightbulbIcon, type IconGlyph } from '@/ui/icons';
import { showsBeacon } from './support-logic';

/**
 * One tappable card. The route serves both as the target of the push and as the end of the test
 * id, so "featurerequest" gives "support-featurerequest"; renaming a route also changes the id
 * that tests look for.
 */
export function SupportItem({ icon: Icon, title, route }: { icon: IconGlyph; title: string; route: RouteName }) {
  const router = useAppRouter();
  const theme = useAppTheme();
  return (
    <ElevatedItem testId={`support-${route}`} onTap={() => void router.push(route)}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <Icon size={28} color={secondaryColor(theme).css} />
        <div style={{ width: 12 }} />
        <span style={primaryHeaderStyle}>{title}</span>
      </div>
    </ElevatedItem>
  );
}

/** The way to the two forms and, for administrators and in development, the support chat. */
export function SupportScreen() {
  const ref = useProviderRef();
  const users = useUserProvider(ref);
  const l = t();
  // Worked out again on each render from the configured environment and the role in the current
  // company. An employee gets true in development and false in staging, while an administrator
  // gets true in both. The cards sit in their own scrolling area, so the button keeps its place at
  // the bottom of the page.
  const beacon = showsBeacon(readSettingsProvider(ref).appConfig.environment, users.currentCompanyRole);
  return (
    <AppDetailScreen
      title={l.support}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'space-between', height: '100%' }}>
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 16, padding: 2 }}>
            <SupportItem icon={BugReportIcon} title={l.reportAnIncident} route="incidentreport" />
            <SupportItem icon={LightbulbIcon} title={l.submitAnIdea} route="featurerequest" />
          </div>
          {beacon ? (
            <DefaultButton testId="beacon" text={l.beacon} variant={ButtonVariant.outlined} onPressed={() => HelpScoutManager.openBeacon()} onSuccess={() => undefined} />
          ) : null}
        </div>
      }
    />
  );
}
