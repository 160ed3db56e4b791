/*
 * Shows the account form while the app is online and a notice in its place while it is not. The
 * fields keep their own text and hand it to one shared ref, which the submit step reads after the
 * form has been validated and saved. From there the values go to the authentication provider,
 * whose answer decides the path: null leads into the user sequence, anything else puts a refusal
 * text under the button. Validation has to come before saving, and saving before the values are
 * read.
 */
import { useRef, useState } from 'react';
import { getIt } from '@/globals/get-it';
import { t } from '@/localization/catalogue';
import { useAppRouter } from '@/navigation/use-app-router';
import { loadUserSequence } from '@/navigation/user-sequence-steps';
import { useProviderRef } from '@/providers/_base/provider-container';
import { readAuthenticationProvider } from '@/providers/authentication/authentication-provider';
import { ConnectionInstance } from '@/providers/connection/connection-instance';
import { secondaryStyle, useAppTheme } from '@/providers/theme';
import { WifiOffIcon } from '@/ui/icons';
import { ButtonVariant, DefaultButton, type DefaultButtonHandle } from '@/ui/common/buttons/DefaultButton';
import { AppForm, type AppFormHandle } from '@/ui/common/components/AppForm';
import { AppFormField } from '@/ui/common/components/AppFormField';
import { ItemNotFound } from '@/ui/common/components/ItemNotFound';
import { isEmailValid, isPasswordValid } from '@/ui/common/components/validation-utils';
import { AppLandingScreen } from '@/ui/common/screens/AppLandingScreen';
import { Gapped, Heading, OtherWayIn, PasswordVisibilityButton, useToggle } from '../common';
import { useUserSequenceHost } from '../user-sequence-host';

/** A new account; once the backend has made it, the start-up sequence takes the new user on. */
export function SignUpScreen() {
  const ref = useProviderRef();
  const router = useAppRouter();
  const host = useUserSequenceHost();
  const l = t();
  const theme = useAppTheme();
  // Read while rendering. When it is false the form is not mounted at all, so the form and button
  // refs stay null.
  const online = getIt.get(ConnectionInstance).online.value;
  const form = useRef<AppFormHandle>(null);
  // Lets the confirmation field press the button from code: submitting that field calls
  // startLoading on this handle, and the optional call does nothing while no button is mounted.
  const button = useRef<DefaultButtonHandle>(null);
  // A ref rather than state, so writing to it on each keystroke causes no render. The password
  // field writes here on change as well as on save, because the confirmation validator compares
  // with this value before anything has been saved. Typing "abc" and then confirming "abd"
  // therefore fails at once.
  const saved = useRef({ firstName: '', lastName: '', email: '', password: '' });
  const [showPassword, toggleShowPassword] = useToggle();
  const [showConfirmation, toggleShowConfirmation] = useToggle();
  // Null means there is nothing to report; a text is drawn as an alert below the button.
  const [refused, setRefused] = useState<string | null>(null);

  // Resolves to false when it stops early, on invalid input or a refusal, and to undefined once
  // the user sequence has finished.
  const signUp = async (): Promise<boolean | void> => {
    // Takes away the message of an earlier attempt before validation, so it does not stay beside
    // new field errors.
    setRefused(null);
    // 1.-2.
    if (!form.current?.validate()) return false;
    // Runs the onSaved callbacks that fill the ref. Without this step the names and the e-mail
    // would still be the empty strings they started as.
    form.current.save();
    // 3.
    const { email, firstName, lastName, password } = saved.current;
    const answer = await readAuthenticationProvider(ref).signUp(email, firstName, lastName, password);
    // 4. A refused sign-up stays here and says so.
    if (answer !== null) {
      console.debug(answer);
      // The user gets a general localized text; the provider's own answer goes to the debug
      // console.
      setRefused(l.unableToSignUpMessage);
      return false;
    }
    await loadUserSequence(ref, host);
  };

  const body = !online ? (
    <ItemNotFound icon={WifiOffIcon} title={l.mustBeOnlineToSignUp} />
  ) : (
    <Gapped gap={20}>
      <Heading text={l.enterYourInformation} />
      <AppForm ref={form}>
        <Gapped gap={20}>
          <div style={{ display: 'flex', gap: 12 }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <AppFormField testId="first-name" labelText={l.firstName} required onSaved={(text) => (saved.current.firstName = text)} />
            </div>
            <div style={{ flex: 1, minWidth: 0 }}>
              <AppFormField testId="last-name" labelText={l.lastName} required onSaved={(text) => (saved.current.lastName = text)} />
            </div>
          </div>
          <AppFormField
            testId="email"
            labelText={l.emailLabel}
            keyboardType="email"
            required
            validator={(text) => (isEmailValid(text) ? undefined : l.invalidEmail)}
            onSaved={(text) => (saved.current.email = text)}
          />
          <AppFormField
            testId="password"
            labelText={l.passwordLabel}
            obscureText={!showPassword}
            suffixIcon={<PasswordVisibilityButton testId="show-password" shown={showPassword} onToggle={toggleShowPassword} />}
            required
            validator={(text) => (isPasswordValid(text) ? undefined : l.invalidPassword)}
            onChanged={(text) => (saved.current.password = text)}
            onSaved={(text) => (saved.current.password = text)}
          />
          <AppFormField
            testId="confirm-password"
            labelText={l.confirmPassword}
            obscureText={!showConfirmation}
            suffixIcon={<PasswordVisibilityButton testId="show-confirmation" shown={showConfirmation} onToggle={toggleShowConfirmation} />}
            required
            validator={(text) => (text === saved.current.password ? undefined : l.passwordDoesNotMatch)}
            onSaved={(text) => (saved.current.password = text)}
            onFieldSubmitted={() => void button.current?.startLoading()}
          />
          <DefaultButton ref={button} testId="sign-up" text={l.signUp} variant={ButtonVariant.contained} onPressed={signUp} onSuccess={() => undefined} />
          {refused ? (
            <p data-testid="sign-up-refused" role="alert" style={{ ...secondaryStyle, color: theme.colorScheme.error.css, whiteSpace: 'normal', margin: 0, textAlign: 'center' }}>
              {refused}
            </p>
          ) : null}
        </Gapped>
      </AppForm>
      <OtherWayIn heading={l.alreadyHaveAccount} testId="sign-in" text={l.signIn} onPressed={() => router.go('signin')} />
    </Gapped>
  );
  return <AppLandingScreen title={l.welcome} subtitle={l.createYourAccount} body={body} />;
}
