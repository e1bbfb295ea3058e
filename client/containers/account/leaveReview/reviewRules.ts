// The review form's rules: the address it opens with, the order line it reviews, the checks before sending
// and the form the server expects. Kept apart from the screen so each rule can be checked case by case.
import { asRecord } from '../../../services/records';

export const MAX_FILES = 6;
/** The server's limit for all photos of one review together. */
export const MAX_TOTAL_BYTES = 20971000;

export const REVIEW_KEYS = [
  ['rating_0', 'Reservation'],
  ['rating_1', 'Customer Service'],
  ['rating_2', 'Accommodation'],
  ['rating_3', 'Transportation'],
  ['rating_4', 'Tour Guide'],
  ['rating_5', 'Tour Itinerary'],
] as const;

export type RatingKey = (typeof REVIEW_KEYS)[number][0];
export type Ratings = Record<RatingKey, number>;

export const noRatings = (): Ratings =>
  Object.fromEntries(REVIEW_KEYS.map(([key]) => [key, 0])) as Ratings;

const VALUE_TEXTS = ['', 'I hate it', 'I don’t like it', 'It’s okay', 'I like it', 'I love it'];

/** The words beside a rating; nothing while it is not rated. */
export const ratingText = (stars: number): string => VALUE_TEXTS[stars] ?? '';

/** A query parameter as a positive number; false when missing, zero or not a number. */
function idParameter(query: URLSearchParams, name: string): number | false {
  const value = Number(query.get(name) ?? '');
  return Number.isFinite(value) && value !== 0 ? value : false;
}

export function reviewQuery(search: string | undefined): { orderId: number | false; orderProductId: number | false } {
  const query = new URLSearchParams(search ?? '');
  return { orderId: idParameter(query, 'order_id'), orderProductId: idParameter(query, 'order_product_id') };
}

export interface OrderProduct {
  productName: string;
  is_reviewable: boolean;
  image_url: string;
  startDate: string;
  url_path: string;
  number: string;
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The product line of the order that the address names, or null while the order has not arrived or lacks it. */
export function reviewedLine(
  information: unknown,
  orderProductId: number | false,
  startDateLabel: string,
): { productId: string; orderProduct: OrderProduct } | null {
  if (orderProductId === false) return null;
  const record = asRecord(information);
  const products = asRecord(record.detail).products;
  if (!Array.isArray(products)) return null;
  const line = products.map(asRecord).find((product) => Number(product.orders_products_id) === orderProductId);
  if (!line) return null;
  const reviewable = line.is_reviewable;
  return {
    productId: text(line.products_id),
    orderProduct: {
      productName: text(line.name),
      is_reviewable: reviewable === true || reviewable === 1 || reviewable === '1' || reviewable === 'true',
      image_url: text(line.image_url),
      url_path: text(line.url_path),
      startDate: `${startDateLabel}: ${text(line.departure_date_with_day)}`,
      number: text(asRecord(asRecord(record.info).order_number).value),
    },
  };
}

export type ContentProblem = '' | 'required' | 'too-short';

/** Runs of white space count as one; a text needs at least ten words between single spaces. */
export function checkContent(content: string): ContentProblem {
  const joined = content.replace(/\s{2,}/g, ' ');
  if (joined.trim() === '') return 'required';
  return joined.split(' ').length < 10 ? 'too-short' : '';
}

export interface ReviewPhoto {
  blob: Blob;
  name: string;
  size: number;
}

/** The same photo again moves to the end; one that would push the total over the limit is refused. */
export function keepPhoto(
  photos: readonly ReviewPhoto[],
  total: number,
  photo: ReviewPhoto,
): { photos: ReviewPhoto[]; total: number; refused: boolean } {
  const same = photos.findIndex((kept) => kept.name === photo.name && kept.size === photo.size);
  if (same !== -1) return { photos: [...photos.slice(0, same), ...photos.slice(same + 1), photo], total, refused: false };
  if (total + photo.size > MAX_TOTAL_BYTES) return { photos: [...photos], total, refused: true };
  return { photos: [...photos, photo], total: total + photo.size, refused: false };
}

export const totalSize = (photos: readonly ReviewPhoto[]): number => photos.reduce((sum, photo) => sum + photo.size, 0);

/** The multipart form in the order the server reads it; each star is worth five points. */
export function reviewForm(productId: string, title: string, content: string, ratings: Ratings, photos: readonly ReviewPhoto[]): FormData {
  const form = new FormData();
  form.append('product_id', productId);
  form.append('title', title);
  form.append('content', content);
  for (const [key] of REVIEW_KEYS) form.append(key, String(5 * ratings[key]));
  for (const photo of photos) form.append('photos[]', photo.blob, photo.name);
  return form;
}
