/*
 * Draws a tour's labels, its highlights and a list of facts. Everything is derived from the props
 * on each render; the only state is whether the highlights are collapsed. Labels, highlights and
 * the expand button disappear when they have nothing to show, while the facts list is always
 * drawn.
 */
import { useState } from 'react';
import { SafeHtml } from '../../../components/safeHtml/SafeHtml';
import type { CurrencyRecord } from '../../../services/actions/serverRecords';
import { translateText } from '../../../services/i18n/translate';
import { durationKey, highlightItems, spacedCities } from '../productSectionRules';
import './detailSections.css';

export interface ProductOverviewProps {
  heightlight?: string;
  toursCode?: string | number;
  startCity?: string;
  endCity?: string;
  duration?: number | string;
  durationType?: number | string;
  subTitle?: string[];
  tourTypeIcons?: string[];
  googleTranslated?: boolean;
  selectedCurrency?: CurrencyRecord;
}

/**
 * Highlights shown while collapsed. Four items give no button; with five, the first four show and
 * the button reveals the last.
 */
const SHOWN_ITEMS = 4;
/**
 * The prefix includes the space and is case-sensitive: 'Buy 2' matches, 'Buyer' does not. The
 * label is tested as received, so both wordings are listed.
 */
const isOffer = (label: string) => label.startsWith('Buy ') || label.startsWith('Compre ');

/**
 * A unit without a key gives an empty text. Otherwise the duration goes to the translation as a
 * numeric context, so '3' and 3 are handled alike.
 */
function durationText(duration: number | string, unit: number | string): string {
  const key = durationKey(unit);
  return key === null ? '' : translateText(key, { context: Number(duration) });
}

/** Labels, highlights and the tour's facts. */
export function ProductOverview({
  heightlight = '',
  toursCode = 0,
  startCity = '',
  endCity = '',
  duration = '0',
  durationType = '0',
  subTitle = [],
  tourTypeIcons = [],
  googleTranslated = false,
}: ProductOverviewProps) {
  const [collapsed, setCollapsed] = useState(true);
  const items = highlightItems(heightlight);
  // Only the drawn list is cut. The button's test uses the full items, so it stays available after
  // expanding and can collapse the list again.
  const shown = collapsed ? items.slice(0, SHOWN_ITEMS) : items;
  // Parameter defaults do not apply to null, and spreading null would throw, hence the ?? []. Icon
  // labels come before subtitles, and entries that are empty or not text are dropped.
  const labels = [...(tourTypeIcons ?? []), ...(subTitle ?? [])].filter((label) => typeof label === 'string' && label !== '');
  // Pairs of untranslated label and value. The label is translated when drawn and also serves as
  // the React key, so each must be unique.
  const rows: Array<[string, string]> = [];
  // The default 0 and an empty text are falsy and leave the row out.
  if (toursCode) rows.push(['Tour Code', String(toursCode)]);
  if (startCity) rows.push(['Departure City', spacedCities(startCity)]);
  if (endCity) rows.push(['End City', endCity]);
  // Added without a condition, so the row stays even when the unit gives an empty text.
  rows.push(['Duration', durationText(duration, durationType)]);
  return (
    <section className="detail-section product-overview" aria-labelledby="product-overview-title">
      <h2 id="product-overview-title" className="detail-section__title">
        {translateText('Overview')}
        {googleTranslated && (
          <span className="product-overview__translated">
            {translateText('translated by')} <img src="../public/img/googlelogo_color_92x30dp.png" alt="google" width={46} height={15} />
          </span>
        )}
      </h2>
      {labels.length > 0 && (
        <ul className="product-overview__labels wrap-list">
          {labels.map((label, index) => (
            <li key={index} className={`product-overview__label${isOffer(label) ? ' product-overview__label--offer' : ''}`}>
              {label}
            </li>
          ))}
        </ul>
      )}
      {items.length > 0 && (
        <ul className="product-overview__highlights">
          {shown.map((item, index) => (
            <SafeHtml key={index} as="li" className="product-overview__highlight" html={item} />
          ))}
        </ul>
      )}
      {items.length > SHOWN_ITEMS && (
        <button type="button" className="detail-section__more text-button" aria-expanded={!collapsed} onClick={() => setCollapsed(!collapsed)}>
          {collapsed ? `+ ${translateText('More')}` : `- ${translateText('Less')}`}
        </button>
      )}
      <dl className="detail-section__facts">
        {rows.map(([label, value]) => (
          <div key={label} className="detail-section__fact">
            <dt>{translateText(label)}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
    </section>
  );
}

export default ProductOverview;
