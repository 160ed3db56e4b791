import { useCallback, useEffect, useRef, useState } from 'react';
import { getIt } from '@/globals/get-it';
import { t } from '@/localization/catalogue';
import { useAppRouter } from '@/navigation/use-app-router';
import { isUnanswered } from '@/providers/_base/graphql/unanswered';
import { useNotifier, useProviderRef } from '@/providers/_base/provider-container';
import { readCompanyProvider } from '@/providers/companies/company-provider';
import { ConnectionInstance } from '@/providers/connection/connection-instance';
import { readUserProvider } from '@/providers/users/user-provider';
import { logMessage } from '@/platform/log-message';
import { ButtonVariant, DefaultButton } from '@/ui/common/buttons/DefaultButton';
import { AppLoadingScreen } from '@/ui/common/screens/AppLoadingScreen';
import { ownCompanyRoles } from '@/ui/common/drawer/AppDrawer';
import { loadingText } from './loading-text';
import { loadStockLocationsAfterCompanyData } from '@/providers/stock_locations/stock-location-loads';
import { errorStack, errorText } from '@/utils/error-text';

interface Failure {
  readonly message: string;
  /** The backend could not be reached, and the user may work on from what the device holds. */
  readonly mayContinueOffline: boolean;
}

/**
 * Loads the chosen company's first four kinds, naming the kind being loaded, then opens home while the
 * others go on loading. A failed load shows its message with "Retry" (and "Continue offline" where
 * the device can go on without the backend).
 */
export function LoadingScreen() {
  const ref = useProviderRef();
  const router = useAppRouter();
  const l = t();
  const [connection] = useState(() => getIt.get(ConnectionInstance));
  const loading = useNotifier(connection.loadingEntities);
  const [failure, setFailure] = useState<Failure | null>(null);
  const mounted = useRef(true);
  const started = useRef(false);

  const redirectOnContentLoad = useCallback(() => {
    // 1. Nothing once the screen has gone.
    if (!mounted.current) return;
    try {
      // 2. The selected company ("Selected company is unavailable" without one).
      const company = readCompanyProvider(ref).company;
      // 3. This company's stock locations, read without holding up the way home.
      loadStockLocationsAfterCompanyData(ref, company.id);
      // 4.
      router.go('home');
    } catch (error) {
      logMessage(`Opening home failed: ${errorText(error)}`, { error });
      setFailure({ message: errorText(error), mayContinueOffline: false });
    }
  }, [ref, router]);

  const load = useCallback(() => {
    setFailure(null);
    connection
      .loadCompanyData({
        cb: redirectOnContentLoad,
        onError: (error) => {
          if (!mounted.current) return;
          setFailure({ message: errorText(error), mayContinueOffline: isUnanswered(error) && holdsAcceptedRoleHere(ref, connection.company.value.id) });
        },
      })
      .catch((error: unknown) => logMessage(`Loading the company data failed: ${errorText(error)}`, { error, stackTrace: errorStack(error) }));
  }, [connection, redirectOnContentLoad, ref]);

  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      load();
    }
    return () => {
      mounted.current = false;
    };
  }, [load]);

  if (failure) {
    return (
      <AppLoadingScreen message={`${l.loadingFailedPrefix}${failure.message}`}>
        <div data-testid="loading-failure" style={{ marginTop: 24, width: '100%', maxWidth: 360, display: 'flex', flexDirection: 'column', gap: 12 }}>
          <DefaultButton testId="retry" text={l.retry} variant={ButtonVariant.outlined} onPressed={load} />
          {failure.mayContinueOffline ? (
            <DefaultButton testId="continue-offline" text={l.continueOffline} variant={ButtonVariant.outlined} onPressed={redirectOnContentLoad} />
          ) : null}
        </div>
      </AppLoadingScreen>
    );
  }
  return <AppLoadingScreen message={loadingText(loading, l)} />;
}

function holdsAcceptedRoleHere(ref: ReturnType<typeof useProviderRef>, companyId: string): boolean {
  const users = readUserProvider(ref);
  return companyId !== '' && ownCompanyRoles(users).some((role) => role.companyId === companyId && role.state === 'accepted');
}
