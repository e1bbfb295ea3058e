// Cookies the app writes and reads. Values are JSON text unless the caller asks for the raw text; every
// cookie is written for the path "/" so that a setting made on one page holds on every page.

import { parseJsonOrText } from './text/jsonOrText';

const ONE_DAY_MS = 86_400_000;

/** True when the document's cookie text is not empty after the write; false without a document. */
export function setCookie(name: string, value: unknown, lifetimeMs = ONE_DAY_MS, encode = true): boolean {
  if (typeof document === 'undefined') return false;
  const text = encode ? JSON.stringify(value) : String(value);
  const expires = new Date(Date.now() + lifetimeMs).toUTCString();
  document.cookie = `${name}=${text}; expires=${expires}; path=/`;
  return document.cookie !== '';
}

function rawCookie(name: string): string | null {
  for (const pair of document.cookie.split(';')) {
    const equals = pair.indexOf('=');
    if (equals < 0) continue;
    if (pair.slice(0, equals).trim() === name) return pair.slice(equals + 1);
  }
  return null;
}


/**
 * The value of the cookie of exactly this name: null when there is none or it is empty, false without
 * a document. Decoded from JSON unless decode is false.
 */
export function getCookie(name: string, decode: false): string | null | false;
export function getCookie(name: string, decode?: boolean): unknown;
export function getCookie(name: string, decode = true): unknown {
  if (typeof document === 'undefined') return false;
  const text = rawCookie(name);
  if (text === null || text === '') return null;
  return decode ? parseJsonOrText(text) : text;
}
