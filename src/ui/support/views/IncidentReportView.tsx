/*
 * Gathers an incident report and hands it to `sendIncidentReport`, together with callbacks for the
 * company id, the P1 question and the submission itself. Most answers stay in the inputs until
 * `useSupportSubmit` has validated and saved the form, when they are patched into a shared ref.
 * The chosen application and the pictures are state instead: the application decides which further
 * inputs are mounted, and the pictures change outside the save. Facts about the running device are
 * read once and serve as preselection, as a condition for the device inputs and as part of the
 * submission.
 */
import { useEffect, useRef, useState } from 'react';
import { t, type AppLocalizations } from '@/localization/catalogue';
import { useProviderRef, type ProviderRef } from '@/providers/_base/provider-container';
import { readCompanyProvider } from '@/providers/companies/company-provider';
import { readDeviceInfoProvider } from '@/providers/device/device-info-provider';
import { readSettingsProvider } from '@/providers/settings/settings-provider';
import type { HelpScoutAttachment } from '@/providers/support/model/help-scout-attachment';
import { IncidentDeviceType } from '@/providers/support/model/incident-device-type';
import {
  IncidentApplication,
  IncidentElementMobile,
  IncidentElementWeb,
  IncidentEnvironment,
  IncidentNetworkConnection,
  IncidentPriorityLevel,
} from '@/providers/support/model/incident-enums';
import { readSupportProvider } from '@/providers/support/support-provider';
import { secondaryColor, useAppTheme } from '@/providers/theme';
import { AppForm, type AppFormHandle } from '@/ui/common/components/AppForm';
import { AppFormField } from '@/ui/common/components/AppFormField';
import { showOptionDialog } from '@/ui/common/dialogs/dialogs';
import { AppDetailScreen } from '@/ui/common/screens/AppScreen';
import { InfoIcon } from '@/ui/icons';
import {
  defaultPriority,
  deviceFieldsShown,
  environmentPreselection,
  sendIncidentReport,
  type DeviceFacts,
  type IncidentFormValues,
} from '../support-logic';
import { AttachmentsRow, Caption, DescriptionPart, FormPart, OnBehalfOfDropdown, OptionDropdown, SupportSubmitButton, useSupportSubmit } from './form-parts';
import { colors } from '@/providers/theme/colors';

/**
 * In milliseconds: the priority tooltip closes by itself 30 seconds after the last tap on its info
 * button.
 */
const tooltipMs = 30_000;

/** The device types as choices of the form. */
const deviceOptions = IncidentDeviceType.values.map((type) => ({ type, displayString: (l?: AppLocalizations) => type.label(l) }));

/** The device's own type and version on Android and iOS; nothing where it cannot tell (a browser). */
export function deviceFacts(ref: ProviderRef): DeviceFacts {
  const device = readDeviceInfoProvider(ref);
  // Both reads share one try, so the facts are complete or null: if the type is known but reading
  // the version throws, the type is dropped too. Callers must handle null.
  try {
    return { type: device.getCurrentDeviceTypeForIncident(), version: device.getCurrentOperatingSystemVersionForIncident() };
  } catch {
    return null;
  }
}

/**
 * The priority caption with an info button that opens a tooltip. `FormPart` shows it as it stands
 * because it is an element; only a string caption gets wrapped in `Caption`.
 */
function PriorityCaption() {
  const l = t();
  const theme = useAppTheme();
  const [shown, setShown] = useState(false);
  // Holds the pending close across renders; undefined until the first tap, which `clearTimeout`
  // accepts without effect.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The effect does nothing on mount and only returns a cleanup, so leaving the screen with the
  // tooltip open cancels the pending close.
  useEffect(() => () => clearTimeout(timer.current), []);
  return (
    <div style={{ position: 'relative', display: 'flex', alignItems: 'center', gap: 4 }}>
      <Caption text={l.priority} />
      <button
        type="button"
        data-testid="priority-info"
        aria-label="info"
        className="app-tappable app-light"
        onClick={() => {
          setShown(true);
          // Every tap starts the full time anew. Closing the tooltip by tapping it leaves its
          // timer running, so without this line a tooltip opened at 0 s, closed at 5 s and
          // reopened at 25 s would vanish at 30 s, after only 5 seconds; with it, it stays until
          // 55 s.
          clearTimeout(timer.current);
          timer.current = setTimeout(() => setShown(false), tooltipMs);
        }}
        style={{ border: 'none', background: 'transparent', padding: 2, borderRadius: 12, display: 'flex' }}
      >
        <InfoIcon size={18} color={secondaryColor(theme).css} />
      </button>
      {shown ? (
        <div
          role="tooltip"
          data-testid="priority-tooltip"
          onClick={() => setShown(false)}
          style={{ position: 'absolute', top: '100%', left: 0, right: 0, zIndex: 5, background: 'rgba(25,35,58,0.92)', color: colors.white, fontSize: 12, lineHeight: '16px', padding: 8, borderRadius: 8, whiteSpace: 'pre-wrap' }}
        >
          {l.priorityTooltip}
        </div>
      ) : null}
    </div>
  );
}

/** "Report an Incident": a problem with its circumstances, a description and screenshots. */
export function IncidentReportView() {
  const ref = useProviderRef();
  const l = t();
  const form = useRef<AppFormHandle>(null);
  // The initialiser function runs on the first render only, so the same facts hold for as long as
  // the screen is mounted. When they are null, no device is preselected and the version input
  // starts empty.
  const [device] = useState(() => deviceFacts(ref));
  // State, not part of the ref, because a change must render the form again: undefined hides the
  // element question, and a choice picks between the mobile and the web elements. It is set by
  // `onChanged`, at once, while the other dropdowns wait for the save.
  const [application, setApplication] = useState<IncidentApplication | undefined>(undefined);
  const [attachments, setAttachments] = useState<HelpScoutAttachment[]>([]);
  // Filled by the `onSaved` callbacks during a save. The empty attachments only satisfy the type;
  // the list in state replaces them when the report is sent.
  const values = useRef<IncidentFormValues>({ phone: '', operatingSystemVersion: '', description: '', attachments: [] });
  // Each patch builds on the latest ref value, so fields saved in turn do not overwrite one
  // another. No render follows.
  const set = (patch: Partial<IncidentFormValues>) => (values.current = { ...values.current, ...patch });
  // Only the dropdown's preselection; what gets sent is the choice the dropdown reports on save.
  const environment = environmentPreselection(readSettingsProvider(ref).appConfig.environment);
  // Worked out on each render, so the device inputs can come and go with the application. While
  // they are not mounted, they neither take part in validation nor save a value.
  const showDevice = deviceFieldsShown(application, device);

  const submit = useSupportSubmit(form, {
    what: 'Submitting the incident report',
    // The outcome is passed straight through to `useSupportSubmit`: 'sent' shows the thanks and
    // leaves the screen, 'cancelled' returns quietly with the form as it was, and a rejection is
    // reported. `application` and `attachments` follow the spread so that the state wins over the
    // ref.
    send: () =>
      sendIncidentReport(
        { ...values.current, application, attachments },
        {
          // A function, so the company is looked up when the report is put together and not when
          // the screen renders.
          companyId: () => readCompanyProvider(ref).company.id,
          device,
          // Given as a callback so that `sendIncidentReport` decides whether and when to ask; the
          // dialog's answer goes back to it.
          confirmP1: () => showOptionDialog(l.p1Message, l.p1Question),
          send: (report) => readSupportProvider(ref).submitIncidentReport(report),
        },
      ),
    done: { testId: 'incident-report-done', text: l.incidentReportThanks, title: l.incidentReportSubmitted },
  });

  // The two element dropdowns sit in the same place and are of the same component, so their
  // different keys matter: switching the application mounts a fresh dropdown instead of carrying
  // over a choice from the other list.
  return (
    <AppDetailScreen
      title={l.reportAnIncident}
      hasUnsavedChanges={() => true}
      body={
        <AppForm ref={form}>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 16, paddingBottom: 16 }}>
            <div />
            <FormPart caption={l.raiseOnBehalfOf}>
              <OnBehalfOfDropdown onSaved={(user) => set({ user })} />
            </FormPart>
            <FormPart caption={l.addContactNumber}>
              <AppFormField testId="phone" hintText={l.phoneHint} keyboardType="phone" onSaved={(phone) => set({ phone })} />
            </FormPart>
            <FormPart caption={<PriorityCaption />}>
              <OptionDropdown testId="priority" items={IncidentPriorityLevel.values} hint={l.priority} selected={defaultPriority} onSaved={(priority) => set({ priority })} />
            </FormPart>
            <FormPart caption={l.networkQuestion} lines={2}>
              <OptionDropdown testId="network" items={IncidentNetworkConnection.values} hint={l.networkHint} onSaved={(network) => set({ network })} />
            </FormPart>
            <FormPart caption={l.environmentQuestion}>
              <OptionDropdown testId="environment" items={IncidentEnvironment.values} hint={l.environmentHint} selected={environment} onSaved={(e) => set({ environment: e })} />
            </FormPart>
            <FormPart caption={l.applicationQuestion}>
              <OptionDropdown testId="application" items={IncidentApplication.values} hint={l.applicationHint} onChanged={setApplication} />
            </FormPart>
            {showDevice ? (
              <>
                <FormPart caption={l.deviceQuestion}>
                  <OptionDropdown
                    testId="device"
                    items={deviceOptions}
                    hint={l.deviceHint}
                    selected={deviceOptions.find((option) => option.type === device?.type)}
                    onSaved={(choice) => set({ device: choice?.type })}
                  />
                </FormPart>
                <FormPart caption={l.osVersionCaption}>
                  <AppFormField
                    testId="os-version"
                    hintText={l.osVersionHint}
                    initialValue={device?.version ?? ''}
                    required
                    onSaved={(operatingSystemVersion) => set({ operatingSystemVersion })}
                  />
                </FormPart>
              </>
            ) : null}
            {application !== undefined ? (
              <FormPart caption={l.elementQuestion}>
                {application === IncidentApplication.mobile ? (
                  <OptionDropdown key="mobile" testId="element" items={IncidentElementMobile.values} hint={l.elementHint} onSaved={(elementMobile) => set({ elementMobile })} />
                ) : (
                  <OptionDropdown key="web" testId="element" items={IncidentElementWeb.values} hint={l.elementHint} onSaved={(elementWeb) => set({ elementWeb })} />
                )}
              </FormPart>
            ) : null}
            <DescriptionPart caption={l.reproduceSteps} onSaved={(description) => set({ description })} />
            <FormPart caption={l.incidentAttachments} lines={2}>
              <AttachmentsRow onChange={setAttachments} />
            </FormPart>
          </div>
        </AppForm>
      }
      footer={<SupportSubmitButton onPressed={submit} />}
    />
  );
}
