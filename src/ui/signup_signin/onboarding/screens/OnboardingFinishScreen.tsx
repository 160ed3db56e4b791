/*
 * Shows what the wizard has gathered and, when online, sets the company up from it. The summary
 * reads straight from the shared manager, so it needs a redraw after a stock location has been
 * edited. Finishing swaps the summary for a loading view, and then either moves on to the loading
 * route or brings the summary back with the failure reported.
 */
import { useState } from 'react';
import { t } from '@/localization/catalogue';
import { useProviderRef } from '@/providers/_base/provider-container';
import { primaryHeaderStyle, secondaryColor, useAppTheme } from '@/providers/theme';
import { WarehouseIcon, WifiOffIcon } from '@/ui/icons';
import { BusinessIcon, EditIcon } from '@/ui/icons/onboarding-icons';
import { BoxedIcon } from '@/ui/common/components/BoxedIcon';
import { AppTitledCard } from '@/ui/common/components/cards';
import { AppExpansionTile } from '@/ui/common/components/labels';
import { isOnlineNow } from '@/ui/common/map/online-now';
import { AppLoadingScreen } from '@/ui/common/screens/AppLoadingScreen';
import { QuantityIndicator } from '@/ui/products/QuantityIndicator';
import { appFinishSteps, finishOnboarding, type FinishSteps } from '../finish-onboarding';
import { OnboardingSteps, type OnboardingManager } from '../onboarding-manager';
import { OnboardingScreen } from '../OnboardingScreen';
import { useRebuild, useWizardRouter } from './common';
import { reportFailure } from '@/ui/common/dialogs/report-failure';
import { colors } from '@/providers/theme/colors';

/** The summary: the company and its stock locations with their bin counts; Finish creates it. */
export function OnboardingFinishScreen({ manager, steps }: { manager: OnboardingManager; steps?: FinishSteps }) {
  // A caller may pass its own finish steps; without them the app's steps are built from the
  // provider ref when Finish is pressed.
  const l = t();
  const ref = useProviderRef();
  const theme = useAppTheme();
  const router = useWizardRouter();
  const rebuild = useRebuild();
  const [loading, setLoading] = useState(false);
  const online = isOnlineNow();

  // This return has to stay below the hooks, because React requires the same hooks in the same
  // order on every render. It also takes the Finish button off the screen, so a second press
  // cannot start another run.
  if (loading) return <AppLoadingScreen message={l.onboardingSettingUp} />;

  const finish = async () => {
    setLoading(true);
    try {
      await finishOnboarding(manager, steps ?? appFinishSteps(ref));
    } catch (error) {
      // The manager is left as it is on failure, so the user sees the same summary and can press
      // Finish again. If the manager has already recorded a created company, its create method
      // answers that id instead of sending the company twice.
      setLoading(false);
      void reportFailure('Finishing the onboarding', error);
      // Returning here keeps a failed run from reaching the navigation below.
      return;
    }
    setLoading(false);
    router.go('loading');
  };

  const edit = (index: number) => {
    // Opens the list entry itself, not a copy, and records its index so that saving on the bins
    // page overwrites this entry. Without the index, it would be appended as a second one. Both
    // fields must be set before the push, because the pages that follow read them from the
    // manager.
    manager.stockLocation = manager.stockLocations[index]!;
    manager.stockLocationIndex = index;
    // Name and bin count may have changed inside the same objects, which React cannot notice, so
    // the summary is redrawn on return.
    void router.push('stockLocationDetail', { extra: manager }).then(rebuild);
  };

  return (
    <OnboardingScreen
      step={OnboardingSteps.finish}
      title={l.onboardingFinish}
      nextText={l.onboardingFinish}
      nextIcon={online ? undefined : WifiOffIcon}
      nextDisabled={!online}
      onNext={finish}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
          <AppTitledCard title={l.onboardingSetupYourCompany}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
              <BoxedIcon icon={BusinessIcon} size={40} color={secondaryColor(theme)} />
              <span data-testid="finish-company-name" style={primaryHeaderStyle}>{manager.company.name}</span>
            </div>
          </AppTitledCard>
          <AppTitledCard title={l.onboardingStockLocations} padding={0}>
            <AppExpansionTile
              testId="finish-stock-locations"
              title={
                <span style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
                  <BoxedIcon icon={WarehouseIcon} size={40} />
                  <span style={{ ...primaryHeaderStyle, flex: 1 }}>{l.onboardingStockLocations}</span>
                  <span data-testid="finish-stock-location-count"><QuantityIndicator quantity={manager.stockLocations.length} /></span>
                </span>
              }
              children={[
                ...manager.stockLocations.map((location, index) => (
                  <div key={index} data-testid={`finish-stock-location-${index}`} style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '4px 16px' }}>
                    <span style={primaryHeaderStyle}>{location.name}</span>
                    <span style={{ flex: 1 }} />
                    <button type="button" data-testid={`finish-edit-${index}`} aria-label="edit" className="app-tappable" onClick={() => edit(index)} style={{ background: 'none', border: 'none', padding: 8, display: 'inline-flex' }}>
                      <EditIcon size={22} color={colors.grey} />
                    </button>
                    <span style={primaryHeaderStyle}>{l.onboardingBins}</span>
                    <span data-testid={`finish-bin-count-${index}`}><QuantityIndicator quantity={location.bins.length} /></span>
                  </div>
                )),
                <div key="gap" style={{ height: 12 }} />,
              ]}
            />
          </AppTitledCard>
        </div>
      }
    />
  );
}
