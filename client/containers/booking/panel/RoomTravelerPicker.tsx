/*
 * Draws the traveller counts as plus and minus steppers and reports each tap to the parent. The
 * travelerRules helpers turn the number picker into titles, tips and a mode, and the mode decides
 * between one shared box and one box per room. Nothing is stored here: a tap sends the room index
 * and direction up, and the display changes when new totals come back as props.
 */
import { translateText } from '../../../services/i18n/translate';
import type { PickerEntry } from '../../../services/bookingRecords';
import { pickerData, shownAdults, tipText, travelerMode } from './travelerRules';
import { Icon } from '../../../components/icon/Icon';

export interface RoomTravelerPickerProps {
  number?: PickerEntry;
  room_total?: number | string;
  /**
   * Indexed by room, as is room_child_total. In guests mode the guest count is read from this list
   * too, and in tickets mode just index 0 is used.
   */
  room_adult_total?: Array<number | string>;
  room_child_total?: Array<number | string>;
  handleRoomChange: (roomIndex: number, guestMode: boolean) => void;
  /**
   * increase is a direction, not a new count, so stepping and limits are up to the handler.
   * isChild picks the count to change; guestMode is true just for the single guests stepper.
   */
  handlePeopleChange: (roomIndex: number, increase: boolean, isChild: boolean, guestMode: boolean) => void;
}

interface StepperProps {
  title: string;
  tip?: string;
  count: number;
  onChange: (increase: boolean) => void;
}

/**
 * Controlled by count: the input is read-only and changes through the two buttons alone. Neither
 * button is ever disabled here, so a tap at the lowest count is still reported.
 */
function Stepper({ title, tip, count, onChange }: StepperProps) {
  const shownTip = tip ? tipText(tip, translateText('Aged')) : '';
  return (
    <div className="traveler-stepper">
      <span className="traveler-stepper__icon" aria-hidden="true"><Icon name="user" /></span>
      <button type="button" className="traveler-stepper__button" onClick={() => onChange(false)} aria-label={`${translateText('Fewer')} ${title}`}>
        <Icon name="minus" />
      </button>
      <input className="traveler-stepper__count" type="text" readOnly value={count} aria-label={title} />
      <button type="button" className="traveler-stepper__button" onClick={() => onChange(true)} aria-label={`${translateText('More')} ${title}`}>
        <Icon name="plus" />
      </button>
      <div className="traveler-stepper__label">
        <span className="traveler-stepper__title">{title}</span>
        {shownTip ? <span className="traveler-stepper__tip">{shownTip}</span> : null}
      </div>
    </div>
  );
}

/** "Number of Travelers": one stepper per count, per room or per ticket kind, with the room links. */
export function RoomTravelerPicker({ number, room_total, room_adult_total = [], room_child_total, handleRoomChange, handlePeopleChange }: RoomTravelerPickerProps) {
  const data = pickerData(number);
  const mode = travelerMode(number);
  const guestMode = mode === 'guests';
  const adultTitle = data.room_adult_total?.name ?? translateText('Adults');
  const childTitle = data.room_child_total?.name ?? translateText('Children');
  // A missing list, a missing room or a non-numeric entry counts as 0, and the text "2" becomes 2.
  // Adult counts go through shownAdults instead.
  const childCount = (index: number) => Number(room_child_total?.[index]) || 0;

  // Both links share one handler, which has to tell them apart by index: 0 asks for another room,
  // a higher index asks to remove that room. With two rooms, the link under Room 2 sends 1.
  const roomLink = (index: number) => (
    <button type="button" className="traveler-picker__room-link" onClick={() => handleRoomChange(index, guestMode)}>
      {translateText(index === 0 ? 'Add another room' : 'Remove this room')}
    </button>
  );

  let body;
  if (mode === 'tickets') {
    // Tickets are not split by room, so both steppers report room 0 and no room link is drawn.
    body = (
      <div className="traveler-picker__box">
        <Stepper title={adultTitle} tip={data.room_adult_total?.tip} count={shownAdults(room_adult_total[0])} onChange={(up) => handlePeopleChange(0, up, false, false)} />
        {data.room_child_total ? (
          <Stepper title={childTitle} tip={data.room_child_total.tip} count={childCount(0)} onChange={(up) => handlePeopleChange(0, up, true, false)} />
        ) : null}
      </div>
    );
  } else {
    // A room_total of "2" gives the indexes 0 and 1, shown as Room 1 and Room 2. Missing,
    // non-numeric or negative totals give no rooms, and then just the heading is left.
    const rooms = Array.from({ length: Math.max(0, Number(room_total) || 0) }, (_unused, index) => index);
    body = rooms.map((index) => (
      <div key={index} className="traveler-picker__room">
        <h4 className="traveler-picker__room-title">{`${translateText('Room')} ${index + 1}`}</h4>
        <div className="traveler-picker__box">
          {guestMode ? (
            <Stepper title={translateText('Guests')} tip={data.room_guest_total?.tip} count={shownAdults(room_adult_total[index])} onChange={(up) => handlePeopleChange(index, up, false, true)} />
          ) : (
            <>
              <Stepper title={adultTitle} tip={data.room_adult_total?.tip} count={shownAdults(room_adult_total[index])} onChange={(up) => handlePeopleChange(index, up, false, false)} />
              {data.room_child_total ? (
                <Stepper title={childTitle} tip={data.room_child_total.tip} count={childCount(index)} onChange={(up) => handlePeopleChange(index, up, true, false)} />
              ) : null}
            </>
          )}
        </div>
        {roomLink(index)}
      </div>
    ));
  }
  return (
    <section className="traveler-picker" aria-labelledby="traveler-picker-title">
      <h3 id="traveler-picker-title" className="booking-panel__heading">
        {translateText('Number of Travelers')}
      </h3>
      {body}
    </section>
  );
}

export default RoomTravelerPicker;
