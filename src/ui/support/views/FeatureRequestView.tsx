import { useRef, useState } from 'react';
import { getIt } from '../../../globals/get-it';
import { t } from '../../../localization/catalogue';
import { useOptionalRouter } from '../../../navigation/RouterView';
import { goRouter } from '../../../navigation/router';
import { useProviderRef } from '../../../providers/_base/provider-container';
import { readCompanyProvider } from '../../../providers/companies/company-provider';
import { ConnectionInstance } from '../../../providers/connection/connection-instance';
import { FeatureRequestImportance, FeatureRequestType, FeatureRequestUser } from '../../../providers/support/model/feature-request-enums';
import type { HelpScoutAttachment } from '../../../providers/support/model/help-scout-attachment';
import { readSupportProvider } from '../../../providers/support/support-provider';
import { secondaryHeaderStyle } from '../../../providers/theme';
import { readUserProvider } from '../../../providers/users/user-provider';
import { ButtonVariant, DefaultButton } from '../../common/buttons/DefaultButton';
import { AppForm, type AppFormHandle } from '../../common/components/AppForm';
import { AppFormField } from '../../common/components/AppFormField';
import { showPopupDialog } from '../../common/dialogs/dialogs';
import { AppDetailScreen } from '../../common/screens/AppScreen';
import { buildFeatureRequest, requiredText, type FeatureFormValues } from '../support-logic';
import { AttachmentsRow, FormPart, OnBehalfOfDropdown, OptionDropdown, reportSubmissionFailure } from './form-parts';

/** "Submit an idea": a new feature or an upgrade, sent to the support desk. */
export function FeatureRequestView() {
  const ref = useProviderRef();
  const router = useOptionalRouter() ?? goRouter();
  const l = t();
  const form = useRef<AppFormHandle>(null);
  const online = getIt.get(ConnectionInstance).online.value;
  const values = useRef<FeatureFormValues>({ description: '', attachments: [] });
  const [attachments, setAttachments] = useState<HelpScoutAttachment[]>([]);
  const set = (patch: Partial<FeatureFormValues>) => (values.current = { ...values.current, ...patch });

  const submit = async (): Promise<void> => {
    // 1.-2.
    if (!form.current?.validate()) return;
    form.current.save();
    try {
      // 3.
      const request = buildFeatureRequest(readCompanyProvider(ref).company.id, readUserProvider(ref).user.id, { ...values.current, attachments });
      await readSupportProvider(ref).submitFeatureRequest(request);
    } catch (error) {
      // 4.
      await reportSubmissionFailure('Submitting the feature request', error);
      return;
    }
    // 5.
    await showPopupDialog(
      <p data-testid="feature-request-done" style={{ ...secondaryHeaderStyle, whiteSpace: 'normal', margin: 0 }}>
        {l.featureRequestThanks}
      </p>,
      (dialog) => {
        dialog.close();
        router.pop();
      },
      l.featureRequestSubmitted,
    );
  };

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
            <FormPart caption={l.featureWhyImportant} lines={2}>
              <AppFormField
                testId="description"
                hintText={l.descriptionHint}
                keyboardType="multiline"
                minLines={3}
                maxLines={10}
                validator={(text) => requiredText(text, l)}
                onSaved={(description) => set({ description })}
              />
            </FormPart>
            <FormPart caption={l.featureAttachments} lines={2}>
              <AttachmentsRow onChange={setAttachments} />
            </FormPart>
          </div>
        </AppForm>
      }
      footer={<DefaultButton testId="submit" text={l.supportSubmit} variant={ButtonVariant.outlined} disabled={!online} onPressed={submit} onSuccess={() => undefined} />}
    />
  );
}
