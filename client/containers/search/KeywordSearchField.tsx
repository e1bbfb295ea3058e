/*
 * Feeds the combobox form with keyword suggestions while the text itself stays with the caller. A
 * keystroke goes out through onValueChange at once, whereas the suggestion request waits for a
 * short pause; its answer comes back as the suggestions prop and is filtered before it becomes the
 * list. Blank text takes another path: the pending request is dropped and the list is cleared.
 */
import type { Suggestion } from './searchBoxActions';
import { EmphasisedName, suggestionIcon, typeSuffix } from './suggestionText';
import { SearchComboboxForm } from './SearchComboboxForm';
import { useDebounce } from '../../components/debounce/useDebounce';

/**
 * The wait restarts with every key: keys at 0, 30 and 60 ms lead to one request, at 110 ms. The
 * place field uses the same wait.
 */
export const SUGGESTION_WAIT_MS = 50;

export interface KeywordSearchFieldProps {
  value: string;
  suggestions: Suggestion[];
  onValueChange: (text: string) => void;
  requestSuggestions: (text: string) => void;
  clearSuggestions: () => void;
  onChoose: (suggestion: Suggestion) => void;
  onSubmit: (text: string) => void;
  /** Text typed before the field was there comes with it: its suggestions show as they arrive. */
  openOnStart?: boolean;
}

/**
 * Only the name is checked, because the row's text and the fallback path are built from it. An
 * entry without a url still passes; suggestionPath deals with that.
 */
const isSuggestion = (value: unknown): value is Suggestion =>
  typeof value === 'object' && value !== null && typeof (value as Suggestion).name === 'string';

/** The keyword field with its suggestion list: an accessible combobox. */
export function KeywordSearchField({
  value,
  suggestions,
  onValueChange,
  requestSuggestions,
  clearSuggestions,
  onChoose,
  onSubmit,
  openOnStart = false,
}: KeywordSearchFieldProps) {
  const askLater = useDebounce(requestSuggestions, SUGGESTION_WAIT_MS);
  const items = suggestions.filter(isSuggestion);

  const type = (text: string) => {
    onValueChange(text);
    if (text.trim() === '') {
      // Cancel first: with "p" typed and deleted within 50 ms, the waiting request would otherwise
      // still go out and refill the list for an empty field.
      askLater.cancel();
      clearSuggestions();
    } else {
      askLater.call(text);
    }
  };

  const clear = () => {
    // The waiting request belongs to the text that is being removed.
    askLater.cancel();
    onValueChange('');
  };

  return (
    <SearchComboboxForm<Suggestion>
      value={value}
      items={items}
      itemToString={(item) => item?.name ?? ''}
      itemKey={(item, index) => `${item.url}-${index}`}
      itemIcon={(item) => suggestionIcon(item.type)}
      renderItem={(item) => (
        <>
          <EmphasisedName name={item.name} typed={value} />
          {typeSuffix(item.type)}
        </>
      )}
      fieldIcon="search"
      enterKeyHint="search"
      caretAtEnd
      initialIsOpen={openOnStart}
      onType={type}
      onChoose={onChoose}
      onSubmit={() => onSubmit(value)}
      onClear={clear}
    />
  );
}
