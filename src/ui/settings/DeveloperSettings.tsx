/*
 * Shows the backend environments as selectable rows and switches to the one tapped. A tap counts
 * the queued synchronisation events first; with none the switch runs at once, otherwise it is
 * handed to a confirmation question. One switch runs at a time, and a failure in any step is
 * reported to the user interface from a single place.
 */
import { useRef } from 'react';
import type { Environment } from '@/config/environment';
import { getIt } from '@/globals/get-it';
import { t } from '@/localization/catalogue';
import { useProviderRef } from '@/providers/_base/provider-container';
import { SynchronizationRepository } from '@/providers/_synchronization/synchronization-repository';
import { readSettingsProvider, useSettingsProvider } from '@/providers/settings/settings-provider';
import { primaryHeaderStyle } from '@/providers/theme';
import { SelectableItem } from '@/ui/common/components/selection';
import { showDeleteAllLocalDataQuestion } from '@/ui/common/components/SynchronizationIcon';
import { AppDetailScreen } from '@/ui/common/screens/AppScreen';
import { environmentRows } from './settings-logic';
import { reportFailure } from '@/ui/common/dialogs/report-failure';

/**
 * Switches the backend environment. The switch deletes the local database, where unsent changes wait:
 * with any waiting it asks first, as the synchronisation indicator does before its wipe.
 */
export async function switchEnvironment(
  environment: Environment,
  dependencies: {
    countEvents: () => Promise<number>;
    setEnvironment: (environment: Environment) => Promise<void>;
    /**
     * The switch is passed in as onYes, so ask decides whether it runs. switchEnvironment waits
     * for ask to finish but does not learn the answer.
     */
    ask: (queued: number, onYes: () => Promise<void>) => Promise<void>;
  },
): Promise<void> {
  // Counted at the moment of the switch, so changes queued since the page was drawn are included.
  const queued = await dependencies.countEvents();
  if (queued > 0) await dependencies.ask(queued, () => dependencies.setEnvironment(environment));
  else await dependencies.setEnvironment(environment);
}

export function DeveloperSettings() {
  const ref = useProviderRef();
  const settings = useSettingsProvider(ref);
  const l = t();
  // A ref and not state: it changes at once, so a second tap that arrives before the next render
  // is already turned away.
  const busy = useRef(false);
  const { flavor, environment } = settings.appConfig;

  const tap = async (chosen: Environment) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await switchEnvironment(chosen, {
        countEvents: () => getIt.get(SynchronizationRepository).countEvents(),
        setEnvironment: (e) => readSettingsProvider(ref).setEnvironment(e),
        ask: showDeleteAllLocalDataQuestion,
      });
    } catch (error) {
      // The rows discard the promise of tap, so a failure has to be handled here or it would end
      // as an unhandled rejection.
      await reportFailure('Switching the environment', error);
    } finally {
      // Runs after success, a NO and a failure alike; without it one failed switch would leave the
      // rows dead until the page is opened again.
      busy.current = false;
    }
  };

  return (
    <AppDetailScreen
      title={l.developerSettings}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <h2 style={{ ...primaryHeaderStyle, margin: 0 }}>{l.connections}</h2>
          <div style={{ height: 8 }} />
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 8 }}>
            {environmentRows(flavor, environment).map((row) => (
              <SelectableItem
                key={row.environment.name}
                testId={`environment-${row.environment.name}`}
                title={row.environment.displayName}
                selected={row.selected}
                disabled={row.disabled}
                onTap={() => void tap(row.environment)}
              />
            ))}
          </div>
        </div>
      }
    />
  );
}
