/*
 * Collects a feature request in a form and sends it to the support provider. The inputs write
 * nowhere while the user edits: `useSupportSubmit` validates the form and then saves it, and the
 * `onSaved` callbacks patch their answers into one shared ref. Pictures take another path, through
 * state, because `AttachmentsRow` reports them as they are added or removed. Only after the save
 * does `send` join both into a request, so the order validate, save, send has to hold.
 */
import { useRef, useState } from 'react';
import { t } from '@/localization/catalogue';
import { useProviderRef } from '@/providers/_base/provider-container';
import { readCompanyProvider } from '@/providers/companies/company-provider';
import { FeatureRequestImportance, FeatureRequestType, FeatureRequestUser } from '@/providers/support/model/feature-request-enums';
import type { HelpScoutAttachment } from '@/providers/support/model/help-scout-attachment';
import { readSupportProvider } from '@/providers/support/support-provider';
import { readUserProvider } from '@/providers/users/user-provider';
import { AppForm, type AppFormHandle } from '@/ui/common/components/AppForm';
import { AppDetailScreen } from '@/ui/common/screens/AppScreen';
import { buildFeatureRequest, type FeatureFormValues } from '../support-logic';
import { AttachmentsRow, DescriptionPart, FormPart, OnBehalfOfDropdown, OptionDropdown, SupportSubmitButton, useSupportSubmit } from './form-parts';

/** "Submit an idea": a new feature or an upgrade, sent to the support desk. */
export function FeatureRequestView() {
  const ref = useProviderRef();
  const l = t();
  const form = useRef<AppFormHandle>(null);
  // A ref rather than state, since nothing on screen depends on these answers and a patch need not
  // render. The choices are absent until the first save fills them in.
  const values = useRef<FeatureFormValues>({ description: '', attachments: [] });
  const [attachments, setAttachments] = useState<HelpScoutAttachment[]>([]);
  // Merges over the current ref value, so callbacks running one after another in the same save
  // keep each other's answers.
  const set = (patch: Partial<FeatureFormValues>) => (values.current = { ...values.current, ...patch });

  const submit = useSupportSubmit(form, {
    what: 'Submitting the feature request',
    send: async () => {
      // The ids are read when sending, not when rendering. `attachments` comes last in the spread
      // to replace the empty list the ref started with. An error thrown here or by the submission
      // is caught in `useSupportSubmit`, which reports it and keeps the form.
      const request = buildFeatureRequest(readCompanyProvider(ref).company.id, readUserProvider(ref).user.id, { ...values.current, attachments });
      await readSupportProvider(ref).submitFeatureRequest(request);
      // Leads on to the thank-you dialog; this form has no step that could end in 'cancelled'.
      return 'sent';
    },
    done: { testId: 'feature-request-done', text: l.featureRequestThanks, title: l.featureRequestSubmitted },
  });

  return (
    <AppDetailScreen
      title={l.submitAnIdea}
      hasUnsavedChanges={() => true}
      body={
        <AppForm ref={form}>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
            <FormPart caption={l.raiseOnBehalfOf}>
              <OnBehalfOfDropdown />
            </FormPart>
            <FormPart caption={l.chooseRequestType}>
              <OptionDropdown testId="request-type" items={FeatureRequestType.values} hint={l.requestTypeHint} onSaved={(type) => set({ type })} />
            </FormPart>
            <FormPart caption={l.featureImportanceQuestion} lines={2}>
              <OptionDropdown testId="importance" items={FeatureRequestImportance.values} hint={l.importanceHint} onSaved={(importance) => set({ importance })} />
            </FormPart>
            <FormPart caption={l.featureUsersQuestion}>
              <OptionDropdown testId="target-users" items={FeatureRequestUser.values} hint={l.featureUsersQuestion} onSaved={(targetUser) => set({ targetUser })} />
            </FormPart>
            <DescriptionPart caption={l.featureWhyImportant} lines={2} onSaved={(description) => set({ description })} />
            <FormPart caption={l.featureAttachments} lines={2}>
              <AttachmentsRow onChange={setAttachments} />
            </FormPart>
          </div>
        </AppForm>
      }
      footer={<SupportSubmitButton onPressed={submit} />}
    />
  );
}
