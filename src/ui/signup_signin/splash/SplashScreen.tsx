import { useCallback, useEffect, useRef, useState } from 'react';
import { initializeProviders } from '../../../app/initialize-providers';
import { t } from '../../../localization/catalogue';
import { loadUserSequence } from '../../../navigation/user-sequence-steps';
import { useProviderRef } from '../../../providers/_base/provider-container';
import { secondaryStyle } from '../../../providers/theme';
import { logMessage } from '../../../utils/log-message';
import { ButtonVariant, DefaultButton } from '../../common/buttons/DefaultButton';
import { LogoVariant, QuorvelLogo } from '../../common/components/QuorvelLogo';

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The first screen: creates the providers, fades the logo in and runs the start-up user sequence,
 * which replaces it. A failed sequence shows its message and "Retry".
 */
export function SplashScreen() {
  const ref = useProviderRef();
  const l = t();
  const [opacity, setOpacity] = useState(0);
  const [failure, setFailure] = useState<string | null>(null);
  const started = useRef(false);
  const mounted = useRef(true);

  const runSequence = useCallback(async () => {
    setFailure(null);
    try {
      await loadUserSequence(ref);
    } catch (error) {
      logMessage(`The start-up sequence failed: ${messageOf(error)}`, { error, stackTrace: error instanceof Error ? error.stack : undefined });
      if (mounted.current) setFailure(messageOf(error));
    }
  }, [ref]);

  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      initializeProviders(ref).catch((error: unknown) =>
        logMessage(`Creating the providers failed: ${messageOf(error)}`, { error, stackTrace: error instanceof Error ? error.stack : undefined }),
      );
      // After the first frame is on the screen.
      requestAnimationFrame(() => {
        if (!mounted.current) return;
        setOpacity(1);
        void runSequence();
      });
    }
    return () => {
      mounted.current = false;
    };
  }, [ref, runSequence]);

  return (
    <div data-testid="splash-screen" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', background: '#fff', padding: 24, boxSizing: 'border-box' }}>
      <div data-testid="splash-logo" style={{ opacity, transition: 'opacity 500ms ease-in' }}>
        <QuorvelLogo variant={LogoVariant.standard} width={240} />
      </div>
      {failure !== null ? (
        <div data-testid="splash-failure" style={{ marginTop: 32, width: '100%', maxWidth: 360, display: 'flex', flexDirection: 'column', gap: 16, alignItems: 'stretch' }}>
          <p role="alert" style={{ ...secondaryStyle, whiteSpace: 'normal', textAlign: 'center', margin: 0 }}>
            {failure}
          </p>
          <DefaultButton testId="retry" text={l.retry} variant={ButtonVariant.contained} onPressed={runSequence} />
        </div>
      ) : null}
    </div>
  );
}
