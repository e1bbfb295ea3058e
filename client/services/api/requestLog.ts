// Console lines of REST requests. Secrets never reach the log, the tag manager or a failure text: their
// values are masked in any address or text written there, while the request itself keeps them.
import { safeDecodeURIComponent } from '../text/safeDecode';

/** A field is secret when its name holds one of these anywhere ("confirm_password", "paypal_token" ...). */
const SECRET_NAME = /password|token|secret|nonce/i;
const MASK = '***';

// A query or form field: a name starting after a separator, "=", and its value up to the next separator.
const FIELD = /(^|[^\w.\-%[\]])([\w.\-%[\]]+)=([^&#\s]*)/g;
// A JSON member whose value is a text, a number or a literal; the same inside a JSON text (quotes escaped).
const JSON_MEMBER = /"([^"\\]*)"(\s*:\s*)("(?:[^"\\]|\\.)*"|[^\s,{}[\]"]+)/g;
const ESCAPED_JSON_MEMBER = /\\"([^"\\]*)\\"(\s*:\s*)(\\"(?:[^"\\]|\\[^"])*\\"|[^\s,{}[\]"\\]+)/g;

const isSecretName = (name: string): boolean => SECRET_NAME.test(safeDecodeURIComponent(name));

/** JSON members with a secret name keep their name and lose their value. */
function maskJsonMembers(text: string): string {
  return text
    .replace(JSON_MEMBER, (member, name: string, colon: string) => (isSecretName(name) ? `"${name}"${colon}"${MASK}"` : member))
    .replace(ESCAPED_JSON_MEMBER, (member, name: string, colon: string) =>
      isSecretName(name) ? `\\"${name}\\"${colon}\\"${MASK}\\"` : member,
    );
}

/** A field value holding JSON (encoded, as it travels in a query) with its secret members masked. */
function maskEncodedJson(value: string): string {
  if (!value.includes('%22') && !value.includes('"')) return value;
  const decoded = safeDecodeURIComponent(value.replace(/\+/g, ' '));
  const masked = maskJsonMembers(decoded);
  return masked === decoded ? value : encodeURIComponent(masked);
}

/**
 * The text with the value of every secret field masked: query and form fields (in an address or echoed in
 * a failure text), JSON members, and JSON held in a field's value.
 */
export function redactSecrets(text: string): string {
  const fieldsMasked = text.replace(FIELD, (_field, lead: string, name: string, value: string) =>
    `${lead}${name}=${isSecretName(name) ? MASK : maskEncodedJson(value)}`,
  );
  return maskJsonMembers(fieldsMasked);
}

export type RequestOutcome = 'GET OK' | 'GET ERROR' | 'POST OK' | 'POST ERROR' | 'Abortable POST OK' | 'Abortable POST ERROR';

export function logRequest(outcome: RequestOutcome, elapsedMs: number, url: string): void {
  const write = outcome.endsWith('ERROR') ? console.error : console.log;
  write(outcome, `${elapsedMs}ms`, redactSecrets(url));
}
