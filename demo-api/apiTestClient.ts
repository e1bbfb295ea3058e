// A client of the demo API for its own tests, keeping its session the way the app does.
import { SESSION_COOKIE } from './sessions';

export type JsonRecord = Record<string, unknown>;

/** Each value percent-encoded once, as the app's REST client sends a form. */
export function encodeForm(fields: Record<string, string>): string {
  return Object.entries(fields)
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join('&');
}

export class ApiTestClient {
  /** Empty until the first reply names the session. */
  sessionId = '';

  constructor(private readonly baseUrl: string) {}

  get(path: string): Promise<JsonRecord> {
    return this.send(path, { headers: this.sessionHeader() });
  }

  postForm(path: string, fields: Record<string, string>): Promise<JsonRecord> {
    return this.postFormText(path, encodeForm(fields));
  }

  postFormText(path: string, body: string): Promise<JsonRecord> {
    return this.send(path, {
      method: 'POST',
      headers: { ...this.sessionHeader(), 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8;' },
      body,
    });
  }

  /** A multipart post, which carries the session only in its cookie. */
  upload(path: string, form: FormData): Promise<JsonRecord> {
    // As the app's own page sends it: the cookie and the page's origin.
    const headers: Record<string, string> = this.sessionId === '' ? {} : { Cookie: `${SESSION_COOKIE}=${this.sessionId}`, Origin: new URL(this.baseUrl).origin };
    return this.send(path, { method: 'POST', body: form, headers });
  }

  private sessionHeader(): Record<string, string> {
    return this.sessionId === '' ? {} : { 'X-ASESID': this.sessionId };
  }

  private async send(path: string, init: RequestInit): Promise<JsonRecord> {
    const reply = await fetch(`${this.baseUrl}/api${path}`, init);
    if (reply.status !== 200) throw new Error(`${path} answered ${reply.status}`);
    // As the app does: a reply naming no session leaves the id it holds.
    this.sessionId = reply.headers.get('X-ASESID') ?? this.sessionId;
    return (await reply.json()) as JsonRecord;
  }
}
