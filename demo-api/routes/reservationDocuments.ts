// The e-ticket of a booked product and the invoice of an order, as plain HTML documents a browser window
// opens (it carries the session only in its cookie). Only the logged-in account that holds the reservation
// gets it; to every other session a token opens nothing, and the refusal says no more than that.
import { centsText, moneyText } from '../catalogue/bookingCatalogue';
import { DocumentReply, type Router } from '../router';
import { sessionAccount } from '../sessionLogin';
import type { Session } from '../sessions';
import { accountExtras, htmlEscape, weekdayText, type Order, type OrderedProduct } from './account';
import { opens } from './documentTokens';

/**
 * Escapes the title but inserts the body as it stands, because the body is markup. Whoever builds
 * a body must pass its values through htmlEscape first.
 */
const page = (title: string, body: string): string =>
  `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
  `<title>${htmlEscape(title)}</title><style>body{font-family:sans-serif;margin:24px;color:#222;line-height:1.5}` +
  `h1{font-size:22px}table{border-collapse:collapse;width:100%}td,th{border-bottom:1px solid #ddd;padding:8px;text-align:left}</style>` +
  `</head><body>${body}</body></html>`;

/**
 * Built once at load and shared by both routes. A session without a login, a foreign token and an
 * unknown token therefore get the same status and the same text.
 */
const NOT_AVAILABLE = new DocumentReply(404, page('Not available', '<h1>This document is not available</h1><p>Please log in with the account that made the booking.</p>'));

/**
 * Both routes search only this list, so this is where ownership is enforced: a token of another
 * account's order has nothing here to match. Without a login the list is empty. Orders still
 * marked payable are left out, so they have neither document yet.
 */
function ownOrders(session: Session): Order[] {
  const account = sessionAccount(session);
  return account === null ? [] : accountExtras(account).orders.filter((order) => !order.payable);
}

/**
 * The line must be one of the order's own products, since the page mixes the order's number and
 * status with the line's product and date. A product without a departure city gets an empty cell.
 */
function eticket(order: Order, line: OrderedProduct): string {
  const { record } = line.product;
  return page(
    `E-ticket ${order.number}`,
    `<h1>E-ticket</h1><table>` +
      `<tr><th>Order</th><td>${htmlEscape(order.number)}</td></tr>` +
      `<tr><th>Product</th><td>${htmlEscape(record.product_name)} (${htmlEscape(record.product_code)})</td></tr>` +
      `<tr><th>Date</th><td>${htmlEscape(weekdayText(line.date))}</td></tr>` +
      `<tr><th>Departure</th><td>${htmlEscape(record.departure_city[0] ?? '')}</td></tr>` +
      `<tr><th>Status</th><td>${htmlEscape(order.status.value)}</td></tr></table>` +
      `<p>Show this e-ticket on your phone or printed at the start of the tour.</p>`,
  );
}

function invoice(order: Order): string {
  // Adds whole cents and formats once at the end: lines of 12050 and 6900 give 18950. The amounts
  // are labelled USD whatever currency the session has chosen.
  const total = order.products.reduce((sum, line) => sum + line.cents, 0);
  const rows = order.products
    .map((line) => `<tr><td>${htmlEscape(line.product.record.product_name)}</td><td>${htmlEscape(weekdayText(line.date))}</td><td>${htmlEscape(moneyText(line.cents, 'USD'))}</td></tr>`)
    .join('');
  // The first ten characters of an ISO timestamp are its date, so 2030-03-05T10:00:00Z is shown as
  // 2030-03-05.
  return page(
    `Invoice ${order.number}`,
    `<h1>Invoice ${htmlEscape(order.number)}</h1><p>Issued ${htmlEscape(order.createdAt.slice(0, 10))}</p>` +
      `<table><tr><th>Product</th><th>Date</th><th>Amount</th></tr>${rows}` +
      `<tr><th colspan="2">Total (USD)</th><th>$${centsText(total)}</th></tr></table>`,
  );
}

export function register(router: Router): void {
  router.get('/myReservations/getEticketInformation', ({ query, session }) => {
    const token = (query.token ?? '').trim();
    // E-ticket tokens belong to single products, so the search goes through the lines of each
    // order and keeps both, as the page needs the two together.
    for (const order of ownOrders(session)) {
      const line = order.products.find((held) => opens(held, token));
      if (line !== undefined) return new DocumentReply(200, eticket(order, line));
    }
    return NOT_AVAILABLE;
  });

  router.get('/myReservations/getInvoice', ({ query, session }) => {
    const token = (query.token ?? '').trim();
    // The invoice token belongs to the order itself, so opens is given the order here and not one
    // of its lines.
    const order = ownOrders(session).find((held) => opens(held, token));
    return order === undefined ? NOT_AVAILABLE : new DocumentReply(200, invoice(order));
  });
}
