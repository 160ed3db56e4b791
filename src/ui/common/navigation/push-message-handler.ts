import { createElement } from 'react';
import type { SnackbarMessenger } from '@/globals/snackbar-key';
import type { PushMessage } from '@/platform/push-messaging';
import { PushBanner } from './PushBanner';

/** How long a push banner stays. */
export const pushBannerDurationMs = 5000;

/** What handling a push message reaches: the alert loads, the selected company, the snack bar and the router. */
export interface PushMessageDeps {
  loadAlerts(): Promise<void>;
  reloadAlertProvider(companyId: string): Promise<void>;
  /** Throws "Selected company is unavailable" when none is selected. */
  companyId(): string;
  snackbar(): SnackbarMessenger | null;
  go(route: 'alert' | 'task'): void;
}

/** A data entry "alerts" with a value leads to the alerts; any other message to the tasks. */
export function leadsToAlerts(message: PushMessage): boolean {
  return Object.hasOwn(message.data, 'alerts') && message.data['alerts'] !== null && message.data['alerts'] !== undefined;
}

/**
 * A message received in the foreground: the alerts are loaded and re-read, then a titled message
 * shows as a banner for 5 s whose tap leads to the alerts (and hides it) or to the tasks.
 */
export async function handleForegroundMessage(message: PushMessage, deps: PushMessageDeps): Promise<void> {
  // 1.
  await deps.loadAlerts();
  // 2.
  await deps.reloadAlertProvider(deps.companyId());
  // 3.
  const title = message.notification?.title;
  if (title === null || title === undefined) return;
  const body = message.notification?.body ?? '';
  const snackbar = deps.snackbar();
  snackbar?.showSnackBar(createElement(PushBanner, { title, body }), {
    durationMs: pushBannerDurationMs,
    // 4.
    onTap: () => {
      if (leadsToAlerts(message)) {
        deps.go('alert');
        deps.snackbar()?.hideCurrentSnackBar();
      } else {
        deps.go('task');
      }
    },
  });
}

/** A message whose notification opened the app leads to the alerts, whatever it holds. */
export function handleMessageOpenedApp(_message: PushMessage, deps: Pick<PushMessageDeps, 'go'>): void {
  deps.go('alert');
}
