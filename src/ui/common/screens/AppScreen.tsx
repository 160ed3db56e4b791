import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { t } from '@/localization/catalogue';
import { useOptionalRouteState } from '@/navigation/RouterView';
import { useAppRouter } from '@/navigation/use-app-router';
import type { AppRouter } from '@/navigation/app-router';
import type { RouteState } from '@/navigation/route';
import { secondaryColor, secondaryStyle, onPrimaryColor, useAppTheme } from '@/providers/theme';
import { ArrowBackIcon, MenuIcon } from '@/ui/icons';
import { AppHeader, HeaderIconButton, HeaderTitle } from '../app_bar/AppHeader';
import { isItemNotFound } from '../components/ItemNotFound';
import { dialogStore } from '../dialogs/dialog-store';
import { showUnsavedChangesDialog } from '../dialogs/dialogs';
import { AppDrawer } from '../drawer/AppDrawer';
import { useScaffold } from './scaffold';

export type Margin = number | { top?: number; right?: number; bottom?: number; left?: number };

function marginCss(margin: Margin | undefined): CSSProperties['padding'] {
  if (margin === undefined) return 16;
  if (typeof margin === 'number') return margin;
  return `${margin.top ?? 0}px ${margin.right ?? 0}px ${margin.bottom ?? 0}px ${margin.left ?? 0}px`;
}

export interface AppScreenProps {
  title: string;
  leading?: ReactNode;
  subtitle?: ReactNode;
  tabBar?: ReactNode;
  body: ReactNode;
  margin?: Margin;
  footer?: ReactNode;
  floatingActionButton?: ReactNode;
}

/**
 * The base frame: header (menu button unless another leading button is given, title, indicator, tab
 * row), the drawer, the body inside its margin, a fixed footer and a floating button. A tap that no
 * control takes ends the editing of a field (the on-screen keyboard closes).
 */
export function AppScreen({ title, leading, subtitle, tabBar, body, margin, footer, floatingActionButton }: AppScreenProps) {
  const theme = useAppTheme();
  const l = t();
  const scaffold = useScaffold();
  const router = useAppRouter();
  const routeState = useOptionalRouteState();
  useCloseDrawerOnBack(router, routeState, scaffold.isDrawerOpen, scaffold.closeDrawer);
  const menu = (
    <HeaderIconButton label={l.menu} testId="menu" onPressed={scaffold.openDrawer}>
      <MenuIcon color={secondaryColor(theme).css} />
    </HeaderIconButton>
  );
  return (
    <div
      data-testid="app-screen"
      onPointerDown={(e) => {
        const target = e.target as HTMLElement;
        if (target.closest('input, textarea, select, button, [role="button"], [role="checkbox"], a, label')) return;
        const active = document.activeElement as HTMLElement | null;
        if (active && active !== document.body && typeof active.blur === 'function') active.blur();
      }}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: theme.backgroundColor.css }}
    >
      <AppHeader title={<HeaderTitle text={title} />} subtitle={subtitle} tabBar={tabBar} leading={leading ?? menu} />
      <main data-testid="app-screen-body" style={{ flex: 1, minHeight: 0, overflow: 'auto', padding: marginCss(margin), boxSizing: 'border-box', position: 'relative' }}>
        {body}
      </main>
      {footer !== undefined && footer !== null ? (
        <footer data-testid="app-screen-footer" style={{ flex: 'none', padding: '0 16px 16px' }}>
          {footer}
        </footer>
      ) : null}
      {floatingActionButton ? <div style={{ position: 'absolute', right: 16, bottom: footer ? 96 : 16 }}>{floatingActionButton}</div> : null}
      {scaffold.isDrawerOpen ? <AppDrawer scaffold={scaffold} /> : null}
    </div>
  );
}

function useCloseDrawerOnBack(router: AppRouter, routeState: RouteState | null, open: boolean, close: () => void): void {
  useEffect(() => {
    if (!open) return;
    return router.addBackInterceptor(() => {
      // A screen pushed from the drawer covers it; back is that screen's, not this page's.
      if (routeState && router.current.state !== routeState) return false;
      close();
      return true;
    });
  }, [router, routeState, open, close]);
}

export interface AppDetailScreenProps {
  /** Replaces leaving on the back button; while it is set the system back is refused. */
  onBack?: () => void;
  /** While it answers true, back asks "Are you sure you want to leave?" first. */
  hasUnsavedChanges?: () => boolean;
  title: string;
  subtitle?: string;
  tabBar?: ReactNode;
  body: ReactNode;
  margin?: Margin;
  footer?: ReactNode;
  floatingActionButton?: ReactNode;
}

/** What back does on a detail screen. */
export type BackDecision = 'runOnBack' | 'askUnsaved' | 'leave' | 'refuse';

/** The back button: `onBack`, else the unsaved-changes question, else leave. */
export function backButtonDecision(props: Pick<AppDetailScreenProps, 'onBack' | 'hasUnsavedChanges'>): BackDecision {
  if (props.onBack) return 'runOnBack';
  if (props.hasUnsavedChanges?.() === true) return 'askUnsaved';
  return 'leave';
}

/** The system back (gesture, hardware key, the browser's back): refused while `onBack` is set. */
export function systemBackDecision(props: Pick<AppDetailScreenProps, 'onBack' | 'hasUnsavedChanges'>): BackDecision {
  if (props.onBack) return 'refuse';
  if (props.hasUnsavedChanges?.() === true) return 'askUnsaved';
  return 'leave';
}

/** The footer unless the body is an empty-state block (`ItemNotFound` and its kinds). */
export function detailFooter(body: ReactNode, footer: ReactNode): ReactNode {
  return isItemNotFound(body) ? undefined : footer;
}

/** The frame of a pushed screen: a back button, the back rules and the unsaved-changes guard. */
export function AppDetailScreen(props: AppDetailScreenProps) {
  const { title, subtitle, tabBar, body, margin, footer, floatingActionButton } = props;
  const theme = useAppTheme();
  const l = t();
  const router = useAppRouter();
  const routeState = useOptionalRouteState();
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    return router.addBackInterceptor(() => {
      // An open dialog closes first; a page beneath the top one has no say.
      if (dialogStore.getSnapshot().length > 0) return false;
      if (routeState && router.current.state !== routeState) return false;
      const decision = systemBackDecision(latest.current);
      if (decision === 'refuse') return true;
      if (decision === 'askUnsaved') {
        void showUnsavedChangesDialog();
        return true;
      }
      return false;
    });
  }, [router, routeState]);

  const back = () => {
    const decision = backButtonDecision(latest.current);
    if (decision === 'runOnBack') latest.current.onBack?.();
    else if (decision === 'askUnsaved') void showUnsavedChangesDialog();
    else router.pop();
  };

  return (
    <AppScreen
      title={title}
      leading={
        <HeaderIconButton label={l.back} testId="back" onPressed={back}>
          <ArrowBackIcon color={secondaryColor(theme).css} />
        </HeaderIconButton>
      }
      subtitle={subtitle !== undefined ? <span style={{ ...secondaryStyle, color: onPrimaryColor(theme).css, maxWidth: '100%' }}>{subtitle}</span> : undefined}
      tabBar={tabBar}
      body={body}
      margin={margin}
      footer={detailFooter(body, footer)}
      floatingActionButton={floatingActionButton}
    />
  );
}
