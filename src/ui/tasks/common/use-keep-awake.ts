import { useEffect } from 'react';
import { keepAwake } from '@/platform/keep-awake';

/** Keeps the device's screen on from the screen's set-up until it closes. */
export function useKeepAwake(): void {
  useEffect(() => {
    void keepAwake().enable();
    return () => void keepAwake().disable();
  }, []);
}
