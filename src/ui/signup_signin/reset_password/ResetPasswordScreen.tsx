/*
 * Takes an e-mail address, asks the authentication provider to reset its password and shows the
 * outcome. The address travels through a ref: saving the form writes it, and the reset reads it
 * right afterwards without a render in between. A failure appears at the e-mail field, a success
 * in a dialog whose callback goes to sign-in.
 */
import { useRef, useState } from 'react';
import { t } from '@/localization/catalogue';
import { useAppRouter } from '@/navigation/use-app-router';
import { useProviderRef } from '@/providers/_base/provider-container';
import { readAuthenticationProvider } from '@/providers/authentication/authentication-provider';
import { secondaryHeaderStyle } from '@/providers/theme';
import { ButtonVariant, DefaultButton } from '@/ui/common/buttons/DefaultButton';
import { AppForm, type AppFormHandle } from '@/ui/common/components/AppForm';
import { showPopupDialog } from '@/ui/common/dialogs/dialogs';
import { AppLandingScreen } from '@/ui/common/screens/AppLandingScreen';
import { EmailField, Gapped, Heading } from '../common';

/** Asks the backend to reset the password of an address; a done reset returns to sign-in. */
export function ResetPasswordScreen() {
  const ref = useProviderRef();
  const router = useAppRouter();
  const l = t();
  const form = useRef<AppFormHandle>(null);
  const email = useRef('');
  const [error, setError] = useState<string | undefined>(undefined);

  const reset = async (): Promise<void> => {
    // 1.-2.
    if (!form.current?.validate()) return;
    form.current.save();
    // An empty address ends here without a request or a message.
    if (email.current === '') return;
    // 3.-5.
    const answer = await readAuthenticationProvider(ref).resetPassword(email.current);
    // Only true counts as done. A string answer is a failure too, and the user sees the general
    // text instead of it.
    if (answer !== true) {
      setError(l.unableToResetPassword);
      console.debug('Unable to reset password');
      return;
    }
    await showPopupDialog(
      <p data-testid="reset-done" style={{ ...secondaryHeaderStyle, whiteSpace: 'normal', margin: 0 }}>
        {`${l.emailHasBeenSentTo}${email.current}`}
      </p>,
      (dialog) => {
        // Closed before the route changes, so that the dialog does not stay over the sign-in
        // screen.
        dialog.close();
        router.go('signin');
      },
      l.passwordHasBeenReset,
    );
    email.current = '';
  };

  // The reset function returns normally after a failure as well, so its button's onSuccess does
  // nothing and the way to sign-in hangs on the dialog.
  return (
    <AppLandingScreen
      title={l.forgotPassword}
      body={
        <div>
          <Heading text={l.emailLabel} />
          <div style={{ height: 12 }} />
          <AppForm ref={form}>
            <Gapped gap={12}>
              <EmailField errorText={error} onSaved={(text) => (email.current = text)} />
              <DefaultButton testId="reset-password" text={l.resetPassword} variant={ButtonVariant.contained} onPressed={reset} onSuccess={() => undefined} />
              <DefaultButton testId="back" text={l.back} variant={ButtonVariant.outlined} onPressed={() => undefined} onSuccess={() => router.go('signin')} />
            </Gapped>
          </AppForm>
        </div>
      }
    />
  );
}
