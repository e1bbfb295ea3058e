import { useCallback, useEffect, useRef, useState } from 'react';
import type { History } from 'history';

export const BANNER_MS = 4000;

/**
 * The success banner of an account form: shown for four seconds, then the screen steps back, but only while
 * its own route is still the one shown. Leaving the screen earlier stops the timer.
 */
export function useSavedBanner(history: History | undefined, ownPath: string): [boolean, () => void] {
  const [shown, setShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  const show = useCallback(() => {
    setShown(true);
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      setShown(false);
      if (history && history.location.pathname === ownPath) history.goBack();
    }, BANNER_MS);
  }, [history, ownPath]);
  return [shown, show];
}
