// Console lines of REST requests. Tokens and passwords never reach the log or the tag manager: their
// values are masked in any address or text written there, while the request itself keeps them.

// A secret field wherever it starts a name: in a query, or echoed in a failure text.
const SECRET_FIELD = /(^|[^\w])(token|access_token|auth_token|password)=([^&#\s]*)/gi;

export function redactSecrets(text: string): string {
  return text.replace(SECRET_FIELD, (_match, lead: string, name: string) => `${lead}${name}=***`);
}

export type RequestOutcome = 'GET OK' | 'GET ERROR' | 'POST OK' | 'POST ERROR' | 'Abortable POST OK' | 'Abortable POST ERROR';

export function logRequest(outcome: RequestOutcome, elapsedMs: number, url: string): void {
  const write = outcome.endsWith('ERROR') ? console.error : console.log;
  write(outcome, `${elapsedMs}ms`, redactSecrets(url));
}
