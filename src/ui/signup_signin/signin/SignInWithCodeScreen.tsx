/*
 * Finishes a sign-in that was answered with a request for a code. The user types only the code;
 * the e-mail and password are taken from the authentication provider, where they wait as
 * pendingEmail and pendingPassword. The answer goes through the same handler as on the first
 * sign-in screen, so a refusal shows at the code field.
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
import { Gapped, Heading } from '../common';
import { useSignInAnswer } from './sign-in-answer';

/** The one-time code that the backend e-mailed, for the sign-in waiting in the authentication provider. */
export function SignInWithCodeScreen() {
  const ref = useProviderRef();
  const router = useAppRouter();
  const l = t();
  const auth = readAuthenticationProvider(ref);
  const form = useRef<AppFormHandle>(null);
  const button = useRef<DefaultButtonHandle>(null);
  const code = useRef<string | undefined>(undefined);
  const [error, setError] = useState<string | undefined>(undefined);
  const onAnswer = useSignInAnswer(setError);

  const signIn = async (): Promise<void> => {
    setError(undefined);
    if (!form.current?.validate()) return;
    form.current.save();
    // Read at the press and not kept from the render, so the request uses what the provider holds
    // at that moment.
    const { pendingEmail, pendingPassword } = auth;
    // Both are needed for the request. If either is missing or empty, the message sends the user
    // back to enter them, and the typed code is not sent.
    if (!pendingEmail || !pendingPassword) {
      setError(l.emailAndPasswordRequired);
      return;
    }
    const answer = await auth.signInWithCode(pendingEmail, pendingPassword, code.current ?? '');
    // Null loads the user's data. Another request for a code would lead to this same route again.
    await onAnswer(answer);
  };

  return (
    <AppLandingScreen
      title={l.signIn}
      subtitle={`${l.emailHasBeenSentTo}${auth.pendingEmail ?? ''}`}
      body={
        <div>
          <Heading text={l.codeLabel} />
          <div style={{ height: 12 }} />
          <AppForm ref={form}>
            <Gapped gap={12}>
              <AppFormField
                testId="code"
                labelText={l.codeLabel}
                keyboardType="text"
                textInputAction="next"
                required
                errorText={error}
                onSaved={(text) => (code.current = text)}
              />
              <DefaultButton ref={button} testId="sign-in" text={l.signIn} variant={ButtonVariant.contained} onPressed={signIn} onSuccess={() => undefined} />
              <DefaultButton testId="back" text={l.back} variant={ButtonVariant.outlined} onPressed={() => undefined} onSuccess={() => router.go('signin')} />
            </Gapped>
          </AppForm>
        </div>
      }
    />
  );
}
