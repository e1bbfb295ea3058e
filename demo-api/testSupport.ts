// Helpers for the demo server's own tests.
import { afterAll, beforeAll } from 'vitest';
import { startDemoServer, type DemoServer, type DemoServerOptions } from './server';
import type { LoggedRequest } from './testControl';
import { DEMO_SETTINGS, type DemoSettings } from './demoSettings';

/** Starts a server on a free port for the file's tests; call `server()` inside a test. */
export function startServerForTests(options: DemoServerOptions = {}): () => DemoServer {
  let server: DemoServer | undefined;
  beforeAll(async () => {
    server = await startDemoServer({ port: 0, ...options });
  });
  afterAll(() => server?.close());
  return () => {
    if (server === undefined) throw new Error('Demo server not started');
    return server;
  };
}

export async function requestLog(server: DemoServer): Promise<LoggedRequest[]> {
  return (await (await fetch(`${server.url}/__demo/requests`)).json()) as LoggedRequest[];
}

export async function resetDemo(server: DemoServer): Promise<void> {
  await fetch(`${server.url}/__demo/reset`, { method: 'POST' });
}

type Writable<T> = { -readonly [Name in keyof T]: T[Name] };

/**
 * Runs `body` with some bounds lowered, so a test can reach a bound of hundreds of megabytes with a few bytes.
 * The server runs in the test's own process and reads the settings at each request.
 */
export async function withLoweredSettings(lowered: Partial<DemoSettings>, body: () => Promise<void>): Promise<void> {
  const settings = DEMO_SETTINGS as Writable<DemoSettings>;
  const saved = { ...settings };
  Object.assign(settings, lowered);
  try {
    await body();
  } finally {
    Object.assign(settings, saved);
  }
}

/** A one-time nonce from the demo gateway for its paying test card, as the page's gateway client gets one. */
export async function paidCardNonce(server: DemoServer): Promise<string> {
  const card = { number: '4111111111111111', expirationDate: `04/${new Date().getFullYear() + 2}`, cvv: '123' };
  const reply = await fetch(`${server.url}/demo-gateway/v1/payment_methods/credit_cards`, {
    method: 'POST',
    body: JSON.stringify({ clientToken: 'demo-client-token-ab12', creditCard: card }),
  });
  const body = (await reply.json()) as { creditCards: Array<{ nonce: string }> };
  return body.creditCards[0].nonce;
}
