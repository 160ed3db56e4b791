/*
 * Collects the old password, the new one and its confirmation, and hands the first two to the
 * authentication provider. Saving the form fills two refs, validation then compares the
 * confirmation with the new password's ref, and the request follows if the form is valid. Success
 * goes back one screen; a failure is reported and leaves the view open. The confirmation itself is
 * never stored or sent.
 */
import { useRef, type ReactNode } from 'react';
import { t } from '@/localization/catalogue';
import { useAppRouter } from '@/navigation/use-app-router';
import { useProviderRef } from '@/providers/_base/provider-container';
import { OperationException } from '@/providers/_base/graphql/operation-exception';
import { readAuthenticationProvider } from '@/providers/authentication/authentication-provider';
import { secondaryStyle } from '@/providers/theme';
import { ButtonVariant, DefaultButton } from '@/ui/common/buttons/DefaultButton';
import { ButtonRow } from '@/ui/common/buttons/FooterButtons';
import { AppForm, type AppFormHandle } from '@/ui/common/components/AppForm';
import { AppFormField, type AppFormFieldProps } from '@/ui/common/components/AppFormField';
import { reportFailure } from '@/ui/common/dialogs/report-failure';
import { AppDetailScreen } from '@/ui/common/screens/AppScreen';
import { PasswordVisibilityButton, useToggle } from '@/ui/signup_signin/common';
import { confirmationError } from '../../settings-logic';
import { errorText } from '@/utils/error-text';
import { colors } from '@/providers/theme/colors';

/**
 * The coral asterisk is drawn unconditionally, so this wrapper suits required fields.
 */
function Labeled({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <span style={secondaryStyle}>
        {label}
        <span style={{ color: colors.coral }}> *</span>
      </span>
      {children}
    </div>
  );
}

/**
 * A required password under its label, hidden until its eye is tapped; the eye is `show-<testId>`
 * and shows open while the text is hidden.
 */
function PasswordField({
  label,
  testId,
  autofill,
  onSaved,
  validator,
}: {
  label: string;
  testId: string;
  autofill: 'password' | 'new-password';
  /**
   * Left out by the confirmation field, whose text matters just to its validator.
   */
  onSaved?: (text: string) => void;
  validator?: AppFormFieldProps['validator'];
}) {
  // Each field holds its own flag, so revealing one password leaves the other two hidden.
  const [shown, toggle] = useToggle();
  return (
    <Labeled label={label}>
      <AppFormField
        testId={testId}
        obscureText={!shown}
        required
        autofillHints={[autofill]}
        suffixIcon={<PasswordVisibilityButton testId={`show-${testId}`} shown={!shown} onToggle={toggle} />}
        onSaved={onSaved}
        validator={validator}
      />
    </Labeled>
  );
}

/** What a failed change shows: the backend's first error, else the failure's own message. */
export function passwordChangeFailureMessage(error: unknown): string {
  // The length check is what makes reading the first element valid. An OperationException with an
  // empty error list falls through to errorText like any other failure.
  if (error instanceof OperationException && error.graphqlErrors.length > 0) return error.graphqlErrors[0]!.message;
  return errorText(error);
}

/** Old, new and confirmed password; the backend decides whether the old one is right. */
export function ChangePasswordView() {
  const ref = useProviderRef();
  const router = useAppRouter();
  const l = t();
  const form = useRef<AppFormHandle>(null);
  // Refs rather than state, because the validator runs right after the save in the same handler. A
  // ref already holds the new text then, while state would still show the value of the last
  // render.
  const oldPassword = useRef<string | undefined>(undefined);
  const newPassword = useRef<string | undefined>(undefined);

  // Goes back from inside the try block instead of from the button's onSuccess: failures are
  // caught here, so the promise resolves after a failed change as well and could not tell the two
  // apart.
  const save = async (): Promise<void> => {
    // 1. saved first, so that the confirmation compares with the new password as typed
    form.current?.save();
    // On a first attempt without the save above, the new password's ref would still be undefined,
    // and a correct confirmation would be refused. An unmounted form also ends here.
    if (!form.current?.validate()) return;
    try {
      // 2.-3.
      await readAuthenticationProvider(ref).changePassword(oldPassword.current ?? '', newPassword.current ?? '');
      // Reached when changePassword resolves; a rejection jumps to the catch block and skips it.
      router.pop();
    } catch (error) {
      // 4. the fields keep what was typed
      await reportFailure('Changing the password', error, passwordChangeFailureMessage);
    }
  };

  return (
    <AppDetailScreen
      title={l.changePassword}
      body={
        <AppForm ref={form}>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
            <PasswordField label={l.oldPassword} testId="old-password" autofill="password" onSaved={(text) => (oldPassword.current = text)} />
            <PasswordField label={l.newPassword} testId="new-password" autofill="new-password" onSaved={(text) => (newPassword.current = text)} />
            <PasswordField
              label={l.confirmNewPassword}
              testId="confirm-password"
              autofill="new-password"
              validator={(text) => confirmationError(text, newPassword.current, l)}
            />
          </div>
        </AppForm>
      }
      footer={
        <ButtonRow
          buttons={[
            <DefaultButton key="cancel" testId="cancel" text={l.settingsCancel} variant={ButtonVariant.outlined} onPressed={() => router.pop()} />,
            <DefaultButton key="save" testId="save" text={l.settingsSave} variant={ButtonVariant.contained} onPressed={save} onSuccess={() => undefined} />,
          ]}
        />
      }
    />
  );
}
