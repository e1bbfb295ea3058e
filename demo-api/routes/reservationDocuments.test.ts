// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiTestClient } from '../apiTestClient';
import { DEMO_ACCOUNTS } from '../fixtures/demoAccounts';
import { SESSION_COOKIE } from '../sessions';
import { resetDemo, startServerForTests } from '../testSupport';

/**
 * The testControl option accompanies the resetDemo call before each test here. server is a
 * function, called wherever the address is needed.
 */
const server = startServerForTests({ testControl: true });
const [ada, grace] = DEMO_ACCOUNTS;

interface Listed {
  order_number: { value: string };
  invoice_token: string;
  order_products: Array<{ name: string; eticket_token: string }>;
}

async function loggedIn(account: { email: string; password: string }): Promise<ApiTestClient> {
  const user = new ApiTestClient(server().url);
  await user.postForm('/guest/login', { email: account.email, password: account.password });
  return user;
}

/**
 * Both parameters travel in the query while the form is empty. The request asks for past
 * departures, at most ten, and the tests below need two orders from it for ada.
 */
const reservations = async (user: ApiTestClient): Promise<Listed[]> =>
  (await user.postForm('/myReservations/getReservations?departure_start=past&page_no=0&limit=10', {})) as unknown as Listed[];

/** Opened as a new window does: a plain GET that carries the session only in its cookie. */
async function open(user: ApiTestClient | null, path: string): Promise<{ status: number; type: string; text: string }> {
  // A null user sends no Cookie header at all, which differs from a session that exists but is not
  // logged in. Plain fetch keeps the status and content type visible to the tests.
  const reply = await fetch(`${server().url}/api${path}`, { headers: user === null ? {} : { Cookie: `${SESSION_COOKIE}=${user.sessionId}` } });
  return { status: reply.status, type: reply.headers.get('content-type') ?? '', text: await reply.text() };
}

/**
 * Pairs each document's name with its path for one order. The e-ticket path uses the first
 * product's token, so an order without products would throw here.
 */
const documents = (order: Listed): Array<[string, string]> => [
  ['e-ticket', `/myReservations/getEticketInformation?token=${encodeURIComponent(order.order_products[0].eticket_token)}`],
  ['invoice', `/myReservations/getInvoice?token=${encodeURIComponent(order.invoice_token)}`],
];

beforeEach(() => resetDemo(server()));

describe('e-tickets and invoices', () => {
  it('open as HTML documents for the account that holds the reservation, under unguessable tokens', async () => {
    const user = await loggedIn(ada);
    const [order, other] = await reservations(user);
    expect(order.invoice_token).toMatch(/^[\w-]{24}$/);
    expect(order.order_products[0].eticket_token).toMatch(/^[\w-]{24}$/);
    // Three distinct values show that the two documents of one order do not share a token, and
    // neither do the invoices of two orders.
    expect(new Set([order.invoice_token, order.order_products[0].eticket_token, other.invoice_token]).size).toBe(3);
    for (const [, path] of documents(order)) {
      const document = await open(user, path);
      expect(document).toMatchObject({ status: 200, type: expect.stringContaining('text/html') });
      expect(document.text).toContain(order.order_number.value);
      expect(document.text).toContain(order.order_products[0].name);
    }
  });

  it.each([
    ['another account', () => loggedIn(grace)],
    ['a session that is not logged in', async () => new ApiTestClient(server().url)],
    ['no session at all', async () => null],
  ])('refuse the tokens of a reservation to %s', async (_case, someone) => {
    const [order] = await reservations(await loggedIn(ada));
    const stranger = await someone();
    // A client that has made no request yet makes one here, before open reads its sessionId for
    // the cookie. The null case stays without any session.
    if (stranger !== null) await stranger.get('/guest/loginInit');
    for (const [, path] of documents(order)) {
      const document = await open(stranger, path);
      expect(document.status).toBe(404);
      expect(document.text).not.toContain(order.order_number.value);
    }
  });

  it('refuse the tokens the server once derived from the numbers', async () => {
    // The holder of the reservation asks here, so a 404 comes from the token and not from a wrong
    // account.
    const user = await loggedIn(ada);
    const [order] = await reservations(user);
    // An order numbered WD1234 gives 1234, and so the tokens inv-1234 and tkt-12341.
    const number = order.order_number.value.replace(/^WD/, '');
    expect((await open(user, `/myReservations/getInvoice?token=inv-${number}`)).status).toBe(404);
    expect((await open(user, `/myReservations/getEticketInformation?token=tkt-${number}1`)).status).toBe(404);
  });
});
