import type { AppLocalizations } from '@/localization/catalogue';
import { relativeTime } from '@/ui/orders/detail/order-detail-rules';

/** "User" or "Users" (in the catalogue's language) by the plural rule of the current locale. */
export function assignedUsersText(count: number, l: AppLocalizations): string {
  const form = new Intl.PluralRules(l.localeName).select(count) === 'one' ? l.user(1) : l.user(2);
  return `${count} ${form}`;
}

/** The time since `since` in the catalogue's language, as the order detail words it: "5 minutes ago", "prieš 5 minutes". */
export function relativeTimeText(since: Date, l: Pick<AppLocalizations, 'localeName'>, now: Date = new Date()): string {
  return relativeTime(since, now, l.localeName);
}
