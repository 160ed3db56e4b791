import { formatDistanceToNow } from 'date-fns';
import type { AppLocalizations } from '../../../localization/catalogue';

/** "User" or "Users" (in the catalogue's language) by the plural rule of the current locale. */
export function assignedUsersText(count: number, l: AppLocalizations): string {
  const form = new Intl.PluralRules(l.localeName).select(count) === 'one' ? l.user(1) : l.user(2);
  return `${count} ${form}`;
}

/** The time since `since` in the formatter's own (English) words: "5 minutes ago". */
export function relativeTimeText(since: Date): string {
  return formatDistanceToNow(since, { addSuffix: true, includeSeconds: false });
}
