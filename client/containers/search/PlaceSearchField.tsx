import { useEffect, useId, useRef, useState, type FormEvent } from 'react';
import { useCombobox } from 'downshift';
import { translateText } from '../../services/i18n/translate';
import { loadMapService, type PlaceSuggestion } from '../../services/platform/mapService';
import { useTrailingDebounce } from './trailingDebounce';
import { SUGGESTION_WAIT_MS } from './KeywordSearchField';

export interface PlaceSearchFieldProps {
  initialText: string;
  /** A chosen place, or the typed text with is-typed-text true. */
  onPlace: (place: PlaceSuggestion | string, isTypedText: boolean) => void;
}

/** The near-me listing's field: a place search with the map service's place suggestions. */
export function PlaceSearchField({ initialText, onPlace }: PlaceSearchFieldProps) {
  const [text, setText] = useState(initialText);
  const [places, setPlaces] = useState<PlaceSuggestion[]>([]);
  const inputId = useId();
  const input = () => document.getElementById(inputId) as HTMLInputElement | null;
  const mounted = useRef(true);
  const lookUp = useTrailingDebounce((typed: string) => {
    loadMapService()
      .then((service) => service.placeSuggestions(typed))
      .then(
        (reply) => {
          if (mounted.current) setPlaces(reply.status === 'OK' ? reply.results : []);
        },
        (error: unknown) => console.error(error),
      );
  }, SUGGESTION_WAIT_MS);

  useEffect(() => {
    mounted.current = true;
    document.getElementById(inputId)?.focus();
    return () => {
      mounted.current = false;
    };
  }, [inputId]);

  const { isOpen, highlightedIndex, getLabelProps, getInputProps, getMenuProps, getItemProps } = useCombobox<PlaceSuggestion>({
    items: places,
    inputId,
    inputValue: text,
    selectedItem: null,
    itemToString: (place) => place?.description ?? '',
    onInputValueChange: ({ inputValue = '', type }) => {
      if (type !== useCombobox.stateChangeTypes.InputChange) return;
      setText(inputValue);
      if (inputValue.trim() === '') setPlaces([]);
      else lookUp.call(inputValue);
    },
    onSelectedItemChange: ({ selectedItem }) => {
      if (selectedItem) onPlace(selectedItem, false);
    },
  });

  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (text.trim() !== '') onPlace(text, true);
  };

  return (
    <form className="search-overlay__form" role="search" onSubmit={submit}>
      <label className="visually-hidden" {...getLabelProps()}>
        {translateText('Search')}
      </label>
      <div className="search-overlay__field">
        <span className="search-overlay__field-icon fa fa-map-marker" aria-hidden="true" />
        <input
          {...getInputProps()}
          className="search-overlay__input"
          type="search"
          placeholder={translateText('Search')}
          autoComplete="off"
        />
        {text !== '' && (
          <button
            type="button"
            className="search-overlay__clear"
            aria-label={translateText('Clear')}
            onClick={() => {
              setText('');
              setPlaces([]);
              input()?.focus();
            }}
          >
            <span className="fa fa-times-circle" aria-hidden="true" />
          </button>
        )}
        <button type="submit" className="search-overlay__submit" aria-label={translateText('Search')}>
          <span className="fa fa-arrow-right" aria-hidden="true" />
        </button>
      </div>
      <ul {...getMenuProps()} className={`search-overlay__suggestions${isOpen && places.length > 0 ? '' : ' search-overlay__suggestions--closed'}`}>
        {isOpen &&
          places.map((place, index) => (
            <li
              key={place.place_id || index}
              className={`search-overlay__suggestion${highlightedIndex === index ? ' search-overlay__suggestion--active' : ''}`}
              {...getItemProps({ item: place, index })}
            >
              <span className="search-overlay__suggestion-icon fa fa-map-marker" aria-hidden="true" />
              <span className="search-overlay__suggestion-text">{place.description}</span>
            </li>
          ))}
      </ul>
    </form>
  );
}
