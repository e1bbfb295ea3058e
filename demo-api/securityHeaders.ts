// The built app's security headers, as its build wrote them beside the index page (a policy with the page's
// inline script hashes and the build's outside origins). Without that file (an old build) the strict part
// that needs no knowledge of the page is still sent.
import { readFileSync, statSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { join } from 'node:path';
import { SECURITY_HEADERS_FILE } from '../config/securityHeaders';

const WITHOUT_BUILD_FILE: Readonly<Record<string, string>> = {
  'Content-Security-Policy': "object-src 'none'; base-uri 'self'; frame-ancestors 'none'",
  'X-Content-Type-Options': 'nosniff',
  'X-Frame-Options': 'DENY',
  'Referrer-Policy': 'strict-origin-when-cross-origin',
};

const cache = new Map<string, { modified: number; headers: Readonly<Record<string, string>> }>();

/** Read again only when a new build has written the file. */
export function builtSecurityHeaders(root: string): Readonly<Record<string, string>> {
  const file = join(root, SECURITY_HEADERS_FILE);
  let modified: number;
  try {
    modified = statSync(file).mtimeMs;
  } catch {
    return WITHOUT_BUILD_FILE;
  }
  const cached = cache.get(file);
  if (cached?.modified === modified) return cached.headers;
  let headers: Readonly<Record<string, string>>;
  try {
    const parsed = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
    headers = { ...WITHOUT_BUILD_FILE, ...Object.fromEntries(Object.entries(parsed).filter((entry): entry is [string, string] => typeof entry[1] === 'string')) };
  } catch {
    headers = WITHOUT_BUILD_FILE;
  }
  cache.set(file, { modified, headers });
  return headers;
}

/** Set before the reply is written, so every static reply (file, index page or refusal) carries them. */
export function applySecurityHeaders(response: ServerResponse, root: string): void {
  for (const [name, value] of Object.entries(builtSecurityHeaders(root))) response.setHeader(name, value);
}
