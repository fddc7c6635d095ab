import { useEffect } from 'react';
import { Platform } from 'react-native';

import { lineupHoldsAnyone } from '@/lineup/rules';

/**
 * In the browser, leaving or reloading the page while the selected site's lineup holds a player
 * asks first with the browser's own prompt: the web's form of the exit confirmation.
 */
export function useLeaveGuard(): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return;
    const ask = (event: BeforeUnloadEvent) => {
      if (!lineupHoldsAnyone()) return;
      event.preventDefault();
      // Older browsers ask only when a return value is set.
      event.returnValue = '';
    };
    window.addEventListener('beforeunload', ask);
    return () => window.removeEventListener('beforeunload', ask);
  }, []);
}
