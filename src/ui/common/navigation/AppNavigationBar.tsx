/*
 * Draws the row of tab buttons at the foot of the signed-in app and lets code outside the React
 * tree change the tab. A table of items is filtered by the selected company's feature toggles, and
 * the remaining items become buttons that report their fixed index through onChange. The current
 * tab is owned by the parent, which passes it back as currentIndex. While mounted, the bar also
 * places a handle in the shared appNavigationBarKey, so switchScreenTo works only between mount
 * and unmount.
 */
import { useEffect, useRef } from 'react';
import { t, type AppLocalizations } from '@/localization/catalogue';
import { useProviderRef } from '@/providers/_base/provider-container';
import { useCompanyProvider } from '@/providers/companies/company-provider';
import type { FeatureToggles } from '@/providers/companies/model/feature-toggles';
import { onPrimaryColor, primaryColor, secondaryColor, useAppTheme } from '@/providers/theme';
import { ChecklistIcon, HomeIcon, InventoryIcon, NotificationsIcon, type IconGlyph } from '@/ui/icons';
import '../styles/common.css';
import { appNavigationBarKey, type AppNavigationBarHandle } from '../screens/app-navigation-bar-key';

export const navigationBarNotFound = 'Unable to switch screens: BottomNavigationBar not found';

/** One item of the bar: its own tab index, whatever items are hidden beside it. */
export interface NavigationItem {
  /**
   * Compared with currentIndex and passed to onChange. It is not the position on screen: with
   * tasks hidden, alerts is the third button but keeps index 3.
   */
  readonly index: number;
  /**
   * Serves as the React key and as the button's test id, so it must be unique in the table.
   */
  readonly key: 'home' | 'products' | 'tasks' | 'alerts';
  readonly icon: IconGlyph;
  readonly label: (l: AppLocalizations) => string;
  readonly shown: (toggles: FeatureToggles) => boolean;
}

/**
 * The order here is the order on screen. Each index must agree with what tabOf in
 * BottomNavigationScreen makes of it, since that picks the screen.
 */
export const navigationItems: readonly NavigationItem[] = [
  { index: 0, key: 'home', icon: HomeIcon, label: (l) => l.tabHome, shown: () => true },
  { index: 1, key: 'products', icon: InventoryIcon, label: (l) => l.tabStock, shown: () => true },
  { index: 2, key: 'tasks', icon: ChecklistIcon, label: (l) => l.tabTasks, shown: (f) => f.tasks.tasks || f.orders.orders },
  { index: 3, key: 'alerts', icon: NotificationsIcon, label: (l) => l.alert(2), shown: (f) => f.alerts.alerts },
];

/** The items the company's feature toggles leave, in tab order. */
export function visibleNavigationItems(toggles: FeatureToggles): NavigationItem[] {
  // With only alerts on, this leaves the indexes 0, 1 and 3; the gap is kept on purpose and
  // nothing is renumbered.
  return navigationItems.filter((item) => item.shown(toggles));
}

/** A tab icon, in a faint disc of the accent colour when selected. */
export function AppNavigationBarItem({ selected, icon: Icon }: { selected: boolean; icon: IconGlyph }) {
  const theme = useAppTheme();
  const accent = secondaryColor(theme);
  return (
    <span
      style={{
        width: 40,
        height: 40,
        borderRadius: 20,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: selected ? accent.withAlpha(26).css : 'transparent',
      }}
    >
      <Icon size={20} color={selected ? accent.css : onPrimaryColor(theme).css} />
    </span>
  );
}

/**
 * The bottom navigation bar of the signed-in app. While it is mounted it is the handle of
 * `appNavigationBarKey`, through which `switchScreenTo` reaches it.
 */
export function AppNavigationBar({ currentIndex, onChange }: { currentIndex: number; onChange: (index: number) => void }) {
  const ref = useProviderRef();
  const toggles = useCompanyProvider(ref).featureToggles;
  const theme = useAppTheme();
  const l = t();
  // The effect below runs once per mount, so its handle would keep calling the onChange of the
  // first render. The ref is refreshed on each render, and the handle reads it at the moment of
  // the call.
  const latest = useRef(onChange);
  latest.current = onChange;
  useEffect(() => {
    const handle: AppNavigationBarHandle = { onChange: (index) => latest.current(index) };
    appNavigationBarKey.current = handle;
    return () => {
      // Clears the key only if it still holds this bar's own handle. Should another bar have
      // mounted and taken the key in the meantime, its handle survives this cleanup.
      if (appNavigationBarKey.current === handle) appNavigationBarKey.current = null;
    };
  }, []);

  return (
    <nav
      data-testid={appNavigationBarKey.label}
      style={{
        flex: 'none',
        display: 'flex',
        justifyContent: 'space-around',
        alignItems: 'center',
        height: 56,
        paddingBottom: 'env(safe-area-inset-bottom)',
        background: primaryColor(theme).css,
        boxShadow: '0 0 15px rgba(158, 158, 158, 0.6)',
        position: 'relative',
        zIndex: 2,
      }}
    >
      {visibleNavigationItems(toggles).map((item) => {
        // When the current tab's item is hidden by a toggle, no button matches and none is
        // highlighted.
        const selected = item.index === currentIndex;
        return (
          <button
            key={item.key}
            type="button"
            data-testid={item.key}
            data-selected={selected}
            aria-label={item.label(l)}
            aria-current={selected ? 'page' : undefined}
            className="app-tappable"
            onClick={() => onChange(item.index)}
            style={{ flex: 1, height: '100%', border: 'none', background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 0 }}
          >
            <AppNavigationBarItem selected={selected} icon={item.icon} />
          </button>
        );
      })}
    </nav>
  );
}

/** Switches the tab of the bottom navigation on screen; throws when none is. */
AppNavigationBar.switchScreenTo = (index: number): void => {
  // Looked up on each call, so a caller never holds on to the handle of a bar that is gone.
  const bar = appNavigationBarKey.current;
  if (bar === null) throw new Error(navigationBarNotFound);
  bar.onChange(index);
};
