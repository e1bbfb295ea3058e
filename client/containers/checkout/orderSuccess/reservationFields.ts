// The fields of a reservation's products that the purchase reports read.

export interface ReservationProduct {
  products_id?: unknown;
  products_code?: unknown;
  name?: unknown;
  final_price?: unknown;
  quantity?: unknown;
  ga_category_name?: unknown;
  itinerary?: { departure_city?: unknown };
}

/** The digits and "." of a price text ("$1,234.50" gives "1234.50"). */
export const priceNumber = (price: unknown): string => String(price ?? '').replace(/[^\d.]/g, '');
