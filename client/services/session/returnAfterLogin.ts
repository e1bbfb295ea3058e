// The address a login should return to, kept in the page session for a login that follows a reload (the web
// build reloads after a logout), since the store's own copy does not survive it.
import { sessionGet, sessionSet, storageRemove } from '../storage';

const KEY = 'returnAfterLogin';

export function keepReturnAfterLogin(path: string): void {
  sessionSet(KEY, path);
}

/** The kept address, once: taking it forgets it. */
export function takeReturnAfterLogin(): string | null {
  const kept = sessionGet(KEY);
  storageRemove(KEY, true);
  return typeof kept === 'string' && kept.startsWith('/') ? kept : null;
}
