import { useEffect, useRef } from 'react';
import type { History } from 'history';
import { isLoggedIn } from '../../../services/session/sessionRecords';

/** Where an account screen sends a traveller it finds logged out: the login, then the app's home. */
export const LOGIN_FOR_ACCOUNT = `/login?backTo=${encodeURIComponent('/')}`;

/**
 * Sends a logged-out traveller to the login, checked after every drawing (so after each property update)
 * and once only per visit. `atMount` false waits for the first update.
 */
export function useLoginGuard(history: History | undefined, atMount = true): void {
  const sent = useRef(false);
  const drawn = useRef(false);
  useEffect(() => {
    const first = !drawn.current;
    drawn.current = true;
    if (sent.current || (first && !atMount) || isLoggedIn()) return;
    sent.current = true;
    history?.push(LOGIN_FOR_ACCOUNT);
  });
}
