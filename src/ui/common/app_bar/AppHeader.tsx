import type { ReactNode } from 'react';
import { appHeaderTitleStyle, primaryColor, secondaryColor, useAppTheme } from '@/providers/theme';
import '../styles/common.css';
import { SynchronizationIcon } from '../components/SynchronizationIcon';
import { colors } from '@/providers/theme/colors';

/** The header's height: 56, or 96 with a tab row under the bar. */
export function appHeaderHeight(hasTabBar: boolean): number {
  return hasTabBar ? 96 : 56;
}

/** The tab row's preferred height, as the header reports it with a tab row. */
export const appTabBarPreferredHeight = 96;
const tabBandHeight = appHeaderHeight(true) - appHeaderHeight(false);

/** The selected tab and the way to change it, shared by the tab row and the tab pages. */
export interface TabController {
  readonly index: number;
  readonly onChange: (index: number) => void;
}

/** A centred, sideways-scrolling row of tab labels on a light grey band. */
export function AppTabBar({ tabs, controller }: { tabs: readonly ReactNode[]; controller: TabController }) {
  const theme = useAppTheme();
  const accent = secondaryColor(theme).css;
  return (
    <div data-testid="app-tab-bar" role="tablist" style={{ height: tabBandHeight, background: colors.tabBand, overflowX: 'auto', display: 'flex', justifyContent: 'safe center', width: '100%' }}>
      {tabs.map((tab, index) => {
        const selected = index === controller.index;
        return (
          <button
            key={index}
            type="button"
            role="tab"
            aria-selected={selected}
            className="app-tappable"
            onClick={() => controller.onChange(index)}
            style={{ flex: 'none', border: 'none', background: 'transparent', padding: '0 16px', fontFamily: 'inherit', fontSize: 14, fontWeight: 500, color: accent, opacity: selected ? 1 : 0.5 }}
          >
            <span style={{ display: 'inline-block', paddingBottom: 6, borderBottom: `2px solid ${selected ? accent : 'transparent'}` }}>{tab}</span>
          </button>
        );
      })}
    </div>
  );
}

/** The bar of every framed screen: leading button, title (and subtitle), the synchronisation indicator, the tab row. */
export function AppHeader({ title, subtitle, tabBar, leading }: { title: ReactNode; subtitle?: ReactNode; tabBar?: ReactNode; leading: ReactNode }) {
  const theme = useAppTheme();
  const hasTabBar = tabBar !== undefined && tabBar !== null;
  return (
    <header data-testid="app-header" style={{ height: appHeaderHeight(hasTabBar), flex: 'none', display: 'flex', flexDirection: 'column', background: primaryColor(theme).css, boxSizing: 'border-box' }}>
      <div style={{ height: appHeaderHeight(false), display: 'flex', alignItems: 'center', padding: '0 4px', gap: 4 }}>
        <div style={{ width: 48, flex: 'none', display: 'flex', justifyContent: 'center' }}>{leading}</div>
        <div data-testid="title" style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}>
          {title}
          {subtitle !== undefined && subtitle !== null ? (
            <>
              <div style={{ height: 4 }} />
              {subtitle}
            </>
          ) : null}
        </div>
        <div style={{ width: 48, flex: 'none', display: 'flex', justifyContent: 'center' }}>
          <SynchronizationIcon />
        </div>
      </div>
      {hasTabBar ? tabBar : null}
    </header>
  );
}

export function HeaderTitle({ text }: { text: string }) {
  const theme = useAppTheme();
  return <span style={{ ...appHeaderTitleStyle, color: secondaryColor(theme).css, maxWidth: '100%' }}>{text}</span>;
}

/** A round icon button of the header. */
export function HeaderIconButton({ children, onPressed, label, testId }: { children: ReactNode; onPressed: () => void; label: string; testId?: string }) {
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      className="app-tappable app-light"
      onClick={onPressed}
      style={{ width: 48, height: 48, border: 'none', borderRadius: 24, background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 0 }}
    >
      {children}
    </button>
  );
}
