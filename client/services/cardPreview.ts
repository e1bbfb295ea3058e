// What a card already shows of a product, handed to the product page on the tap (in the navigation's state)
// so the page draws it at once while its own request is on the way. The shared cards write it and the
// product page reads it, so it lives below both.
import type { StarRatingProps } from '../components/starRating/StarRating';

export interface CardPreview {
  /** The card's title markup, as the card drew it. */
  name: string;
  picture?: string;
  price?: { sale: string; former?: string; reduced: boolean };
  rating: Pick<StarRatingProps, 'rate' | 'providerId' | 'reviewCount' | 'isHotel' | 'star'>;
}

export interface CardPreviewState {
  cardPreview?: CardPreview;
}

/** The preview a navigation carries, or none (the page opened by its address, or a state of another kind). */
export function cardPreviewOf(state: unknown): CardPreview | undefined {
  const preview = (state as CardPreviewState | null | undefined)?.cardPreview;
  return preview && typeof preview.name === 'string' ? preview : undefined;
}
