/*
 * Two wizard pages edit the company's scan configurations, with the wizard's manager as their
 * shared state. The list page puts the entry and its index on the manager and pushes the detail
 * page, which reads both back and hands them to listProtocol on save. The detail page can also run
 * a test scan: a scan with results opens a dialog, and Yes there passes the example configurations
 * to adoptExamples together with the company's list. Since the data is changed in place, the list
 * page has to redraw itself after the detail page is done.
 */
import { useMemo, useRef } from 'react';
import { t } from '@/localization/catalogue';
import { ScanConfigurationInput } from '@/providers/scan_configurations/model/scan-configuration';
import { selectableScanBarcodeFormats, type ScanBarcodeFormat } from '@/providers/scan_configurations/model/scan-barcode-format';
import { scanFieldIdentifierValues, scanFieldToLocalizedString, type ScanFieldIdentifier } from '@/providers/scan_configurations/model/scan-field-identifier';
import { secondaryStyle } from '@/providers/theme';
import { BarcodeConfiguration } from '@/scanner/barcode-configuration';
import { BarcodeScannerOutputResult } from '@/scanner/barcode-scanner-output-result';
import { BarcodeScannerSlideUpPanel } from '@/scanner/BarcodeScannerSlideUpPanel';
import { ScanInput } from '@/scanner/scan-input';
import type { ScanOutput } from '@/scanner/scan-output';
import { QrCodeIcon } from '@/ui/icons';
import { ButtonVariant, DefaultButton } from '@/ui/common/buttons/DefaultButton';
import { AppForm, type AppFormHandle } from '@/ui/common/components/AppForm';
import { AppFormField } from '@/ui/common/components/AppFormField';
import { AppFormDropdownSearch } from '@/ui/common/components/dropdowns';
import { ItemNotFoundWithButton } from '@/ui/common/components/ItemNotFound';
import { requiredValidator } from '@/ui/common/components/validation-utils';
import { AlertDialog, DialogButton } from '@/ui/common/dialogs/dialogs';
import { showDialog } from '@/ui/common/dialogs/dialog-store';
import { listProtocol, OnboardingSteps, type OnboardingManager } from '../onboarding-manager';
import { OnboardingScreen } from '../OnboardingScreen';
import { adoptExamples, barcodeFormatLabel, gs1ExampleConfigurations, initialRegex, regexError, testScanLines } from '../scan-configuration-logic';
import { Gap, useRebuild, useWizardRouter, WizardList } from './common';

/** The company's scan configurations: add, edit, delete; Next goes on to the stock locations. */
export function OnboardingScanConfigurationsScreen({ manager }: { manager: OnboardingManager }) {
  const l = t();
  const router = useWizardRouter();
  const rebuild = useRebuild();
  // The settings' own array, not a copy: WizardList deletes from it and the detail page saves into
  // it, so a copy made here would lose the deletes.
  const list = manager.company.settings.scanConfigurations;

  const add = () => {
    // The fresh input is not put into the list here. The detail page passes it with the null index
    // to listProtocol.save, so leaving that page without saving adds nothing.
    manager.scanConfiguration = new ScanConfigurationInput();
    manager.scanConfigurationIndex = null;
    // React does not notice changes inside the manager, so the page redraws once the promise of
    // the push resolves.
    void router.push('scanConfigurationDetail', { extra: manager }).then(rebuild);
  };
  const edit = (index: number) => {
    // The list's own object is assigned, and the index goes with it so that the save knows which
    // place it came from. Index 0 is a real entry; only null stands for a new one.
    manager.scanConfiguration = list[index]!;
    manager.scanConfigurationIndex = index;
    void router.push('scanConfigurationDetail', { extra: manager }).then(rebuild);
  };

  // Deleting the last entry brings the empty state back, as onChanged redraws the page and the
  // length is read again. An entry whose type is still null gets an empty title.
  const body =
    list.length === 0 ? (
      <ItemNotFoundWithButton
        icon={QrCodeIcon}
        title={l.onboardingNoBarcodeConfigurations}
        subtitle={l.onboardingClickToCreate}
        button={<DefaultButton testId="create-configuration" text={l.onboardingCreateBarcodeConfiguration} variant={ButtonVariant.contained} onPressed={add} />}
      />
    ) : (
      <WizardList testId="configuration" entries={list} icon={QrCodeIcon} title={(entry) => (entry.type ? scanFieldToLocalizedString(entry.type) : '')} onEdit={edit} onChanged={rebuild} />
    );
  return (
    <OnboardingScreen
      step={OnboardingSteps.company}
      title={l.onboardingSetupYourScanner}
      body={body}
      footer={list.length === 0 ? undefined : <DefaultButton testId="add-configuration" text={l.onboardingAddAnotherBarcodeConfiguration} variant={ButtonVariant.outlined} onPressed={add} />}
      onNext={() => void router.push('stockLocations', { extra: manager })}
    />
  );
}

/**
 * Both answers are left to the caller, which must also close the dialog in each callback. The
 * lines are keyed by their index, so two equal lines do no harm.
 */
function TestScanDialog({ lines, onNo, onYes }: { lines: readonly string[]; onNo: () => void; onYes: () => void }) {
  const l = t();
  return (
    <AlertDialog
      title={l.onboardingFoundGs1Results}
      content={
        <div data-testid="gs1-results" style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
          {lines.map((line, i) => (
            <div key={i} style={secondaryStyle}>
              {line}
            </div>
          ))}
          <div style={{ ...secondaryStyle, marginTop: 12 }}>{l.onboardingUseThisConfiguration}</div>
        </div>
      }
      actions={
        <>
          <DialogButton testId="no" label={l.onboardingNo} onPress={onNo} />
          <DialogButton testId="yes" label={l.onboardingYes} onPress={onYes} />
        </>
      }
    />
  );
}

/**
 * The test scan's handler: a scan that found a value opens the question (not awaited) and closes the
 * panel; one that found none keeps the panel scanning.
 */
export function testScanHandler(manager: OnboardingManager, examples = gs1ExampleConfigurations()) {
  // The handler is built once and then called for each scan output; the manager and the examples
  // stay bound to it between scans.
  return async (output: ScanOutput): Promise<BarcodeScannerOutputResult> => {
    const lines = testScanLines(output);
    if (lines.length === 0) return new BarcodeScannerOutputResult({ feedbackType: 'none', done: false });
    // Awaiting the dialog would hold back the result below until the user has answered, and the
    // panel would stay open that long.
    void showDialog<void>('gs1-test-dialog', (dialog) => (
      <TestScanDialog
        lines={lines}
        onNo={() => dialog.close()}
        onYes={() => {
          // The company's list is looked up at the moment of the answer. The detail page stays
          // open after this, and the list page shows the adopted entries when it next redraws.
          adoptExamples(manager.company.settings.scanConfigurations, examples, output);
          dialog.close();
        }}
      />
    ));
    return new BarcodeScannerOutputResult({ feedbackType: 'none', done: true });
  };
}

/** One scan configuration's form, with a test scan of a GS1 code that can adopt the two examples. */
export function OnboardingScanConfigurationDetailScreen({ manager }: { manager: OnboardingManager }) {
  const l = t();
  const router = useWizardRouter();
  const form = useRef<AppFormHandle>(null);
  // Made once per mount, so that the scan input and the handler work with the same example
  // objects. A new array at each render would also rebuild both of the memos that depend on it.
  const examples = useMemo(() => gs1ExampleConfigurations(), []);
  const scanInput = useMemo(() => new ScanInput(examples, BarcodeConfiguration.anyOf(['serial', 'productNumber'])), [examples]);
  const onScan = useMemo(() => testScanHandler(manager, examples), [manager, examples]);
  const input = manager.scanConfiguration;

  // The order matters: form.save runs the onSaved callbacks that fill the input, so it has to come
  // before listProtocol.save, and the pop comes last because it lets the list page redraw. Editing
  // the third entry passes index 2, a new entry passes null.
  const save = () => {
    // A form that is not mounted yet counts as invalid too, so nothing is written without a check.
    if (!form.current?.validate()) return;
    form.current.save();
    listProtocol.save(manager.company.settings.scanConfigurations, input, manager.scanConfigurationIndex);
    router.pop();
  };

  // The test scan stands outside the form: its Yes is given the company's list, not the fields,
  // and it neither validates nor saves what has been typed.
  return (
    <OnboardingScreen
      step={OnboardingSteps.company}
      title={l.onboardingSetupYourScanConfiguration}
      nextText={l.onboardingSave}
      backText={l.onboardingCancel}
      onNext={save}
      footer={<BarcodeScannerSlideUpPanel text={l.onboardingScan} variant={ButtonVariant.outlined} scanInput={scanInput} onScan={onScan} />}
      body={
        <AppForm ref={form}>
          <div style={{ display: 'flex', flexDirection: 'column' }}>
            <AppFormDropdownSearch<ScanFieldIdentifier>
              testId="type"
              labelText={l.onboardingType}
              items={scanFieldIdentifierValues}
              selectedItem={input.type ?? undefined}
              itemAsString={(field) => scanFieldToLocalizedString(field)}
              showSearchBox
              validator={(item) => (item === undefined ? requiredValidator(undefined, l) : undefined)}
              onSaved={(item) => {
                // The dropdown uses undefined for no choice and the input uses null; this line and
                // selectedItem translate between the two.
                input.type = item ?? null;
              }}
            />
            <Gap height={16} />
            <AppFormDropdownSearch<ScanBarcodeFormat>
              testId="barcode-format"
              labelText={l.onboardingBarcodeFormat}
              items={selectableScanBarcodeFormats}
              selectedItem={input.barcodeFormat ?? undefined}
              itemAsString={barcodeFormatLabel}
              showSearchBox
              validator={(item) => (item === undefined ? requiredValidator(undefined, l) : undefined)}
              onSaved={(item) => {
                input.barcodeFormat = item ?? null;
              }}
            />
            <Gap height={16} />
            <AppFormField
              testId="regex"
              labelText={l.onboardingRegex}
              initialValue={initialRegex(input)}
              required
              validator={(text) => regexError(text, l.onboardingInvalidRegex)}
              onSaved={(text) => {
                // The text is stored as typed. It has passed regexError by then, because save
                // validates the form before it runs these callbacks.
                input.regex = text;
              }}
            />
          </div>
        </AppForm>
      }
    />
  );
}
