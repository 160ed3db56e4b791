/*
 * Holds the signed-in app together: it keeps the current tab index, shows the matching screen and
 * places the navigation bar below it. A tap on the bar, or a call through the bar's shared handle,
 * ends in setCurrentIndex, and tabOf turns the index into a screen. For as long as it is mounted,
 * it also listens for push messages and hands them to the push handlers, with a small set of
 * functions that reach the providers, the snackbar and the router.
 */
import { useEffect, useState } from 'react';
import { getIt } from '@/globals/get-it';
import { snackbarKey } from '@/globals/snackbar-key';
import { t } from '@/localization/catalogue';
import { useAppRouter, type AppRouterOfApp } from '@/navigation/use-app-router';
import { TabIndex } from '@/navigation/route-names';
import { lazyScreen } from '../screens/lazy-screen';
import { pushMessaging, type PushMessage } from '@/platform/push-messaging';
import { useProviderRef, type ProviderRef } from '@/providers/_base/provider-container';
import { readAlertProvider } from '@/providers/alerts/alert-provider';
import { readCompanyProvider } from '@/providers/companies/company-provider';
import { ConnectionInstance } from '@/providers/connection/connection-instance';
import { logMessage } from '@/platform/log-message';
import { HomeScreen } from '@/ui/home/HomeScreen';
import { AppOverviewScreen } from '../screens/AppOverviewScreen';
import { AppNavigationBar } from './AppNavigationBar';
import { handleForegroundMessage, handleMessageOpenedApp, type PushMessageDeps } from './push-message-handler';
import { errorStack } from '@/utils/error-text';

// The home tab comes with the frame; the other tabs are chunks of their own, loaded when first shown.
const AlertScreen = lazyScreen(() => import('@/ui/alerts/AlertScreen'), (m) => <m.AlertScreen />);
const ProductsScreen = lazyScreen(() => import('@/ui/products/ProductsScreen'), (m) => <m.ProductsScreen />);
const TaskScreen = lazyScreen(() => import('@/ui/tasks/TaskScreen'), (m) => <m.TaskScreen />);

/** The tab an index shows: 0 Home, 2 Tasks, 3 Alerts, anything else Stock. */
export function tabOf(index: number): 'home' | 'stock' | 'tasks' | 'alerts' {
  // Any unmatched index falls through to stock, so an index of 7 shows the products screen
  // although no item of the bar is highlighted for it.
  if (index === TabIndex.home) return 'home';
  if (index === TabIndex.tasks) return 'tasks';
  if (index === TabIndex.alerts) return 'alerts';
  return 'stock';
}

function pushDeps(ref: ProviderRef, router: AppRouterOfApp): PushMessageDeps {
  // The members are functions so that each value is looked up when a message is handled. The
  // company or snackbar may have changed since the subscription was made, and no new subscription
  // is needed for that.
  return {
    loadAlerts: () => getIt.get(ConnectionInstance).loadAlerts(),
    reloadAlertProvider: (companyId) => readAlertProvider(ref).load(companyId),
    companyId: () => readCompanyProvider(ref).company.id,
    snackbar: () => snackbarKey.current,
    go: (route) => router.go(route),
  };
}

/**
 * The signed-in app: the current tab above the navigation bar. It also takes the push messages
 * received in the foreground and those that opened the app.
 */
export function BottomNavigationScreen({ initialIndex }: { initialIndex: number }) {
  const ref = useProviderRef();
  const router = useAppRouter();
  // The prop only seeds the state. A later change of initialIndex on a mounted screen does not
  // move the tab.
  const [currentIndex, setCurrentIndex] = useState(initialIndex);

  useEffect(() => {
    const deps = pushDeps(ref, router);
    const stopForeground = pushMessaging().onForegroundMessage((message: PushMessage) => {
      // The foreground handler returns a promise that nobody awaits, so a failure is caught and
      // logged here; otherwise it would surface as an unhandled rejection.
      handleForegroundMessage(message, deps).catch((error: unknown) =>
        logMessage('Handling a push message failed', { error, stackTrace: errorStack(error) }),
      );
    });
    const stopOpened = pushMessaging().onMessageOpenedApp((message: PushMessage) => handleMessageOpenedApp(message, deps));
    // Both subscriptions end on unmount and before the effect runs again for another ref or
    // router. Without this, one message would be handled once per leftover listener.
    return () => {
      stopForeground();
      stopOpened();
    };
  }, [ref, router]);

  return (
    <div data-testid="bottom-navigation-screen" data-tab={tabOf(currentIndex)} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <TabScreen index={currentIndex} />
      </div>
      <AppNavigationBar currentIndex={currentIndex} onChange={setCurrentIndex} />
    </div>
  );
}

function TabScreen({ index }: { index: number }) {
  // Only the current tab is mounted. Changing the tab unmounts the previous screen, so state kept
  // inside its components is lost unless it lives in a provider.
  switch (tabOf(index)) {
    case 'home':
      return <HomeScreen />;
    case 'alerts':
      return <AlertScreen />;
    case 'tasks':
      return <TasksTab />;
    default:
      return <ProductsScreen />;
  }
}

function TasksTab() {
  const l = t();
  // The task list is passed as the body of a titled screen here, while the other tabs are rendered
  // directly.
  return <AppOverviewScreen title={l.task(2)} body={<TaskScreen />} />;
}
