/*
 * Signs a user in with e-mail and password. Saving the form puts both fields into refs, signIn
 * passes them to the authentication provider, and the answer goes to the handler from
 * useSignInAnswer. That handler loads the user's data, opens the code screen or sends the reason
 * back through setError, which shows it at the password field.
 */
import { useRef, useState } from 'react';
import { t } from '@/localization/catalogue';
import { useAppRouter } from '@/navigation/use-app-router';
import { useProviderRef } from '@/providers/_base/provider-container';
import { readAuthenticationProvider } from '@/providers/authentication/authentication-provider';
import { ButtonVariant, DefaultButton, type DefaultButtonHandle } from '@/ui/common/buttons/DefaultButton';
import { AppForm, type AppFormHandle } from '@/ui/common/components/AppForm';
import { AppFormField } from '@/ui/common/components/AppFormField';
import { AppLandingScreen } from '@/ui/common/screens/AppLandingScreen';
import { EmailField, Gapped, Heading, OtherWayIn, PasswordVisibilityButton, useToggle } from '../common';
import { useSignInAnswer } from './sign-in-answer';

/** E-mail and password; on to the code screen when the backend asks for one. */
export function SignInScreen() {
  const ref = useProviderRef();
  const router = useAppRouter();
  const l = t();
  const form = useRef<AppFormHandle>(null);
  // Held so that submitting the password field goes through the button's startLoading and does not
  // call signIn directly.
  const button = useRef<DefaultButtonHandle>(null);
  // Refs and not state, because signIn reads the values right after the save; state would still
  // have the old values inside the running function.
  const email = useRef<string | undefined>(undefined);
  const password = useRef<string | undefined>(undefined);
  const [error, setError] = useState<string | undefined>(undefined);
  const [showPassword, toggleShowPassword] = useToggle();
  const onAnswer = useSignInAnswer(setError);

  const signIn = async (): Promise<void> => {
    // 1.-3.
    setError(undefined);
    // The old error is already cleared here, so a failed check leaves only the fields' own
    // messages.
    if (!form.current?.validate()) return;
    // Without this step the refs would be undefined at the first attempt and the fallbacks would
    // send two empty strings.
    form.current.save();
    // 4.
    const answer = await readAuthenticationProvider(ref).signIn(email.current ?? '', password.current ?? '');
    // 5.-7.
    await onAnswer(answer);
  };

  // The e-mail field gets no errorText, so a refusal shows at the password field even when the
  // address is what was wrong.
  return (
    <AppLandingScreen
      title={l.welcome}
      subtitle={l.signInSubtitle}
      body={
        <Gapped gap={20}>
          <div>
            <Heading text={l.alreadyHaveAccount} />
            <div style={{ height: 12 }} />
            <AppForm ref={form}>
              <Gapped gap={12}>
                <EmailField onSaved={(text) => (email.current = text)} />
                <AppFormField
                  testId="password"
                  labelText={l.passwordLabel}
                  obscureText={!showPassword}
                  suffixIcon={<PasswordVisibilityButton testId="show-password" shown={showPassword} onToggle={toggleShowPassword} />}
                  required
                  errorText={error}
                  autofillHints={['password']}
                  onSaved={(text) => (password.current = text)}
                  onFieldSubmitted={() => void button.current?.startLoading()}
                />
                <DefaultButton ref={button} testId="sign-in" text={l.signIn} variant={ButtonVariant.contained} onPressed={signIn} onSuccess={() => undefined} />
                <DefaultButton testId="forgot-password" text={l.forgotPassword} variant={ButtonVariant.outlined} onPressed={() => undefined} onSuccess={() => router.go('resetPassword')} />
              </Gapped>
            </AppForm>
          </div>
          <OtherWayIn heading={l.noAccountYet} testId="sign-up" text={l.signUp} onPressed={() => router.go('signup')} />
        </Gapped>
      }
    />
  );
}
