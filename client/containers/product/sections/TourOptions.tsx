/*
 * Renders a button for each rate category that has options, and a price list for each option key.
 * Categories and options arrive as separate records tied together by number, so the order of the
 * categories matters. One state value holds the active position, starting at 0.
 */
import { useState } from 'react';
import type { CurrencyRecord } from '../../../services/actions/serverRecords';
import { translateText } from '../../../services/i18n/translate';
import { roundPrice } from '../../../services/prices';
import './detailSections.css';

export interface TourOptionsProps {
  rateType: Record<string, string>;
  tourOptions: Record<string, Array<{ skuDisplayName: string; price: number | string }>>;
  currencySymbol: string;
  selectedCurrency: CurrencyRecord;
}

/** Option prices by rate category; the category at position i stands for the option key i + 1. */
export function TourOptions({ rateType, tourOptions, currencySymbol, selectedCurrency }: TourOptionsProps) {
  const [active, setActive] = useState(0);
  // Positions come from Object.values order: integer-like keys ascending, then the rest in
  // insertion order. Reordering the record would therefore attach names to other option keys.
  const categories = Object.values(rateType ?? {});
  const options = tourOptions ?? {};
  // Compared as numbers, because a plain string sort would put "10" before "2".
  const keys = Object.keys(options).sort((a, b) => Number(a) - Number(b));
  const choose = (position: number) => {
    // A category without options cannot become active: position 1 needs key "2" in the options,
    // and if it is absent the state stays as it was.
    if (Object.hasOwn(options, String(position + 1))) setActive(position);
  };
  return (
    <section className="detail-section tour-options" aria-labelledby="tour-options-title">
      <h2 id="tour-options-title" className="detail-section__title">
        {translateText('TOUR OPTIONS')}
      </h2>
      <div className="tour-options__categories" role="group" aria-label={translateText('TOUR OPTIONS')}>
        {categories.map((category, position) =>
          Object.hasOwn(options, String(position + 1)) ? (
            <button
              key={position}
              type="button"
              className={`tour-options__category${position === active ? ' tour-options__category--active' : ''}`}
              aria-pressed={position === active}
              onClick={() => choose(position)}
            >
              {category}
            </button>
          ) : null,
        )}
      </div>
      {keys.map((key, position) => (
        <ul key={key} className="tour-options__list" hidden={position !== active}>
          {(options[key] ?? []).map((option, index) => (
            <li key={index} className="tour-options__option">
              <span>{option.skuDisplayName}</span>
              <span className="tour-options__price">
                <span className="tour-options__code">{selectedCurrency?.code}</span> {`${currencySymbol}${roundPrice(option.price, false, selectedCurrency?.code)}`}
              </span>
            </li>
          ))}
        </ul>
      ))}
    </section>
  );
}

export default TourOptions;
