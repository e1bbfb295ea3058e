/*
 * Offers an address field with a list of places to choose from. The parent owns the text and the
 * suggestions: typing, clearing and choosing are only reported through callbacks, and the field
 * shows the new text once the parent passes it back. The one piece of local state is whether the
 * list is shown, which follows the field's focus.
 */
import { useState } from 'react';
import { translateText } from '../../../services/i18n/translate';
import type { PlaceSuggestion } from '../../../services/platform/mapService';

interface MeetingPointSearchProps {
  text: string;
  suggestions: PlaceSuggestion[];
  onSearch: (text: string) => void;
  clearSearch: () => void;
  /**
   * The word 'current' stands for the traveller's own position, which has no suggestion record to
   * pass.
   */
  onSuggestSelect: (suggestion: PlaceSuggestion | 'current') => void;
}

/** The address search in the popup's heading: the traveller's own location first, then the places found. */
export function MeetingPointSearch({ text, suggestions, onSearch, clearSearch, onSuggestSelect }: MeetingPointSearchProps) {
  // Focus opens the list, and blur closes it 200 ms later. A click on a suggestion takes the focus
  // from the field first, so closing at once would remove the button before its click arrived.
  const [searching, setSearching] = useState(false);
  return (
    <div className="meeting-point-search">
      <input
        type="search"
        className="meeting-point-search__input"
        value={text}
        placeholder={translateText('SEARCH_BY_ADDR_CITY_ZIP')}
        aria-label={translateText('SEARCH_BY_ADDR_CITY_ZIP')}
        onChange={(event) => onSearch(event.target.value)}
        onFocus={() => setSearching(true)}
        onBlur={() => window.setTimeout(() => setSearching(false), 200)}
      />
      {text !== '' && (
        <button type="button" className="meeting-point-search__clear" aria-label={translateText('Clear')} onClick={clearSearch}>
          <img src="../public/img/search_module_close_icon.png" alt="" />
        </button>
      )}
      {searching && (
        <ul className="meeting-point-search__suggestions">
          <li>
            <button type="button" onClick={() => onSuggestSelect('current')}>
              <svg className="meeting-point-map__pin" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
                <path d="M21 3 3 10.5l7 2.5 2.5 7L21 3Z" />
              </svg>
              {translateText('Use My Current Location')}
            </button>
          </li>
          {suggestions.map((suggestion) => (
            <li key={suggestion.place_id}>
              <button type="button" onClick={() => onSuggestSelect(suggestion)}>
                {suggestion.description}
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
