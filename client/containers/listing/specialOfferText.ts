// The offer line of a product card, read from the product's offers: texts from the search service,
// offer codes from the REST API.
export const BUY_TWO_THIRD_FOURTH = 'Buy 2, Get 3rd & 4th Discounted';
export const BUY_TWO_THIRD = 'Buy 2, Get 3rd Discounted';

const REST_THIRD_FOURTH_CODE = '5';
const REST_THIRD_CODE = '4';
const SERVICE_THIRD_TEXTS = ['Buy 2, Get 3rd Discount', BUY_TWO_THIRD];

/** A list as its texts; a text as its comma-separated parts. */
function entriesOf(offers: unknown): string[] {
  const list = Array.isArray(offers) ? offers : String(offers).split(',');
  return list.map((entry) => String(entry).trim());
}

/** "" when none of the known offers is there. */
export function specialOfferText(offers: unknown, fromService: boolean): string {
  const entries = entriesOf(offers);
  if (fromService) {
    if (entries.includes(BUY_TWO_THIRD_FOURTH)) return BUY_TWO_THIRD_FOURTH;
    return entries.some((entry) => SERVICE_THIRD_TEXTS.includes(entry)) ? BUY_TWO_THIRD : '';
  }
  if (entries.includes(REST_THIRD_FOURTH_CODE)) return BUY_TWO_THIRD_FOURTH;
  return entries.includes(REST_THIRD_CODE) ? BUY_TWO_THIRD : '';
}
