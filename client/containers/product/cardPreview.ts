// The product page's side of the card preview: the record lives with the shared records.
export { cardPreviewOf, type CardPreview, type CardPreviewState } from '../../services/cardPreview';

/** The module that draws the preview; asked for early by the cards, then kept. */
export const loadProductPreview = () => import('./ProductPreview');
