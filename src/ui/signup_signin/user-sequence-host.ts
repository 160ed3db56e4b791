import { useMemo } from 'react';
import { useAppRouter } from '@/navigation/use-app-router';
import type { UserSequenceHost } from '@/navigation/user-sequence-steps';
import { showOptionDialog } from '@/ui/common/dialogs/dialogs';

/** The screen's side of the start-up user sequence: its router, and the app's dialogs. */
export function useUserSequenceHost(): UserSequenceHost {
  const router = useAppRouter();
  return useMemo(() => ({ router, askOption: showOptionDialog }), [router]);
}
