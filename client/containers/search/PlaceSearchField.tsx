/*
 * Keeps the typed place and its suggestions in local state, unlike the keyword field, whose text
 * lives with the caller. Typing updates the text at once and asks the map service after the shared
 * wait; the reply fills the list only while the field is still mounted. Choosing a row hands over
 * the place object, submitting hands over the raw text.
 */
import { useEffect, useRef, useState } from 'react';
import { loadMapService, type PlaceSuggestion } from '../../services/platform/mapService';
import { SearchComboboxForm } from './SearchComboboxForm';
import { useDebounce } from '../../components/debounce/useDebounce';
import { SUGGESTION_WAIT_MS } from './KeywordSearchField';

export interface PlaceSearchFieldProps {
  initialText: string;
  /** A chosen place, or the typed text with is-typed-text true. */
  onPlace: (place: PlaceSuggestion | string, isTypedText: boolean) => void;
}

/** The near-me listing's field: a place search with the map service's place suggestions. */
export function PlaceSearchField({ initialText, onPlace }: PlaceSearchFieldProps) {
  // The initial text is read on the first render only; a later change of the prop does not replace
  // what was typed.
  const [text, setText] = useState(initialText);
  const [places, setPlaces] = useState<PlaceSuggestion[]>([]);
  // A ref rather than state, so a reply that arrives late reads the current value and not the one
  // from its own render.
  const mounted = useRef(true);
  const lookUp = useDebounce((typed: string) => {
    loadMapService()
      .then((service) => service.placeSuggestions(typed))
      .then(
        (reply) => {
          // Any status but OK empties the list. A rejected load or lookup is logged instead and
          // leaves the previous places standing.
          if (mounted.current) setPlaces(reply.status === 'OK' ? reply.results : []);
        },
        (error: unknown) => console.error(error),
      );
  }, SUGGESTION_WAIT_MS);

  useEffect(() => {
    // Set here as well as at creation: React's strict mode runs the cleanup and then the effect
    // again on mounting, and the flag would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const type = (typed: string) => {
    setText(typed);
    if (typed.trim() === '') setPlaces([]);
    else lookUp.call(typed);
  };

  return (
    <SearchComboboxForm<PlaceSuggestion>
      value={text}
      items={places}
      itemToString={(place) => place?.description ?? ''}
      itemKey={(place, index) => place.place_id || index}
      itemIcon={() => 'map-marker'}
      renderItem={(place) => place.description}
      fieldIcon="map-marker"
      onType={type}
      onChoose={(place) => onPlace(place, false)}
      onSubmit={() => {
        // Text of spaces alone is not handed over; other text goes out as typed, untrimmed.
        if (text.trim() !== '') onPlace(text, true);
      }}
      onClear={() => {
        setText('');
        setPlaces([]);
      }}
    />
  );
}
