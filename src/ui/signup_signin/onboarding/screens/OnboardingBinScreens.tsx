/*
 * Lets the user build the bin list of the open stock location, by typing bins one at a time or by
 * scanning them. All four pages change the same manager object in place, and a page that pushes
 * another redraws itself once that push resolves. Scanned bins wait in a list of their own until
 * the scanned list page appends them to the location. The location itself enters the wizard's list
 * only when Next is pressed on the bins page, which needs at least one bin.
 */
import { useMemo, useRef, useState } from 'react';
import { t } from '@/localization/catalogue';
import { BinInput } from '@/providers/bins/model/bin-input';
import { defaultBinStatusLabel, defaultBinStatusValues, type DefaultBinStatus } from '@/providers/bins/model/default-bin-status';
import { ScanConfiguration } from '@/providers/scan_configurations/model/scan-configuration';
import { primaryHeaderStyle } from '@/providers/theme';
import { BarcodeConfiguration } from '@/scanner/barcode-configuration';
import { BarcodeScannerWithFeedback } from '@/scanner/BarcodeScannerWithFeedback';
import { ScanInput } from '@/scanner/scan-input';
import { BinIcon } from '@/ui/icons/counting-icons';
import { ButtonVariant, DefaultButton } from '@/ui/common/buttons/DefaultButton';
import { AppForm, type AppFormHandle } from '@/ui/common/components/AppForm';
import { AppFormField } from '@/ui/common/components/AppFormField';
import { AppListCard } from '@/ui/common/components/cards';
import { AppFormDropdownSearch } from '@/ui/common/components/dropdowns';
import { ItemNotFoundWithButton } from '@/ui/common/components/ItemNotFound';
import { requiredValidator } from '@/ui/common/components/validation-utils';
import { addScannedBin, isDuplicateName, listProtocol, OnboardingSteps, type OnboardingManager } from '../onboarding-manager';
import { OnboardingScreen } from '../OnboardingScreen';
import { Gap, useRebuild, useWizardRouter, WizardList } from './common';

/**
 * Decides whether scanning is offered at all. The scanner page filters on the same type, so when
 * it is opened through the scan button it has at least one pattern to work with.
 */
function hasBinBarcodeConfigurations(manager: OnboardingManager): boolean {
  return manager.company.settings.scanConfigurations.some((configuration) => configuration.type === 'bin');
}

/** The bins of the open stock location; Next stores the stock location in the wizard's list. */
export function OnboardingStockLocationBinsScreen({ manager }: { manager: OnboardingManager }) {
  const l = t();
  const router = useWizardRouter();
  const rebuild = useRebuild();
  const [error, setError] = useState('');
  const bins = manager.stockLocation.bins;
  const withScan = hasBinBarcodeConfigurations(manager);
  const empty = bins.length === 0;

  const openBin = (index: number | null) => {
    // A new bin stays outside the location's list until the detail page saves it, so cancelling
    // leaves no blank entry. An existing one is handed over as the list entry itself, not as a
    // copy.
    manager.bin = index === null ? new BinInput() : bins[index]!;
    manager.binIndex = index;
    // The manager is mutated rather than replaced, so React sees no change by itself; the rebuild
    // on return makes the new or renamed bin appear.
    void router.push('stockLocationBinDetail', { extra: manager }).then(rebuild);
  };
  const buttons = (
    <div data-testid="bin-buttons" style={{ display: 'flex', gap: 16 }}>
      <div style={{ flex: 1 }}>
        <DefaultButton
          testId="add-bin"
          text={empty ? l.onboardingAddBinFirst : l.onboardingAddBin}
          variant={empty || withScan ? ButtonVariant.contained : ButtonVariant.outlined}
          onPressed={() => openBin(null)}
        />
      </div>
      {withScan ? (
        <div style={{ flex: 1 }}>
          <DefaultButton
            testId="scan-bins"
            text={l.onboardingScan}
            variant={ButtonVariant.outlined}
            onPressed={() => {
              // Each scanning session starts from an empty list, so bins left over from a
              // cancelled session are not added later. This has to happen before the scanner page
              // opens, because that page shows the count at once.
              manager.scannedBins = [];
              void router.push('stockLocationBinsScanner', { extra: manager }).then(rebuild);
            }}
          />
        </div>
      ) : null}
    </div>
  );

  // With no bins the buttons sit inside the empty notice, which is also the only place the error
  // text is shown. Otherwise they move to the footer below the list.
  const body = empty ? (
    <ItemNotFoundWithButton
      icon={BinIcon}
      title={l.onboardingNoBins}
      subtitle={withScan ? `${l.onboardingClickToCreate}\n${l.onboardingOrScanAllBins}` : l.onboardingClickToCreate}
      message={error === '' ? undefined : error}
      button={buttons}
    />
  ) : (
    <WizardList testId="bin" entries={bins} icon={BinIcon} title={(bin) => bin.name ?? ''} subtitle={(bin) => bin.status} onEdit={openBin} onChanged={rebuild} />
  );
  return (
    <OnboardingScreen
      step={OnboardingSteps.stocklocation}
      title={l.onboardingSetupYourBins}
      body={body}
      footer={empty ? undefined : buttons}
      onNext={() => {
        if (empty) {
          setError(l.onboardingAtLeastOneBin);
          return;
        }
        setError('');
        // A null index appends the location and a number puts it back in its place. With index 1
        // in a list of three, entry 1 is overwritten and the length stays three.
        listProtocol.save(manager.stockLocations, manager.stockLocation, manager.stockLocationIndex);
        // Two pops leave this page and the one beneath it, so the location must be stored before
        // them.
        router.pop();
        router.pop();
      }}
    />
  );
}

/** Name and status of the open bin. */
export function OnboardingStockLocationBinDetailScreen({ manager }: { manager: OnboardingManager }) {
  const l = t();
  const router = useWizardRouter();
  const form = useRef<AppFormHandle>(null);
  const bin = manager.bin;
  // The stored name is still the old one here, since the form writes to the bin only after
  // validation. With bins A1 and A2, editing A1 accepts A1 again but refuses A2; a new bin is
  // refused for either.
  const nameValidator = (text: string | undefined) =>
    isDuplicateName(text, manager.stockLocation.bins, { index: manager.binIndex, storedName: bin.name }) ? l.onboardingDuplicateBin : undefined;
  return (
    <OnboardingScreen
      step={OnboardingSteps.stocklocation}
      title={l.onboardingSetupYourBin}
      nextText={l.onboardingSave}
      backText={l.onboardingCancel}
      onNext={() => {
        if (!form.current?.validate()) return;
        // Saving runs the onSaved callbacks, which write name and status into the bin. It must
        // come after validation, because an edited bin is the live list entry and would otherwise
        // take on refused values.
        form.current.save();
        listProtocol.save(manager.stockLocation.bins, bin, manager.binIndex);
        router.pop();
      }}
      body={
        <AppForm ref={form}>
          <div style={{ display: 'flex', flexDirection: 'column' }}>
            <AppFormField testId="bin-name" labelText={l.onboardingName} initialValue={bin.name ?? ''} required autofocus validator={nameValidator} onSaved={(typed) => {
              bin.name = typed;
            }} />
            <Gap height={16} />
            <AppFormDropdownSearch<DefaultBinStatus>
              testId="bin-status"
              labelText={l.onboardingStatus}
              items={defaultBinStatusValues}
              selectedItem={bin.status}
              itemAsString={defaultBinStatusLabel}
              showSearchBox={false}
              validator={(item) => (item === undefined ? requiredValidator(undefined, l) : undefined)}
              onSaved={(item) => {
                if (item !== undefined) bin.status = item;
              }}
            />
          </div>
        </AppForm>
      }
    />
  );
}

/** A camera scanner that collects bins; Next lists what it collected. */
export function OnboardingStockLocationBinsScannerScreen({ manager }: { manager: OnboardingManager }) {
  const l = t();
  const router = useWizardRouter();
  const rebuild = useRebuild();
  // Accepted scans redraw this page. Memoizing on the manager, which stays the same object, hands
  // the scanner one unchanged input instead of a new one per redraw.
  const scanInput = useMemo(() => {
    const configurations = manager.company.settings.scanConfigurations.filter((c) => c.type === 'bin').map((c) => ScanConfiguration.forCreate(c));
    return new ScanInput(configurations, BarcodeConfiguration.anyOf(['bin']));
  }, [manager]);
  return (
    <OnboardingScreen
      step={OnboardingSteps.stocklocation}
      title={l.onboardingScanToAddBins}
      backText={l.onboardingCancel}
      onNext={() => {
        // With nothing scanned there is nothing to confirm, so Next simply returns to the bins
        // page. Coming back from the scanned list redraws the count, since that page works on the
        // same array.
        if (manager.scannedBins.length > 0) void router.push('stockLocationBinsScannedList', { extra: manager }).then(rebuild);
        else router.pop();
      }}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
          <AppListCard testId="bins-scanned" leadingIcon={BinIcon} title={l.onboardingBinsScanned} trailing={<span data-testid="bins-scanned-count" style={primaryHeaderStyle}>{manager.scannedBins.length}</span>} />
          <Gap height={24} />
          <div style={{ flex: 1, minHeight: 240, borderRadius: 12, overflow: 'hidden' }}>
            <BarcodeScannerWithFeedback
              scanInput={scanInput}
              onScan={(output) => {
                // A redraw is needed only when a bin was really added; a blank value or a repeated
                // name leaves the count as it is.
                if (addScannedBin(manager, output.getScanResultValue('bin'))) rebuild();
              }}
            />
          </div>
        </div>
      }
    />
  );
}

/** The scanned bins, to be added to the open stock location on Save. */
export function OnboardingStockLocationBinsScannedListScreen({ manager }: { manager: OnboardingManager }) {
  const l = t();
  const router = useWizardRouter();
  const rebuild = useRebuild();
  return (
    <OnboardingScreen
      step={OnboardingSteps.stocklocation}
      title={l.onboardingAddScannedBins}
      nextText={l.onboardingSave}
      onNext={() => {
        // Repeats were already dropped while scanning: if the location holds A1 and the scans read
        // A1, A2, A2, only A2 is waiting here. The append comes before the pops, so the bins page
        // finds the new entries when it redraws.
        manager.stockLocation.bins.push(...manager.scannedBins);
        // The first pop closes this list and the second closes the scanner beneath it, which leads
        // back to the bins page.
        router.pop();
        router.pop();
      }}
      body={
        <WizardList testId="scanned-bin" entries={manager.scannedBins} icon={BinIcon} title={(bin) => bin.name ?? ''} subtitle={(bin) => bin.status} onChanged={rebuild} />
      }
    />
  );
}
