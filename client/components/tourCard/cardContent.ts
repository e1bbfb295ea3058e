// What a tour card shows, worked out from the product summary: offer labels, badge and price texts.
import type { CurrencyRecord } from '../../services/actions/serverRecords';
import { translateText } from '../../services/i18n/translate';
import { formatPrice, type PriceRounding } from '../../services/prices';
import { stripTags } from '../../services/text/htmlText';

export interface OfferLabel {
  text: string;
  /** The product's special offer, drawn first and in red. */
  special: boolean;
}

const SPECIAL_OFFER = 'special offer';
const SMALL_GROUP_TOUR = 'Small Group Tour';

const textsOf = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];

/** The name's pieces: what is shown as the name, and the labels written after it with "**". */
export function nameParts(name: string): { title: string; labels: string[] } {
  const [title = '', ...rest] = String(name ?? '').split('**');
  return { title, labels: rest };
}

/** The card's labels in order: the special offer, the other offer texts, the name's labels, the sub-titles. */
export function offerLabels(tourTypeIcons: unknown, specialOffer: string, name: string, subTitle: unknown): OfferLabel[] {
  const labels: OfferLabel[] = [];
  const heldBack: OfferLabel[] = [];
  for (const text of textsOf(tourTypeIcons)) {
    if (text.toLowerCase().includes(SPECIAL_OFFER)) continue;
    if (text === specialOffer) labels.push({ text, special: true });
    else heldBack.push({ text, special: false });
  }
  labels.push(...heldBack);
  const [, ...nameLabels] = stripTags(String(name ?? '')).split('**');
  for (const text of nameLabels) if (text !== '') labels.push({ text, special: false });
  for (const text of textsOf(subTitle)) if (text.trim() !== SMALL_GROUP_TOUR) labels.push({ text, special: false });
  return labels;
}

export interface DiscountLike {
  type?: string;
  value?: unknown;
  data?: { percentage?: unknown; [field: string]: unknown };
}

/** The badge over the picture: the discount, else the feature mark; "" for none. */
export function badgeText(discount: DiscountLike | false | undefined, featureTourIconType: unknown, symbol: string): { text: string; feature: boolean } {
  if (discount && typeof discount === 'object') {
    if (discount.type === 'percent') {
      const off = Math.floor(100 - Number(discount.data?.percentage));
      return { text: off > 0 ? `${off}% ${translateText('OFF')}` : '', feature: false };
    }
    const saved = Math.floor(Number(String(discount.value ?? '').replace(',', '')));
    return { text: Number.isNaN(saved) ? '' : `${symbol}${saved} ${translateText('OFF')}`, feature: false };
  }
  if (Number(featureTourIconType) === 1) return { text: 'STAFF PICK', feature: true };
  if (Number(featureTourIconType) === 2) return { text: 'NEW', feature: true };
  return { text: '', feature: false };
}

export interface PriceLine {
  /** The selling price; "" when the product cannot be priced in this currency. */
  sale: string;
  /** The former price, "" unless it is above the selling price. */
  former: string;
  reduced: boolean;
}

export function priceLine(listPrice: unknown, salePrice: unknown, currency: CurrencyRecord, rounding: PriceRounding): PriceLine {
  const sale = formatPrice(salePrice as number, currency, rounding);
  const reduced = Number(listPrice) > Number(salePrice);
  const saleText = sale.includes('NaN') ? '' : sale;
  return {
    sale: saleText,
    former: reduced && saleText !== '' ? formatPrice(listPrice as number, currency, rounding) : '',
    reduced,
  };
}

/** The product page route: "/" and the last segment of the product's address. */
export function productPath(url: string): string {
  const segments = String(url ?? '').split('/');
  return `/${segments[segments.length - 1]}`;
}

/** The value the advertising pixel gets for a product: its selling price when that is a real reduction. */
export function pixelValue(listPrice: unknown, salePrice: unknown): unknown {
  return salePrice !== listPrice && Number(salePrice) > 0 ? salePrice : listPrice;
}
