import { useId, useLayoutEffect, useEffectEvent, type FormEvent, type KeyboardEvent, type ReactNode } from 'react';
import { useCombobox } from 'downshift';
import { translateText } from '../../services/i18n/translate';
import { Icon } from '../../components/icon/Icon';
import type { IconName } from '../../components/icon/iconGlyphs';

export interface SearchComboboxFormProps<Item> {
  /** The typed text, kept by the caller. */
  value: string;
  items: Item[];
  itemToString: (item: Item | null) => string;
  itemKey: (item: Item, index: number) => string | number;
  /** The suggestion row's icon and its text. */
  itemIcon: (item: Item) => IconName;
  renderItem: (item: Item) => ReactNode;
  /** The icon at the start of the field. */
  fieldIcon: IconName;
  enterKeyHint?: 'search';
  /** Puts the caret after the text when the field takes focus on opening. */
  caretAtEnd?: boolean;
  /** The suggestion list starts open (text was carried over from another field). */
  initialIsOpen?: boolean;
  /** The traveller typed (not a choice filling the field). */
  onType: (text: string) => void;
  onChoose: (item: Item) => void;
  onSubmit: () => void;
  onClear: () => void;
}

/** Set on an event, it keeps the combobox's own handling away from it. */
type DownshiftKeyEvent = Event & { preventDownshiftDefault?: boolean };

/** A search field with its suggestion list, an accessible combobox, focused on opening. */
export function SearchComboboxForm<Item>(props: SearchComboboxFormProps<Item>) {
  const { value, items, onType, onChoose, caretAtEnd = false } = props;
  const inputId = useId();
  const input = () => document.getElementById(inputId) as HTMLInputElement | null;

  // In the drawing that opens it, so a keystroke right after the opening tap lands here.
  // Once, on opening.
  const focusField = useEffectEvent(() => {
    const element = document.getElementById(inputId) as HTMLInputElement | null;
    element?.focus();
    if (element && caretAtEnd) element.setSelectionRange(element.value.length, element.value.length);
  });
  useLayoutEffect(() => focusField(), [inputId]);

  const { isOpen, highlightedIndex, getLabelProps, getInputProps, getMenuProps, getItemProps } = useCombobox<Item>({
    items,
    inputId,
    initialIsOpen: props.initialIsOpen ?? false,
    inputValue: value,
    selectedItem: null,
    itemToString: props.itemToString,
    onInputValueChange: ({ inputValue = '', type }) => {
      if (type === useCombobox.stateChangeTypes.InputChange) onType(inputValue);
    },
    onSelectedItemChange: ({ selectedItem }) => {
      if (selectedItem) onChoose(selectedItem);
    },
  });

  const submit = (event: FormEvent) => {
    event.preventDefault();
    props.onSubmit();
  };

  const clear = () => {
    props.onClear();
    input()?.focus();
  };

  return (
    <form className="search-overlay__form" role="search" onSubmit={submit}>
      <label className="visually-hidden" {...getLabelProps()}>
        {translateText('Search')}
      </label>
      <div className="search-overlay__field">
        <span className="search-overlay__field-icon" aria-hidden="true"><Icon name={props.fieldIcon} /></span>
        <input
          {...getInputProps({
            onKeyDown: (event: KeyboardEvent<HTMLInputElement>) => {
              // Enter (a phone keyboard's Search key) submits what was typed even while suggestions are listed;
              // only a highlighted suggestion is chosen instead. The combobox would otherwise swallow it.
              if (event.key === 'Enter' && highlightedIndex < 0) (event.nativeEvent as DownshiftKeyEvent).preventDownshiftDefault = true;
            },
          })}
          className="search-overlay__input"
          type="search"
          placeholder={translateText('Search')}
          autoComplete="off"
          enterKeyHint={props.enterKeyHint}
        />
        {value !== '' && (
          <button type="button" className="search-overlay__clear" onClick={clear} aria-label={translateText('Clear')}>
            <Icon name="times-circle" />
          </button>
        )}
        <button type="submit" className="search-overlay__submit" aria-label={translateText('Search')}>
          <Icon name="arrow-right" />
        </button>
      </div>
      <ul {...getMenuProps()} className={`search-overlay__suggestions${isOpen && items.length > 0 ? '' : ' search-overlay__suggestions--closed'}`}>
        {isOpen &&
          items.map((item, index) => (
            <li
              key={props.itemKey(item, index)}
              className={`search-overlay__suggestion${highlightedIndex === index ? ' search-overlay__suggestion--active' : ''}`}
              {...getItemProps({ item, index })}
            >
              <span className="search-overlay__suggestion-icon" aria-hidden="true"><Icon name={props.itemIcon(item)} /></span>
              <span className="search-overlay__suggestion-text">{props.renderItem(item)}</span>
            </li>
          ))}
      </ul>
    </form>
  );
}
