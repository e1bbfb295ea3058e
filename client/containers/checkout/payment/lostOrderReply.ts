// An order request whose reply never came may still have made the order. Before a new one is sent, the
// traveller's coming reservations are searched for the cart line: its product name and start date.
import { stripTags, unescapeHtml } from '../../../services/text/htmlText';

export interface PlacedOrder {
  orderId: string | number;
  /** Made but not paid: it goes on at pay-now rather than being booked again. */
  awaitingPayment: boolean;
}

export interface LineToFind {
  name: unknown;
  /** YYYY-MM-DD. */
  startDate: unknown;
}

// Order states that wait for the traveller's payment.
const AWAITING_PAYMENT = new Set([100093, 100049]);

const record = (value: unknown): Record<string, unknown> => (value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {});
const plain = (markup: unknown): string => unescapeHtml(stripTags(String(markup ?? ''))).trim().toLowerCase();
const pad = (value: number) => String(value).padStart(2, '0');

/** The day a display date such as "Tuesday, December 29, 2026" names, as YYYY-MM-DD; "" when it names none. */
export function displayedDay(text: unknown): string {
  const time = Date.parse(String(text ?? ''));
  if (Number.isNaN(time)) return '';
  const day = new Date(time);
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** The newest reservation holding the line (same name; same day where the reservation's date can be read). */
export function findPlacedOrder(reservations: unknown, line: LineToFind): PlacedOrder | null {
  if (!Array.isArray(reservations)) return null;
  const name = plain(line.name);
  if (name === '') return null;
  const startDate = String(line.startDate ?? '');
  const holdsLine = (product: unknown) => {
    const entry = record(product);
    if (plain(entry.name) !== name) return false;
    const day = displayedDay(entry.departure_date_with_day);
    return day === '' || startDate === '' || day === startDate;
  };
  const matches = reservations
    .map(record)
    .filter((order) => Array.isArray(order.order_products) && order.order_products.some(holdsLine))
    .map((order) => ({ order, id: record(order.order_id).value }))
    .filter(({ id }) => id !== undefined && id !== null && id !== '')
    .sort((a, b) => Number(b.id) - Number(a.id));
  if (matches.length === 0) return null;
  const { order, id } = matches[0];
  const status = Number(record(order.order_status).id);
  return { orderId: id as string | number, awaitingPayment: AWAITING_PAYMENT.has(status) || order.is_payable === true };
}
