import { loadUserSequence } from '@/navigation/user-sequence-steps';
import { useProviderRef } from '@/providers/_base/provider-container';
import { authenticationCodeRequiredResult } from '@/providers/authentication/authentication-provider';
import { useUserSequenceHost } from '../user-sequence-host';

/**
 * Where the backend's answer to a sign-in leads: on to the code screen when it asks for a code, into
 * the user's data when signed in, else its reason shown at the field.
 */
export function useSignInAnswer(setError: (error: string) => void): (answer: string | null) => Promise<void> {
  const ref = useProviderRef();
  const host = useUserSequenceHost();
  return async (answer) => {
    if (answer === authenticationCodeRequiredResult) host.router.go('signinwithcode');
    else if (answer === null) await loadUserSequence(ref, host);
    else {
      setError(answer);
      console.debug(answer);
    }
  };
}
