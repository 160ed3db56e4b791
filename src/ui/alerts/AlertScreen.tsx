/*
 * Lists the alerts from the alert provider in a searchable list, each as a card with its text over
 * its creation time. The list gets the provider's alerts as they come, alertMatches as the test
 * for the search text, and a builder that formats the time in the user's language. Nothing here
 * sorts or drops alerts, so the order and selection shown are those the provider hands over.
 */
import { t } from '@/localization/catalogue';
import { useProviderRef } from '@/providers/_base/provider-container';
import { useAlertProvider } from '@/providers/alerts/alert-provider';
import type { Alert } from '@/providers/alerts/model/alert';
import { primaryStyle } from '@/providers/theme';
import { readUserProvider } from '@/providers/users/user-provider';
import { StringUtils } from '@/globals/string-utils';
import { AppListCard } from '@/ui/common/components/cards';
import { ItemNotFound } from '@/ui/common/components/ItemNotFound';
import { SearchableListView } from '@/ui/common/components/SearchableListView';
import { AppOverviewScreen } from '@/ui/common/screens/AppOverviewScreen';
import { NotificationsOffIcon } from '@/ui/icons';

/** An alert is found by any piece of its text, case and diacritics aside. */
export function alertMatches(alert: Pick<Alert, 'alertString'>, query: string): boolean {
  // Only the alert's text goes through toFilter here; the query is compared as given, so the
  // caller must pass it in the same normalised form. An empty query matches every alert.
  return StringUtils.toFilter(alert.alertString).includes(query);
}

/** Weekday, month name and day, then the 24-hour time, in the device's zone. */
export function alertCreatedText(date: Date, languageCode: string): string {
  // Date and time are formatted apart and joined by one space, so no locale puts its own joining
  // word between them. In English, Monday 3 March at five past two in the afternoon gives "Monday,
  // March 3 14:05". An invalid date makes format throw a RangeError.
  const day = new Intl.DateTimeFormat(languageCode, { weekday: 'long', month: 'long', day: 'numeric' }).format(date);
  // The h23 cycle counts hours from 00 to 23, so five past midnight reads 00:05 and not 24:05.
  const time = new Intl.DateTimeFormat(languageCode, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(date);
  return `${day} ${time}`;
}

/** The Alerts tab: the company's alerts with a text, newest first, under a search field. */
export function AlertScreen() {
  const ref = useProviderRef();
  const alerts = useAlertProvider(ref).alerts;
  const languageCode = readUserProvider(ref).locale.languageCode;
  const l = t();
  return (
    <AppOverviewScreen
      title={l.alert(2)}
      body={
        <SearchableListView<Alert>
          items={alerts}
          filter={alertMatches}
          emptyView={<ItemNotFound icon={NotificationsOffIcon} title={l.noAlertsFound} />}
          itemBuilder={(alert) => (
            <AppListCard
              testId={`alert-${alert.id}`}
              titleWidget={
                <div
                  data-testid="title"
                  style={{ ...primaryStyle, fontSize: 16, whiteSpace: 'normal', display: '-webkit-box', WebkitLineClamp: 5, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
                >
                  {alert.alertString}
                </div>
              }
              subtitle={alertCreatedText(alert.createdAt, languageCode)}
            />
          )}
        />
      }
    />
  );
}
