import { useAppRouter } from '../../../navigation/use-app-router';
import { loadUserSequence } from '../../../navigation/user-sequence-steps';
import { useProviderRef } from '../../../providers/_base/provider-container';
import { authenticationCodeRequiredResult } from '../../../providers/authentication/authentication-provider';

/**
 * Where the backend's answer to a sign-in leads: on to the code screen when it asks for a code, into
 * the user's data when signed in, else its reason shown at the field.
 */
export function useSignInAnswer(setError: (error: string) => void): (answer: string | null) => Promise<void> {
  const ref = useProviderRef();
  const router = useAppRouter();
  return async (answer) => {
    if (answer === authenticationCodeRequiredResult) router.go('signinwithcode');
    else if (answer === null) await loadUserSequence(ref);
    else {
      setError(answer);
      console.debug(answer);
    }
  };
}
