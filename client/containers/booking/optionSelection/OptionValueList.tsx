/*
 * Draws the values of one picker in the form their data calls for and reports a choice through
 * handleOptionSelected. It holds no state: the marks are worked out from picked and the loaded
 * values at each render, so the parent has to redraw after a change. Single choices, locations and
 * dates report first and then step back in the history, while check boxes and steppers stay on the
 * screen until the user leaves it.
 */
import type { History } from 'history';
import { SafeHtml } from '../../../components/safeHtml/SafeHtml';
import type { BookingSelection } from '../../../services/bookingRecords';
import { translateText } from '../../../services/i18n/translate';
import { ScreenSkeleton } from '../../../components/loadingFrame/ScreenSkeleton';
import { stripTags } from '../../../services/text/htmlText';
import { lazyComponent } from '../../../components/lazyScreen/lazyScreen';
import {
  fitsParty,
  isLocationSelected,
  isTicketCountEntry,
  isValueSelected,
  partySize,
  positionKey,
  RETURN_DATE,
  seatsWarning,
  TICKET_PICK_UP_DATE,
  valueLabel,
  type OptionChoice,
  type PickerValue,
  type PickerValues,
} from './optionSelectionRules';
import { Icon } from '../../../components/icon/Icon';

const MonthCalendar = lazyComponent(() => import('../calendar/MonthCalendar'));

export interface OptionValueListProps {
  /**
   * false means that the values have not arrived yet.
   */
  optionClicked: PickerValues | false;
  picked: BookingSelection;
  history: History;
  /**
   * The disabled flag is passed on with the choice, so the receiver decides what becomes of it.
   */
  handleOptionSelected: (choice: OptionChoice, disabled?: boolean) => void;
  setWarning: (warning: string | false) => void;
}

/**
 * Raises the first letter of the text and each letter after white space, and puts the matched
 * space back: "no meeting points" becomes "No Meeting Points". With \p{L} and the u flag accented
 * letters are covered too, and a letter after a hyphen stays as it is.
 */
const capitaliseWords = (text: string) => text.replace(/(^|\s)(\p{L})/gu, (_all, space: string, letter: string) => space + letter.toUpperCase());

const plain = (text: unknown) => stripTags(String(text ?? ''));

/**
 * Hidden from screen readers, because the button around it already states the choice in
 * aria-checked.
 */
function Check({ on }: { on: boolean }) {
  return (
    <span className={`option-list__marker${on ? ' option-list__marker--on' : ''}`} aria-hidden="true">
      <Icon name={on ? 'check' : 'circle-thin'} />
    </span>
  );
}

/**
 * Steppers for the number of tickets per price option. The field is read-only, so a count changes
 * only through the buttons, and a step up has to pass the seat check first. The number shown is
 * value.selected from the loaded values, not the count in picked, so a step has to bring both up
 * to date.
 */
function PriceOptionRows({ optionClicked, picked, handleOptionSelected, setWarning }: OptionValueListProps & { optionClicked: PickerValues }) {
  const step = (value: PickerValue, plus: boolean) => {
    const choice: OptionChoice = {
      pickedId: String(optionClicked.id ?? 'price_options'),
      selectedId: value.id ?? '',
      selectedName: Array.isArray(value.options) ? value.options : value.name,
      selectedType: 'priceOption',
      optionType: optionClicked.type,
    };
    if (!plus) {
      // A step down needs no seat check, and a warning about too few seats is cleared with it.
      setWarning(false);
      handleOptionSelected(choice);
      return;
    }
    // Asked before the choice is reported, so a refused step leaves the count alone: with 3 seats,
    // 1 adult and 2 children, one more adult only brings the warning.
    const warning = seatsWarning(optionClicked, value, picked);
    if (warning) {
      setWarning(warning);
      return;
    }
    // This flag is all that tells a step up from a step down; the rest of the choice is the same
    // for both.
    handleOptionSelected({ ...choice, priceOptionPlus: true });
  };
  return (
    <ul className="option-list">
      {(optionClicked.value ?? []).map((value, index) => {
        const name = String(value.name ?? '');
        const label = value.description ? `${name} ${value.description}` : name;
        // Taken from the row's position, so label and field stay tied together even when a value
        // has no id.
        const fieldId = `price-option-${index}`;
        return (
          <li key={String(value.id ?? index)} className="option-list__stepper-row">
            <label htmlFor={fieldId} className="option-list__stepper-label">{plain(label)}</label>
            <span className="option-list__stepper">
              <button type="button" className="option-list__step" aria-label={translateText('Fewer {name}', { name })} onClick={() => step(value, false)}>
                <span aria-hidden="true">−</span>
              </button>
              <input id={fieldId} className="option-list__count" readOnly value={String(value.selected ?? 0)} />
              <button type="button" className="option-list__step" aria-label={translateText('More {name}', { name })} onClick={() => step(value, true)}>
                <span aria-hidden="true">+</span>
              </button>
            </span>
          </li>
        );
      })}
    </ul>
  );
}

/** The values of one picker: choice rows, price-option steppers, locations or a calendar of dates. */
export function OptionValueList(props: OptionValueListProps) {
  const { optionClicked, picked, history, handleOptionSelected } = props;
  if (optionClicked === false) {
    return <ScreenSkeleton shape="rows" label={`${translateText('Loading')}...`} />;
  }
  // A tip replaces the whole list, even if values are present. The message of a failed reply is
  // shown this way.
  if (optionClicked.tip) {
    return <SafeHtml className="option-list__tip" html={capitaliseWords(String(optionClicked.tip))} role="alert" />;
  }
  if (Array.isArray(optionClicked.value)) {
    // Ticket counts are recognised by the picker's name and have to be caught before the general
    // rows, since both come as a value array.
    if (isTicketCountEntry(optionClicked.name)) return <PriceOptionRows {...props} optionClicked={optionClicked} />;
    const party = partySize(picked);
    const checkBox = optionClicked.type === 'checkBox';
    return (
      <ul className="option-list" role={checkBox ? 'group' : 'radiogroup'} aria-label={plain(optionClicked.name)}>
        {optionClicked.value.map((value, index) => {
          const selected = isValueSelected(optionClicked, value, picked);
          // A value without number_people suits a party of any size.
          const disabled = value.number_people !== undefined && !fitsParty(value.number_people, party);
          const label = valueLabel(value);
          return (
            <li key={String(value.id ?? index)} role="none">
              <button
                type="button"
                role={checkBox ? 'checkbox' : 'radio'}
                aria-checked={selected}
                aria-disabled={disabled || undefined}
                className={`option-list__row${disabled ? ' option-list__row--disabled' : ''}`}
                onClick={() => {
                  // The row uses aria-disabled instead of disabled, so it stays in reach of the
                  // keyboard and a click still arrives here; the flag goes along with the choice.
                  // The label is sent as it is, since tags are stripped only for display.
                  handleOptionSelected(
                    { pickedId: String(optionClicked.id ?? ''), selectedId: value.id ?? '', selectedName: label, selectedType: optionClicked.name, optionType: optionClicked.type },
                    disabled,
                  );
                  // Going back comes after the report, so the choice is in the booking before the
                  // screen closes. A check-box list stays open for further ticks.
                  if (!checkBox) history.goBack();
                }}
              >
                <Check on={selected} />
                <span className="option-list__text">
                  <span className="option-list__label">{plain(label)}</span>
                  {value.tips ? <span className="option-list__tips">{plain(value.tips)}</span> : null}
                </span>
              </button>
            </li>
          );
        })}
      </ul>
    );
  }
  if (Array.isArray(optionClicked.position)) {
    const key = positionKey(optionClicked);
    return (
      <div className="option-list__regions">
        {optionClicked.position.map((region, regionIndex) => (
          <section key={regionIndex} className="option-list__region">
            <h2 className="option-list__region-title">{plain(region.region)}</h2>
            <ul className="option-list" role="radiogroup" aria-label={plain(region.region) || plain(optionClicked.name)}>
              {(region.location ?? []).map((location) => {
                // The mark depends on the selection as well as the location, so it is worked out
                // anew at each render.
                const selected = isLocationSelected(optionClicked, location, picked);
                return (
                  <li key={String(location.product_departure_id)} role="none">
                    <button
                      type="button"
                      role="radio"
                      aria-checked={selected}
                      className="option-list__row"
                      onClick={() => {
                        // The whole location is passed as the name, where the rows above pass only
                        // a label, and isPosition marks the difference. The id is turned into
                        // text, as on the map.
                        handleOptionSelected({ pickedId: key, selectedId: String(location.product_departure_id), selectedName: location, isPosition: true });
                        history.goBack();
                      }}
                    >
                      <Check on={selected} />
                      <span className="option-list__text">
                        <span className="option-list__label">{[plain(location.time), plain(location.address)].filter((part) => part !== '').join(' - ')}</span>
                        {location.full_address && location.full_address !== location.address ? (
                          <span className="option-list__tips">{plain(location.full_address)}</span>
                        ) : null}
                        {location.tips ? <span className="option-list__tips">({plain(location.tips)})</span> : null}
                      </span>
                    </button>
                  </li>
                );
              })}
            </ul>
          </section>
        ))}
      </div>
    );
  }
  if (Array.isArray(optionClicked.start_date)) {
    // Picked dates are kept as lists with one item; anything that is not a list counts as no date.
    const firstOf = (value: unknown) => (Array.isArray(value) ? value[0] : undefined) as string | undefined;
    // The return date wins over the ticket pick-up date, and an empty text falls through like a
    // missing one. false tells the calendar that no day is chosen.
    const selectedDay = firstOf(picked[RETURN_DATE]) || firstOf(picked[TICKET_PICK_UP_DATE]) || false;
    return (
      <div className="option-list__calendar">
        <MonthCalendar
          activeDate={optionClicked.start_date}
          selectedDate={selectedDay}
          shouldUpdate
          productId={picked.product_id}
          selectCallback={(choice) => {
            // A date has no separate label, so it serves as both id and name: picking 29 April
            // stores "2027-04-29" in both fields.
            handleOptionSelected({ pickedId: String(optionClicked.id ?? RETURN_DATE), selectedId: choice.selectedDate, selectedName: choice.selectedDate });
            history.goBack();
          }}
        />
      </div>
    );
  }
  // Values that carry no tip, value list, positions or dates draw nothing.
  return null;
}
