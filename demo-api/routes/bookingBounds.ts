// Bounds of one booking, far above any real party, so a request cannot make the pricing and its reply huge.
import { DEMO_SETTINGS } from '../demoSettings';
import type { PricedBooking } from '../catalogue/bookingPrices';
import { withStatus, type StatusReply } from '../router';

const ROOMS_FAULT = `A booking can have at most ${DEMO_SETTINGS.roomsPerBooking} rooms.`;
const TRAVELLERS_FAULT = `A booking can have at most ${DEMO_SETTINGS.travellersPerBooking} travellers.`;

const roomFields = ['room_adult_total', 'room_child_total'];

const number = (value: unknown): number => {
  const parsed = Number(value);
  return Number.isFinite(parsed) && parsed > 0 ? parsed : parsed === Infinity ? Infinity : 0;
};

/** Every traveller the record asks for, in any kind's fields: rooms, rates and SKUs. */
function askedTravellers(record: Record<string, unknown>): number {
  const listed = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
  const rooms = roomFields.flatMap((name) => listed(record[name]));
  const rates = listed(record.price_options).map((option) => (option !== null && typeof option === 'object' ? (option as { value?: unknown }).value : 0));
  const skus = record.total_sku !== null && typeof record.total_sku === 'object' ? Object.values(record.total_sku) : [];
  return [...rooms, ...rates, ...skus].reduce((sum: number, value) => sum + number(value), 0);
}

/** Checked before pricing, on the record as sent. */
export function bookingFault(record: Record<string, unknown>): StatusReply | null {
  const tooManyRooms = roomFields.some((name) => {
    const rooms = record[name];
    return Array.isArray(rooms) && rooms.length > DEMO_SETTINGS.roomsPerBooking;
  });
  if (tooManyRooms) return withStatus(400, { ERROR: ROOMS_FAULT });
  return askedTravellers(record) > DEMO_SETTINGS.travellersPerBooking ? withStatus(400, { ERROR: TRAVELLERS_FAULT }) : null;
}

/** Checked on the priced booking, where every kind's travellers have been counted. */
export function travellersFault(priced: PricedBooking): StatusReply | null {
  const travellers = priced.adults + priced.children;
  const counted = priced.counts.reduce((sum, entry) => sum + entry.value, 0);
  return Math.max(travellers, counted) > DEMO_SETTINGS.travellersPerBooking ? withStatus(400, { ERROR: TRAVELLERS_FAULT }) : null;
}
