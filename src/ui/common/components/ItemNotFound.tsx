import { useEffect, useRef, type ReactNode } from 'react';
import { t } from '@/localization/catalogue';
import { AppRoute, type RouteName } from '@/navigation/route-names';
import { useAppRouter } from '@/navigation/use-app-router';
import { primaryHeaderStyle, secondaryColor, secondaryStyle, useAppTheme } from '@/providers/theme';
import { FactCheckIcon, type IconGlyph } from '@/ui/icons';
import { colors } from '@/providers/theme/colors';

const errorRed = colors.coral;

export interface ItemNotFoundProps {
  icon: IconGlyph;
  title?: string;
  subtitle?: string;
}

/** A centred badge with a title ("No items found" by default) and an optional explanation. */
export function ItemNotFound({ icon: Icon, title, subtitle }: ItemNotFoundProps) {
  const l = t();
  const theme = useAppTheme();
  const accent = secondaryColor(theme);
  return (
    <div data-testid="item-not-found" data-item-not-found style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center', flex: 1, height: '100%', padding: '0 24px', boxSizing: 'border-box' }}>
      <div style={{ padding: 25, borderRadius: '50%', background: accent.withAlpha(26).css }}>
        <Icon size={50} color={accent.css} />
      </div>
      <div style={{ height: 16 }} />
      <div data-testid="item-not-found-title" style={{ ...primaryHeaderStyle, whiteSpace: 'normal' }}>
        {title ?? l.noItemsFound}
      </div>
      {subtitle !== undefined ? (
        <>
          <div style={{ height: 8 }} />
          <div data-testid="item-not-found-subtitle" style={{ ...secondaryStyle, whiteSpace: 'pre-line', display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical' }}>
            {subtitle}
          </div>
        </>
      ) : null}
    </div>
  );
}

/**
 * An `ItemNotFound` that goes to `route` after `delay` ms. Every render schedules one navigation;
 * the pending ones are dropped when the screen is left before they are due.
 */
export function NavigateOnItemNotFound({ route, delay, ...rest }: ItemNotFoundProps & { route: AppRoute | RouteName; delay: number }) {
  const router = useAppRouter();
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => {
    timers.current.push(setTimeout(() => router.go(route), delay));
  });
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.length = 0;
    };
  }, []);
  return <ItemNotFound {...rest} />;
}

/** The task screens' body for a task that is gone: "Task not found", then the task list after 2 s. */
export function NavigateOnTaskNotFound({ title, subtitle }: { title?: string; subtitle?: string }) {
  const l = t();
  return <NavigateOnItemNotFound route={AppRoute.task} delay={2000} icon={FactCheckIcon} title={title ?? l.taskNotFound} subtitle={subtitle} />;
}

/** An `ItemNotFound` with a button under it and an optional red message. */
export function ItemNotFoundWithButton({ icon, title, subtitle, message, button }: ItemNotFoundProps & { message?: string; button: ReactNode }) {
  return (
    <div data-testid="item-not-found-with-button" style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'stretch', height: '100%' }}>
      <ItemNotFound icon={icon} title={title} subtitle={subtitle} />
      <div style={{ height: 20 }} />
      {button}
      {message ? (
        <>
          <div data-testid="message-gap" style={{ height: 40 }} />
          <div data-testid="item-not-found-message" style={{ ...secondaryStyle, color: errorRed, whiteSpace: 'normal', textAlign: 'center' }}>
            {message}
          </div>
        </>
      ) : null}
    </div>
  );
}

/** True for an `ItemNotFound` element or one of its kinds: the screen frame then shows no footer. */
export function isItemNotFound(element: unknown): boolean {
  if (!element || typeof element !== 'object' || !('type' in element)) return false;
  const type = (element as { type: unknown }).type;
  return type === ItemNotFound || type === NavigateOnItemNotFound || type === NavigateOnTaskNotFound;
}
