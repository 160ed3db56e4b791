/*
 * Lets the user pick the mobile stock location this phone stands for and start or stop the
 * background service that reports for it. Until a location consent is stored, an effect keeps
 * bringing up a consent dialog; declining leaves the page. The round button takes its look and
 * action from the connection and the service state, and messages from starting or stopping appear
 * below it. Since dialogs and service calls may outlast the page, their results are applied only
 * while it is mounted.
 */
import { useEffect, useRef, useState } from 'react';
import { getIt } from '@/globals/get-it';
import { t } from '@/localization/catalogue';
import { useAppRouter } from '@/navigation/use-app-router';
import { useProviderRef, type ProviderRef } from '@/providers/_base/provider-container';
import { ConnectionInstance } from '@/providers/connection/connection-instance';
import { readLocationProvider, useLocationProvider } from '@/providers/mobile_stock_locations/location-provider';
import { readSettingsProvider, useSettingsProvider } from '@/providers/settings/settings-provider';
import type { StockLocation } from '@/providers/stock_locations/model/stock-location';
import { readStockLocationProvider } from '@/providers/stock_locations/stock-location-provider';
import { primaryHeaderStyle, secondaryHeaderStyle } from '@/providers/theme';
import { logMessage } from '@/platform/log-message';
import { Spinner } from '@/ui/common/buttons/Spinner';
import { Dropdown, DropdownItem } from '@/ui/common/components/dropdowns';
import { showDialog, type DialogHandle } from '@/ui/common/dialogs/dialog-store';
import { showOptionDialog } from '@/ui/common/dialogs/dialogs';
import { AppDetailScreen } from '@/ui/common/screens/AppScreen';
import { useLocalizations } from '@/localization/use-localizations';
import { circleColors, startStopButton, stockLocationMatches } from './settings-logic';
import { errorText } from '@/utils/error-text';
import { colors } from '@/providers/theme/colors';

/**
 * Offers the two answers to the consent question. Both close the dialog, but only agreeing stores
 * anything.
 */
function ConsentDialog({ dialog, onNotNow, onAgree }: { dialog: DialogHandle; onNotNow: () => void; onAgree: () => Promise<void> }) {
  const l = useLocalizations();
  return (
    <div data-testid="location-consent" style={{ padding: '24px 24px 8px' }}>
      <h2 data-testid="alert-dialog-title" style={{ ...primaryHeaderStyle, whiteSpace: 'normal', margin: '0 0 16px' }}>
        {l.locationConsentTitle}
      </h2>
      <p style={{ ...secondaryHeaderStyle, whiteSpace: 'normal', margin: 0, overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 5, WebkitBoxOrient: 'vertical' }}>
        {l.locationConsentMessage}
      </p>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 16 }}>
        <button
          type="button"
          data-testid="not-now"
          className="app-tappable app-text-button"
          style={primaryHeaderStyle}
          onClick={() => {
            // The dialog is told to close before onNotNow takes the page off the router.
            dialog.close();
            onNotNow();
          }}
        >
          {l.notNow}
        </button>
        <button
          type="button"
          data-testid="agree"
          className="app-tappable app-text-button"
          style={primaryHeaderStyle}
          onClick={() => {
            // The dialog closes only after the attempt to store, and also when that fails. The
            // consent is then still missing, so the page asks again after its next build.
            onAgree()
              .catch((error: unknown) => void logMessage('Storing the location consent failed', { error }))
              .finally(() => dialog.close());
          }}
        >
          {l.agree}
        </button>
      </div>
    </div>
  );
}

function mobileStockLocations(ref: ProviderRef): StockLocation[] {
  return readStockLocationProvider(ref).stockLocations.filter((location) => location.mobile);
}

/** Links the phone to a mobile stock location and starts or stops its reporting. */
export function MobileStockLocationSettings() {
  const ref = useProviderRef();
  const router = useAppRouter();
  const l = t();
  const settings = useSettingsProvider(ref);
  const location = useLocationProvider(ref);
  const online = getIt.get(ConnectionInstance).online.value;
  const [error, setError] = useState('');
  // The initializer runs once, at mount, so the dropdown works on the same list for as long as the
  // page is open.
  const [candidates] = useState(() => mobileStockLocations(ref));
  const consentShown = useRef(false);
  const mounted = useRef(true);
  // no data: a build after a dismissed consent dialog lets the effect below ask again
  const [, rebuild] = useState(0);

  useEffect(() => {
    // Set again here and not only as the initial value: React's Strict Mode runs the cleanup and
    // then the effect a second time, which would otherwise leave the flag false on a live page.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Asked 30 ms after a build while no consent is stored; one dialog at a time.
  useEffect(() => {
    // Only a stored true ends the asking; a consent that is false or not set yet counts as
    // missing.
    if (settings.locationConsent === true || consentShown.current) return;
    const timer = setTimeout(() => {
      // Both conditions are tested again because the page may have gone, or a dialog opened,
      // during the 30 ms.
      if (!mounted.current || consentShown.current) return;
      consentShown.current = true;
      void showDialog<void>('location-consent-dialog', (dialog) => (
        <ConsentDialog dialog={dialog} onNotNow={() => router.pop()} onAgree={() => readSettingsProvider(ref).setLocationConsent()} />
      )).then(() => {
        // Cleared before the rebuild, so that the effect of that build finds no open dialog and
        // can ask again.
        consentShown.current = false;
        // a dismissal beside the dialog: it comes back at the next build
        if (mounted.current) rebuild((n) => n + 1);
      });
    }, 30);
    // Without a dependency list the effect runs after every render, and this cleanup drops the
    // timer of the one before. Renders in quick succession therefore restart the wait and lead to
    // one dialog.
    return () => clearTimeout(timer);
  });

  // Starts the service, asking first if the provider finds an existing link. Declining that
  // question returns before anything is started and leaves the shown message as it was.
  const start = async () => {
    const provider = readLocationProvider(ref);
    if (await provider.checkExistingLink()) {
      if (!(await showOptionDialog(l.existingLinkMessage, l.existingLinkTitle))) return;
    }
    const answer = await provider.startBackgroundService();
    // The answer is a text to show or nothing; nothing becomes '', which removes the message of an
    // earlier attempt.
    if (mounted.current) setError(answer ?? '');
  };
  const stop = async () => {
    const answer = await readLocationProvider(ref).stopBackgroundService();
    // Unlike in start, an empty answer changes nothing here, so a message already shown stays.
    if (answer && mounted.current) setError(answer);
  };

  const button = startStopButton(online, location.serviceRunning);
  const Icon = button.icon;
  // Undefined when no location is linked or the linked one is not among the mobile candidates; the
  // dropdown then has no selected item.
  const selected = candidates.find((candidate) => candidate.id === location.linkedStockLocationId);
  const tap = () => {
    // The button stays clickable while loading and only shows a spinner, so the tap has to be
    // dropped here to keep a second start or stop from running.
    if (location.loading) return;
    const run = button.tap === 'start' ? start : button.tap === 'stop' ? stop : null;
    // When the button has no action, run is null and the optional call skips the whole chain,
    // including the catch. Errors thrown by start or stop end up here, in the log and below the
    // button.
    run?.().catch((failure: unknown) => {
      const message = errorText(failure);
      void logMessage(`The mobile stock-location service failed: ${message}`, { error: failure });
      if (mounted.current) setError(message);
    });
  };

  return (
    <AppDetailScreen
      title={l.mobileStockLocation}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <h2 style={{ ...primaryHeaderStyle, margin: 0 }}>{l.linkedStockLocation}</h2>
          <div style={{ height: 8 }} />
          <Dropdown<StockLocation>
            testId="linked-stock-location"
            items={candidates}
            itemBuilder={(item) => <DropdownItem title={item.name} subtitle={item.identifier ?? undefined} />}
            itemAsString={(item) => item.name}
            filter={stockLocationMatches}
            selectedItem={selected}
            enabled={!location.serviceRunning}
            showScanIcon={false}
            onChanged={(item) => {
              // A change to no item is ignored, so the existing link stays. A failed link is only
              // logged; the error text below the button belongs to starting and stopping.
              if (item) readLocationProvider(ref).linkStockLocation(item).catch((e: unknown) => void logMessage('Linking the stock location failed', { error: e }));
            }}
          />
          <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <button
              type="button"
              data-testid="start-stop"
              data-state={button.state}
              aria-busy={location.loading}
              className="app-tappable"
              onClick={tap}
              style={{
                width: '50vw',
                aspectRatio: '1',
                borderRadius: '50%',
                border: 'none',
                background: button.color,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {location.loading ? <Spinner size={48} color={colors.white} /> : <Icon size={64} color={colors.white} />}
            </button>
          </div>
          {error !== '' ? (
            <>
              <div style={{ height: 8 }} />
              <div data-testid="start-stop-error" style={{ ...primaryHeaderStyle, color: circleColors.stopped, textAlign: 'center', whiteSpace: 'normal' }}>
                {error}
              </div>
            </>
          ) : null}
        </div>
      }
    />
  );
}
