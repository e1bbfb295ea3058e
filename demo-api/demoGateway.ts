// The demo card gateway: a stand-in for the payment gateway's own endpoints, apart from the site's API paths.
// The page sends it a card (only the test cards are taken) or a PayPal approval and gets a one-time nonce
// back; the site's order paths take a nonce only when this gateway issued it, and spend it on one payment.
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { DEMO_SETTINGS } from './demoSettings';
import { sendJson } from './httpReplies';
import { readBody } from './requestParsing';

export const DEMO_GATEWAY_BASE = '/demo-gateway';

export type NonceKind = 'ok' | 'declined' | 'paypal';

/** The demo bank's answer for each test card. */
export const TEST_CARDS: Readonly<Record<string, 'ok' | 'declined'>> = { '4111111111111111': 'ok', '4000111111111115': 'declined' };
const CLIENT_TOKEN = /^demo-(client|paypal)-token-[0-9a-f]+$/;
const MAX_REQUEST_BYTES = 16 * 1024;

/** Nonces issued and not yet spent, oldest first (a Map keeps insertion order). */
export class NonceBook {
  private readonly unspent = new Map<string, NonceKind>();

  issue(kind: NonceKind): string {
    const nonce = `demo-nonce-${kind}-${randomBytes(12).toString('hex')}`;
    this.unspent.set(nonce, kind);
    while (this.unspent.size > DEMO_SETTINGS.paymentNoncesHeld) this.unspent.delete(this.unspent.keys().next().value as string);
    return nonce;
  }

  /** The nonce's kind when this gateway issued it and it is unspent; it is spent by this call. */
  spend(nonce: string): NonceKind | undefined {
    const kind = this.unspent.get(nonce);
    this.unspent.delete(nonce);
    return kind;
  }

  reset(): void {
    this.unspent.clear();
  }
}

export const gatewayNonces = new NonceBook();

interface FieldError {
  field: string;
  message: string;
}

const refuse = (response: ServerResponse, message: string, fieldErrors: FieldError[] = []) => sendJson(response, 422, { error: { message, fieldErrors } });

function expiryIsValid(text: string, now = new Date()): boolean {
  const match = /^(\d{1,2})\/(\d{2}|\d{4})$/.exec(text.trim());
  if (match === null) return false;
  const month = Number(match[1]);
  const year = match[2].length === 2 ? 2000 + Number(match[2]) : Number(match[2]);
  if (month < 1 || month > 12) return false;
  return year > now.getFullYear() || (year === now.getFullYear() && month >= now.getMonth() + 1);
}

async function readJsonRecord(request: IncomingMessage): Promise<Record<string, unknown> | null> {
  try {
    const value: unknown = JSON.parse((await readBody(request, MAX_REQUEST_BYTES)).toString('utf8'));
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    // Too large or not JSON: either way nothing to tokenise.
    return null;
  }
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

export async function handleDemoGateway(request: IncomingMessage, response: ServerResponse, path: string): Promise<void> {
  const route = `${request.method} ${path}`;
  if (route !== 'POST /v1/payment_methods/credit_cards' && route !== 'POST /v1/paypal/tokenize') return sendJson(response, 404, { error: { message: 'Unknown gateway path' } });
  const body = await readJsonRecord(request);
  if (body === null) return refuse(response, 'The gateway request could not be read.');
  if (!CLIENT_TOKEN.test(textOf(body.clientToken))) return refuse(response, 'The client token is not a demo token.');

  if (route === 'POST /v1/paypal/tokenize') {
    if (textOf(body.paymentID) === '') return refuse(response, 'No PayPal approval.');
    return sendJson(response, 200, { nonce: gatewayNonces.issue('paypal') });
  }

  const card = (body.creditCard ?? {}) as Record<string, unknown>;
  const digits = textOf(card.number).replace(/[\s-]/g, '');
  const outcome = TEST_CARDS[digits];
  const fieldErrors: FieldError[] = [];
  if (outcome === undefined) fieldErrors.push({ field: 'number', message: 'The demo gateway takes only its test cards.' });
  if (!expiryIsValid(textOf(card.expirationDate))) fieldErrors.push({ field: 'expirationDate', message: 'Expiration date is invalid.' });
  if (!/^\d{3}$/.test(textOf(card.cvv))) fieldErrors.push({ field: 'cvv', message: 'CVV must be 4 digits for American Express and 3 digits for other card types.' });
  if (fieldErrors.length > 0 || outcome === undefined) return refuse(response, 'The card was refused.', fieldErrors);
  return sendJson(response, 200, { creditCards: [{ nonce: gatewayNonces.issue(outcome), details: { lastFour: digits.slice(-4), cardType: 'Visa' } }] });
}
