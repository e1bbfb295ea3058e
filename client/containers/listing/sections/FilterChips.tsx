/*
 * Draws the active filter values as removable chips, with actions to clear them all or fold the
 * area again. The chips are worked out from the filter and currency symbol, then measured once in
 * the document to decide whether the area folds to one line. The fold combines the measured height
 * with the `expanded` state, which a tap on the area sets and the Hide action resets. Removing and
 * clearing are left to the parent's callbacks, so this component holds no filter state.
 */
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { translateText } from '../../../services/i18n/translate';
import type { ListingFilter } from '../../../services/listing/listingDefaults';
import { filterChips } from '../listingChips';

/** Above this height the chip area folds to one line ending in an ellipsis, unless the traveller opened it. */
const ONE_LINE_MAX_PX = 73;

export interface FilterChipsProps {
  filter: ListingFilter;
  currencySymbol: string;
  isNearByPage: boolean;
  removeChip: (objectVar: string, text: string, dataKey: string) => void;
  clearAll: () => void;
}

export default function FilterChips({ filter, currencySymbol, isNearByPage, removeChip, clearAll }: FilterChipsProps) {
  const chips = useMemo(() => filterChips(filter, currencySymbol), [filter, currencySymbol]);
  const [expanded, setExpanded] = useState(false);
  const area = useRef<HTMLDivElement>(null);

  // Measured unfolded after every drawing, so a chip added or removed refolds the area.
  useLayoutEffect(() => {
    // The element is missing when there are no chips, and the nearby page skips folding
    // altogether.
    const element = area.current;
    if (!element || isNearByPage) return;
    // Both classes must come off first, or a folded area would be measured at its folded height
    // and pass as a short one.
    element.classList.remove('listing-chips--collapsed', 'listing-chips--single');
    const height = element.getBoundingClientRect().height;
    // An area of 73px counts as one line; one of 110px folds unless `expanded` is true.
    if (height <= ONE_LINE_MAX_PX) element.classList.add('listing-chips--single');
    else if (!expanded) element.classList.add('listing-chips--collapsed');
  }, [chips, expanded, isNearByPage]);

  // This return has to stay below the hooks, which must run in the same order on every render.
  if (chips.length === 0) return null;
  return (
    <div className="listing-chips-box">
      {/* The area opens on a tap anywhere, as a convenience; the chips' own buttons remain the controls. */}
      {/* eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions */}
      <div ref={area} className="listing-chips" onClick={() => setExpanded(true)}>
        <ul className="listing-chips__list wrap-list">
          {chips.map((chip, index) => {
            const text = translateText(chip.value);
            return (
              <li key={`${chip.key}-${index}`} className="listing-chips__chip">
                <span>{text}</span>
                <button
                  type="button"
                  className="listing-chips__remove"
                  aria-label={`${translateText('Remove')} ${text}`}
                  onClick={(event) => {
                    // Without this the click would also reach the area's own handler and unfold
                    // it.
                    event.stopPropagation();
                    // The untranslated value goes back to the parent, not the text shown on the
                    // chip.
                    removeChip(chip.object.objectVar, chip.value, chip.object.dataKey);
                  }}
                >
                  <span aria-hidden="true">×</span>
                </button>
              </li>
            );
          })}
        </ul>
      </div>
      <div className="listing-chips__actions">
        <button type="button" className="listing-chips__action" onClick={clearAll}>
          {translateText('Clear All')}
        </button>
        <button type="button" className="listing-chips__action" onClick={() => setExpanded(false)}>
          {translateText('Hide')}
        </button>
      </div>
    </div>
  );
}
