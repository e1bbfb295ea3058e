/*
 * Shows the departure windows of a running deal inside one button that folds and unfolds them. The
 * entries pass through `isShownDealEntry`, then collapsed mode cuts them to the first one left,
 * and `departureLine` words each. Each entry carries its original index along, because the
 * countdown and the exclusion-only line belong to entry 0 of the data, not to whichever entry is
 * displayed first. When the countdown completes, `ended` makes the whole box disappear.
 */
import { useState } from 'react';
import { Countdown } from '../../../components/countdown/Countdown';
import { translateText } from '../../../services/i18n/translate';
import type { DealEntry, ProductDeal } from '../../../services/productRecords';
import { isShownDealEntry } from '../productSectionRules';
import { Icon } from '../../../components/icon/Icon';

/**
 * Compared as plain text with the departure dates; an entry holding it has no limit on that side
 * of its window.
 */
const OPEN_DATE = '0000-00-00';
const hasExcluded = (entry: DealEntry) => Array.isArray(entry.exclude_dates) && entry.exclude_dates.length > 0;

/**
 * Returns null when there is nothing to say, so the caller leaves out the line's span. A window
 * with just one open side also yields null.
 */
function departureLine(entry: DealEntry, first: boolean): string | null {
  const excluded = hasExcluded(entry) ? translateText('select dates excluded') : '';
  if (entry.depart_start_date !== OPEN_DATE && entry.depart_end_date !== OPEN_DATE) {
    const line = translateText('Enjoy {save} off departures between {start} - {end}', {
      save: `${entry.save_value} `,
      start: entry.depart_start_date_text,
      end: entry.depart_end_date_text,
    });
    return excluded ? `${line} (${excluded})` : line;
  }
  // With both sides open there is no date range to print, so just the exclusion note is left, and
  // only for the first entry.
  if (first && entry.depart_start_date === OPEN_DATE && entry.depart_end_date === OPEN_DATE && excluded) return `(${excluded})`;
  return null;
}

/** The running deal: the sale's countdown and its departure windows; gone once the countdown ends. */
export function DealBox({ deal }: { deal: ProductDeal }) {
  const [ended, setEnded] = useState(false);
  const [expanded, setExpanded] = useState(false);
  const entries = Array.isArray(deal.data) ? deal.data : [];
  // Must stay below both `useState` calls, since hooks have to run in the same order on each
  // render.
  if (ended || entries.length === 0) return null;
  const shown = entries
    .map((entry, index) => ({ entry, index }))
    .filter(({ entry }) => isShownDealEntry(entry))
    .filter((_shown, position) => expanded || position === 0);
  return (
    <button type="button" className={`deal-box${expanded ? ' deal-box--expanded' : ''}`} aria-expanded={expanded} onClick={() => setExpanded(!expanded)}>
      {shown.map(({ entry, index }) => {
        const line = departureLine(entry, index === 0);
        return (
          <span key={index} className="deal-box__entry">
            {index === 0 && (
              <span className="deal-box__timer">
                <Icon name="clock-o" /> {translateText('Sale Ends')}:{' '}
                <Countdown timeout={Number(entry.seconds_left) || 0} onComplete={() => setEnded(true)} className="deal-box__countdown" />
              </span>
            )}
            {line && <span className={`deal-box__line${expanded ? '' : ' deal-box__line--cut'}`}>{line}</span>}
          </span>
        );
      })}
    </button>
  );
}
