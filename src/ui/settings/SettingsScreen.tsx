/*
 * Draws the settings menu and leaves its content to the settings logic. SettingsScreen takes the
 * texts for the current language, turns each item into a SettingsEntry and puts the version line
 * below the scrolling list. A tap pushes the item's own route, which also serves as the list key
 * and as part of the test id, so routes must stay unique among the items.
 */
import { t } from '@/localization/catalogue';
import { useAppRouter } from '@/navigation/use-app-router';
import { useProviderRef } from '@/providers/_base/provider-container';
import { readDeviceInfoProvider } from '@/providers/device/device-info-provider';
import { primaryHeaderStyle, secondaryColor, secondaryStyle, useAppTheme } from '@/providers/theme';
import { ElevatedItem } from '@/ui/common/components/cards';
import { AppDetailScreen } from '@/ui/common/screens/AppScreen';
import { settingsItems, versionText, type SettingsItem } from './settings-logic';

/** A tappable card with its icon, title and subtitle. */
export function SettingsEntry({ item, onTap }: { item: SettingsItem; onTap: () => void }) {
  const theme = useAppTheme();
  // The capital letter matters: JSX would take a lower-case icon tag for an HTML element.
  const Icon = item.icon;
  return (
    <ElevatedItem testId={`settings-${item.route}`} onTap={onTap}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <Icon size={28} color={secondaryColor(theme).css} />
        <div style={{ width: 12 }} />
        <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
          <span style={primaryHeaderStyle}>{item.title}</span>
          <span style={secondaryStyle}>{item.subtitle}</span>
        </div>
      </div>
    </ElevatedItem>
  );
}

/** The settings menu: four entries and the app's version. */
export function SettingsScreen() {
  const ref = useProviderRef();
  const router = useAppRouter();
  const l = t();
  // An empty text while the package info is null, so the line below the list is still rendered,
  // just without words.
  const version = versionText(l, readDeviceInfoProvider(ref).packageInfo);
  return (
    <AppDetailScreen
      title={l.settings}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 16, padding: 2 }}>
            {settingsItems(l).map((item) => (
              <SettingsEntry key={item.route} item={item} onTap={() => void router.push(item.route)} />
            ))}
          </div>
          <div data-testid="app-version" style={{ ...secondaryStyle, textAlign: 'center', paddingTop: 8 }}>
            {version}
          </div>
        </div>
      }
    />
  );
}
