import { useEffect, useId, type FormEvent } from 'react';
import { useCombobox } from 'downshift';
import { translateText } from '../../services/i18n/translate';
import type { Suggestion } from './searchBoxActions';
import { EmphasisedName, suggestionIcon, typeSuffix } from './suggestionText';
import { useTrailingDebounce } from './trailingDebounce';

export const SUGGESTION_WAIT_MS = 50;

export interface KeywordSearchFieldProps {
  value: string;
  suggestions: Suggestion[];
  onValueChange: (text: string) => void;
  requestSuggestions: (text: string) => void;
  clearSuggestions: () => void;
  onChoose: (suggestion: Suggestion) => void;
  onSubmit: (text: string) => void;
}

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
}: KeywordSearchFieldProps) {
  const inputId = useId();
  const input = () => document.getElementById(inputId) as HTMLInputElement | null;
  const askLater = useTrailingDebounce(requestSuggestions, SUGGESTION_WAIT_MS);
  const items = suggestions.filter(isSuggestion);

  useEffect(() => {
    const element = document.getElementById(inputId) as HTMLInputElement | null;
    if (element) {
      element.focus();
      element.setSelectionRange(element.value.length, element.value.length);
    }
  }, [inputId]);

  const { isOpen, highlightedIndex, getLabelProps, getInputProps, getMenuProps, getItemProps } = useCombobox<Suggestion>({
    items,
    inputId,
    inputValue: value,
    selectedItem: null,
    itemToString: (item) => item?.name ?? '',
    onInputValueChange: ({ inputValue = '', type }) => {
      if (type !== useCombobox.stateChangeTypes.InputChange) return;
      onValueChange(inputValue);
      if (inputValue.trim() === '') {
        askLater.cancel();
        clearSuggestions();
      } else {
        askLater.call(inputValue);
      }
    },
    onSelectedItemChange: ({ selectedItem }) => {
      if (selectedItem) onChoose(selectedItem);
    },
  });

  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit(value);
  };

  const clear = () => {
    askLater.cancel();
    onValueChange('');
    input()?.focus();
  };

  return (
    <form className="search-overlay__form" role="search" onSubmit={submit}>
      <label className="visually-hidden" {...getLabelProps()}>
        {translateText('Search')}
      </label>
      <div className="search-overlay__field">
        <span className="search-overlay__field-icon fa fa-search" aria-hidden="true" />
        <input
          {...getInputProps()}
          className="search-overlay__input"
          type="search"
          placeholder={translateText('Search')}
          autoComplete="off"
          enterKeyHint="search"
        />
        {value !== '' && (
          <button type="button" className="search-overlay__clear" onClick={clear} aria-label={translateText('Clear')}>
            <span className="fa fa-times-circle" aria-hidden="true" />
          </button>
        )}
        <button type="submit" className="search-overlay__submit" aria-label={translateText('Search')}>
          <span className="fa fa-arrow-right" aria-hidden="true" />
        </button>
      </div>
      <ul {...getMenuProps()} className={`search-overlay__suggestions${isOpen && items.length > 0 ? '' : ' search-overlay__suggestions--closed'}`}>
        {isOpen &&
          items.map((item, index) => (
            <li
              key={`${item.url}-${index}`}
              className={`search-overlay__suggestion${highlightedIndex === index ? ' search-overlay__suggestion--active' : ''}`}
              {...getItemProps({ item, index })}
            >
              <span className={`search-overlay__suggestion-icon fa ${suggestionIcon(item.type)}`} aria-hidden="true" />
              <span className="search-overlay__suggestion-text">
                <EmphasisedName name={item.name} typed={value} />
                {typeSuffix(item.type)}
              </span>
            </li>
          ))}
      </ul>
    </form>
  );
}
