/*
 * Lists the pickers of a tour as rows showing the current choice, inside an error boundary. For
 * each picker the optionRowRules helpers decide whether it gets a row and what its body is; Rows
 * then draws it. A tap on a row pushes the option selection route with the picker id in the
 * location state, while typed text goes straight to handleOptionSelected. The one piece of local
 * state is whether the pick-up note is open.
 */
import { useState } from 'react';
import { ErrorBoundary } from '../../../components/errorBoundary/ErrorBoundary';
import type { History } from 'history';
import { lazyComponent } from '../../../components/lazyScreen/lazyScreen';
import { translateText } from '../../../services/i18n/translate';
import type { BookingSelection, PickerEntry, PickerList } from '../../../services/bookingRecords';
import { hasNoRow, isHiddenInput, rowBody, rowRoute, type RowBody } from './optionRowRules';
import { Icon } from '../../../components/icon/Icon';

const SkuOptionChooser = lazyComponent(() => import('../sku/SkuOptionChooser'));

const HOTEL_PICKUP_NOTE =
  'Depending on the tour and location, we may not be able to offer pick ups from the address provided and may only offer pick up from a centralized area. Customer service team will notify you with final pickup details.';

export interface OptionSelectedArgs {
  pickedId: string;
  selectedName: string;
  selectedType: string;
}

export interface TourOptionRowsProps {
  picked: BookingSelection;
  pickerList: PickerList;
  isTTDProduct?: boolean;
  history: History;
  handleOptionSelected: (args: OptionSelectedArgs) => void;
  setOnPriceOptionChanged?: (relay: (...args: unknown[]) => unknown) => void;
  selectedCurrency?: unknown;
}

/**
 * Picks the markup by body.kind; a kind without a case draws nothing. The input case shows the
 * value from picked, so typing becomes visible once the parent passes the new selection back. Its
 * stopPropagation keeps a tap in the field from reaching the section, which would close an open
 * pick-up note.
 */
function Body({ body, picked, name, onType }: { body: RowBody; picked: BookingSelection; name: string; onType: (field: string, text: string) => void }) {
  switch (body.kind) {
    case 'input':
      return (
        <textarea
          className="option-row__input"
          value={String(picked[body.field] ?? '')}
          placeholder={`${translateText('Please enter ')}${name.toLowerCase()}`}
          aria-label={name}
          onClick={(event) => event.stopPropagation()}
          onChange={(event) => onType(body.field, event.target.value)}
        />
      );
    case 'detail':
      return (
        <div className="option-row__value">
          <span className="option-row__line">
            <Icon name="check" className="option-row__check" /> {body.address}
          </span>
          <span className="option-row__sub">{body.details}</span>
        </div>
      );
    case 'lines':
      return (
        <div className="option-row__value">
          {body.lines.map((line, index) => (
            <span key={index} className="option-row__line">
              {line.checked && line.text ? <Icon name="check" className="option-row__check" /> : null} {line.text}
            </span>
          ))}
        </div>
      );
    default:
      return null;
  }
}

function Rows({ picked, pickerList, isTTDProduct = false, history, handleOptionSelected, setOnPriceOptionChanged, selectedCurrency }: TourOptionRowsProps) {
  const [isTipShown, setTipShown] = useState(false);
  // Rows follow the key order of the picker record, and a null list counts as empty.
  const entries = Object.values(pickerList ?? {});
  const short = isTTDProduct;
  // The id goes into the location state because the path is built from other parts of the entry;
  // the target screen can read param to know which picker was tapped.
  const open = (entry: PickerEntry) => history.push(rowRoute(picked.product_id, entry, short), { param: entry.id });
  // For typed text the field name serves as both id and type, so an address arrives with pickedId
  // and selectedType both 'vododer_dept_loca'.
  const onType = (field: string, text: string) => handleOptionSelected({ pickedId: field, selectedName: text, selectedType: field });
  // The limit counts all pickers before any row is filtered out, so three pickers that yield no
  // rows still leave a heading over an empty list. It must stay below useState, as hooks may not
  // be skipped between renders.
  if (!short && entries.length <= 2) return null;

  // Returning an empty array drops a picker from the flattened result. The null check on body has
  // to come before body.kind is read.
  const rows = entries.flatMap((entry) => {
    if (hasNoRow(entry, picked)) return [];
    const body = rowBody(entry, picked, short);
    if (body === null) return [];
    if (body.kind === 'input' && isHiddenInput(body.field, picked)) return [];
    const name = String(entry.name ?? '');
    const withTip = !short && entry.id === 'hotel_pickup';
    // The text field is drawn outside the row's button, since a button may not contain other
    // controls; a tap on the field therefore cannot open the row.
    return [
      <li key={entry.id} className="option-row">
        <div className="option-row__head">
          <button type="button" className="option-row__open" onClick={() => open(entry)}>
            <span className="option-row__name">{name}</span>
            {body.kind === 'input' ? null : <Body body={body} picked={picked} name={name} onType={onType} />}
            <Icon name="chevron-right" className="option-row__arrow" />
          </button>
          {withTip ? (
            <button
              type="button"
              className="option-row__info"
              aria-label={translateText('About pick-ups')}
              aria-expanded={isTipShown}
              onClick={(event) => {
                // Without this the click would go on to the section, whose handler sets the note
                // to hidden: a tap on a closed note would turn it to true and then back to false
                // in the same event.
                event.stopPropagation();
                setTipShown((shown) => !shown);
              }}
            >
              <Icon name="info-circle" />
            </button>
          ) : null}
        </div>
        {withTip && isTipShown ? <p className="option-row__tip">{HOTEL_PICKUP_NOTE}</p> : null}
        {body.kind === 'input' ? <Body body={body} picked={picked} name={name} onType={onType} /> : null}
      </li>,
    ];
  });

  return (
    // A tap anywhere else in the section hides the pick-up note; the note's own button toggles it too.
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-noninteractive-element-interactions
    <section className="tour-options" onClick={() => setTipShown(false)} aria-label={translateText('Tours Options')}>
      <h3 className="booking-panel__heading">{translateText('Tours Options')}</h3>
      {short ? <SkuOptionChooser setOnPriceOptionChanged={setOnPriceOptionChanged} selectedCurrency={selectedCurrency} /> : null}
      <ul className="tour-options__rows">{rows}</ul>
    </section>
  );
}

/** "Tours Options": one row per picker with the current choice; a row opens its option selection screen. */
export function TourOptionRows(props: TourOptionRowsProps) {
  // Rows is a component of its own because a boundary catches errors thrown by its descendants,
  // not by the component that renders it. Errors in click or change handlers do not reach the
  // fallback.
  return (
    <ErrorBoundary
      onError={(error) => console.error('Tour options could not be drawn', error, { picked: props.picked, pickerList: props.pickerList })}
      fallback={<p className="tour-options__error">{translateText('The tour options could not be shown.')}</p>}
    >
      <Rows {...props} />
    </ErrorBoundary>
  );
}

export default TourOptionRows;
