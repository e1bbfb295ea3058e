/*
 * Renders a text input with a suggestion list and reports to its parent, which owns both the text
 * and the list. useCombobox keeps only the open state and the highlighted row. Typing goes out
 * through onType, picking a suggestion through onChoose, and blank text also through
 * onClearSuggestions.
 */
import { useCombobox } from 'downshift';
import { translateText } from '../../../services/i18n/translate';
import { EmphasisedName } from '../../search/suggestionText';

export interface HotelNameBoxProps {
  id: string;
  value: string;
  suggestions: string[];
  onType: (text: string) => void;
  onChoose: (name: string) => void;
  onClearSuggestions: () => void;
}

/** The hotel-name box: a combobox whose suggestions are the hotel names the server knows. */
export function HotelNameBox({ id, value, suggestions, onType, onChoose, onClearSuggestions }: HotelNameBoxProps) {
  // With selectedItem held at null every pick counts as a change, so the same name can be chosen
  // twice in a row.
  const { isOpen, highlightedIndex, getLabelProps, getInputProps, getMenuProps, getItemProps } = useCombobox<string>({
    id,
    items: suggestions,
    inputValue: value,
    selectedItem: null,
    itemToString: (item) => item ?? '',
    onInputValueChange: ({ inputValue = '', type }) => {
      // The hook also changes the text for other reasons, such as a pick; only real typing may
      // reach onType, since a pick is reported by onChoose.
      if (type !== useCombobox.stateChangeTypes.InputChange) return;
      onType(inputValue);
      // Text of spaces only counts as empty here, although onType has already received it
      // unchanged.
      if (inputValue.trim() === '') onClearSuggestions();
    },
    onSelectedItemChange: ({ selectedItem }) => {
      if (selectedItem) onChoose(selectedItem);
    },
  });
  // An open menu without suggestions is drawn closed. The list element stays rendered either way
  // because the hook needs it for its menu props.
  const shown = isOpen && suggestions.length > 0;
  return (
    <div className="hotel-name-box">
      <label className="visually-hidden" {...getLabelProps()}>
        {translateText('Hotel name')}
      </label>
      <input
        {...getInputProps()}
        className="hotel-name-box__input"
        type="text"
        autoComplete="off"
        placeholder={translateText('Hotel name')}
      />
      <ul {...getMenuProps()} className={`hotel-name-box__suggestions${shown ? '' : ' hotel-name-box__suggestions--closed'}`}>
        {shown &&
          suggestions.map((name, index) => (
            <li
              key={`${name}-${index}`}
              className={`hotel-name-box__suggestion${highlightedIndex === index ? ' hotel-name-box__suggestion--active' : ''}`}
              {...getItemProps({ item: name, index })}
            >
              <EmphasisedName name={name} typed={value} />
            </li>
          ))}
      </ul>
    </div>
  );
}
