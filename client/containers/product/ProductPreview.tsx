// The product page while its record loads: what the card showed (picture, name, price, rating) at once,
// grey blocks where the rest will be.
import { sharedComponents } from '../../components/sharedComponents';
import { ScreenSkeleton } from '../../components/loadingFrame/ScreenSkeleton';
import { translateText } from '../../services/i18n/translate';
import type { CardPreview } from './cardPreview';
import './productPreview.css';

/** The card title's text without its markup: the preview draws text only (the sanitiser stays off the start-up path). */
function plainText(markup: string): string {
  return new DOMParser().parseFromString(markup, 'text/html').body.textContent ?? '';
}

export default function ProductPreview({ preview }: { preview?: CardPreview }) {
  const { StarRating } = sharedComponents;
  const name = preview ? plainText(preview.name) : '';
  const loading = (
    <p className="visually-hidden" role="status">
      {translateText('Loading')}...
    </p>
  );
  if (!preview) {
    return (
      <main className="product-preview" aria-busy="true">
        {loading}
        <ScreenSkeleton shape="product" />
      </main>
    );
  }
  return (
    <main className="product-preview" aria-busy="true" data-product-preview="">
      {loading}
      <div className="product-preview__banner">
        {preview.picture && <img className="product-preview__picture" src={preview.picture} alt={name} />}
      </div>
      <div className="product-preview__body">
        <h1 className="product-preview__title">{name}</h1>
        {preview.price && (
          <p className="product-preview__price">
            <span className={preview.price.reduced ? 'product-preview__sale--reduced' : undefined}>{preview.price.sale}</span>
            {preview.price.former && <s className="product-preview__former">{preview.price.former}</s>}
          </p>
        )}
        <StarRating {...preview.rating} />
      </div>
      <div className="product-preview__rest" aria-hidden="true">
        <div className="product-preview__block product-preview__block--button" />
        <div className="product-preview__block" />
        <div className="product-preview__block" />
        <div className="product-preview__block product-preview__block--short" />
      </div>
    </main>
  );
}
