/*
 * Shows HTML text under a heading and, when it is longer than DESCRIPTION_LIMIT, a button that
 * switches the cut style off and on.
 */
import { useState } from 'react';
import { SafeHtml } from '../../../components/safeHtml/SafeHtml';
import { translateText } from '../../../services/i18n/translate';
import { DESCRIPTION_LIMIT } from '../productSectionRules';
import './detailSections.css';

/** A hotel's description (server HTML); a long one starts cut to six lines. */
export function ProductDescription({ description = '' }: { description?: string }) {
  // Starts true for short texts too, but the cut class also requires long, so they show in full.
  const [collapsed, setCollapsed] = useState(true);
  // The parameter default covers only undefined; this also turns null into '', so reading length
  // cannot throw.
  const text = description ?? '';
  // The length includes the HTML tags, not just the visible characters.
  const long = text.length > DESCRIPTION_LIMIT;
  return (
    <section className="detail-section product-description" aria-labelledby="product-description-title">
      <h2 id="product-description-title" className="detail-section__title">
        {translateText('Description')}
      </h2>
      <SafeHtml id="product-description-text" className={`product-description__text${long && collapsed ? ' product-description__text--cut' : ''}`} html={text} />
      {long && (
        <button type="button" className="detail-section__more text-button" aria-expanded={!collapsed} aria-controls="product-description-text" onClick={() => setCollapsed(!collapsed)}>
          {translateText(collapsed ? 'Read more' : 'Show less')}
        </button>
      )}
    </section>
  );
}

export default ProductDescription;
