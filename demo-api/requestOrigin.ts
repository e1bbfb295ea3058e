// Where a request comes from. A post that names its session by the cookie alone (a multipart post, the
// cancellable channel's) could be sent by any page the browser has open, the cookie coming along; only the
// app's own pages may send one. The session header cannot be set by another site, so it needs no check.
import type { IncomingHttpHeaders } from 'node:http';

/** The phone shell's web view origins (iOS serves the app from app://localhost, Android from https://localhost). */
export const SHELL_ORIGINS: readonly string[] = ['app://localhost', 'https://localhost'];

export const FOREIGN_ORIGIN = "This request must come from the app's own pages.";

/** The origin of an address ("https://a.example:8443"), or null for one that is not an address. */
function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    if (url.origin !== 'null') return url.origin;
    // A scheme of its own (the shell's "app:") has no origin in URL terms, but its scheme and host are one.
    return url.host === '' ? null : `${url.protocol}//${url.host}`;
  } catch {
    return null;
  }
}

/**
 * Whether the request's `Origin` (or, when a browser sent none, its `Referer`) is the server's own origin, as
 * the request addressed it, or one of the allowed ones. A request with neither cannot show where it came from.
 */
export function comesFromAllowedOrigin(headers: IncomingHttpHeaders, allowed: readonly string[]): boolean {
  const declared = typeof headers.origin === 'string' && headers.origin !== '' ? headers.origin : typeof headers.referer === 'string' ? headers.referer : '';
  const origin = originOf(declared);
  if (origin === null) return false;
  const own = typeof headers.host === 'string' ? originOf(`http://${headers.host}`) : null;
  return origin === own || allowed.includes(origin);
}
