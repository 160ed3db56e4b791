import { useCallback, useEffect, useRef, useState } from 'react';
import { initializeProviders } from '@/app/initialize-providers';
import { t } from '@/localization/catalogue';
import { useOptionalRouteState } from '@/navigation/RouterView';
import { loadUserSequence, type UserSequenceHost } from '@/navigation/user-sequence-steps';
import { useProviderRef, type ProviderRef } from '@/providers/_base/provider-container';
import { secondaryStyle } from '@/providers/theme';
import { logMessage } from '@/platform/log-message';
import { ButtonVariant, DefaultButton } from '@/ui/common/buttons/DefaultButton';
import { useUserSequenceHost } from '../user-sequence-host';
import { SplashFrame } from './SplashFrame';
import { logoFadedIn } from './splash-logo-fade';
import { StartUpRuns } from './start-up-runs';
import { errorStack, errorText } from '@/utils/error-text';

function logFailure(what: string, error: unknown): void {
  logMessage(`${what}: ${errorText(error)}`, { error, stackTrace: errorStack(error) });
}

// Once per visit of the splash page (its route state), however often the page is built (see StartUpRuns).
const providerRuns = new StartUpRuns<void>();
const sequenceRuns = new StartUpRuns<void>();

function startProviders(visit: object, ref: ProviderRef): void {
  void providerRuns.join(visit, () => initializeProviders(ref).catch((error: unknown) => logFailure('Creating the providers failed', error)));
}

/** The sequence of this visit; it settles with the failure message, or null when it went on. */
function sequenceRun(visit: object, ref: ProviderRef, host: UserSequenceHost, fresh: boolean): Promise<string | null> {
  const start = () => loadUserSequence(ref, host).catch((error: unknown) => {
    logFailure('The start-up sequence failed', error);
    throw error;
  });
  const run = fresh ? sequenceRuns.restart(visit, start) : sequenceRuns.join(visit, start);
  return run.then(() => null, errorText);
}

/**
 * The first screen: creates the providers, fades the logo in and runs the start-up user sequence,
 * which replaces it. A failed sequence shows its message and "Retry".
 */
export function SplashScreen() {
  const ref = useProviderRef();
  // outside a routed page (a harness) the scope stands for the visit
  const visit = useOptionalRouteState() ?? ref;
  const host = useUserSequenceHost();
  const l = t();
  const [opacity, setOpacity] = useState(() => (logoFadedIn() ? 1 : 0));
  const [failure, setFailure] = useState<string | null>(null);
  const started = useRef(false);
  const mounted = useRef(true);

  const runSequence = useCallback(
    async (fresh: boolean) => {
      setFailure(null);
      const failed = await sequenceRun(visit, ref, host, fresh);
      if (failed !== null && mounted.current) setFailure(failed);
    },
    [visit, ref, host],
  );
  const retry = useCallback(() => runSequence(true), [runSequence]);

  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      startProviders(visit, ref);
      // After the first frame is on the screen.
      requestAnimationFrame(() => {
        if (!mounted.current) return;
        setOpacity(1);
        void runSequence(false);
      });
    }
    return () => {
      mounted.current = false;
    };
  }, [visit, ref, runSequence]);

  return (
    <SplashFrame opacity={opacity}>
      {failure !== null ? (
        <div data-testid="splash-failure" style={{ marginTop: 32, width: '100%', maxWidth: 360, display: 'flex', flexDirection: 'column', gap: 16, alignItems: 'stretch' }}>
          <p role="alert" style={{ ...secondaryStyle, whiteSpace: 'normal', textAlign: 'center', margin: 0 }}>
            {failure}
          </p>
          <DefaultButton testId="retry" text={l.retry} variant={ButtonVariant.contained} onPressed={retry} />
        </div>
      ) : null}
    </SplashFrame>
  );
}
