// The terms and conditions: the reservation process, the cancellation fees and how to cancel.
import { Dialog } from '../../../components/dialog/Dialog';
import { translate } from '../../../services/i18n/translate';
import type { StoreData } from '../../../services/actions/serverRecords';

/**
 * Pairs of translation keys, the period and then its fee, in display order. They are text only and
 * nothing is calculated from them: a reader cancelling 10 days ahead finds the 8-14 row and its
 * 50%. The period is also the React key of its row, so no two rows may share one.
 */
const FEES: ReadonlyArray<readonly [string, string]> = [
  ['7 Days Prior to Departure Date', '100% of Reservation Cost'],
  ['8-14 Days Prior to Departure Date', '50% of Reservation Cost'],
  ['15-29 Days Prior to Departure Date', '25% of Reservation Cost'],
  ['30 or More Days Prior to Departure Date', '10% of Reservation Cost'],
];

/**
 * Translation keys for the list above the fee table. Each key is also the React key of its item,
 * so a duplicate within the list would clash.
 */
const FIRST_LIST = ['YOUR_PURCHASE_WILL_INITIATE_A_RESERVATION_PROCESS', 'ALL_HOTEL_AND_TOUR_SCHEDULES_ARE_ARRANGED', 'PLEASE_NOTE_THAT_CANCELLATION_FEES_ARE_CALCULATED'];
/**
 * Shown below the fee table. Its first entry speaks of the fees "listed above", so the list has to
 * stay after the table.
 */
const SECOND_LIST = [
  'THE_CANCELLATION_FEES_LISTED_ABOVE_APPLY',
  'NO_REFUND_SHALL_BE_GIVEN_FOR_ANY_PORTIONS',
  'AIRFARE_IS_COMPLETELY_NON-REFUNDABLE',
  'HOTEL_EXTENSIONS_AND_INSTANT_CONFIRMATION',
  'WE_WILL_NOT_CHANGE_TOUR_DEPARTURE_DATES_FOR',
  'ALL_CANCELLATIONS_MUST_BE_MADE_DIRECTLY_WITH',
  'SOME_TOURS_MAY_REQUIRE_A_MINIMUM_NUMBER',
  'IN_MOST_CASES_RESERVATIONS_PAID_BY',
  'WE_WILL_PROCESS_YOUR_CANCELLATION_OR_REFUND',
];
/**
 * Shown last, under the "Amendment Fees:" heading.
 */
const AMENDMENTS = ['ANY_CHANGES_MADE_TO_A_RESERVATION', 'THE_AMENDMENT_FEE_IS_A_MINIMUM', 'TO_CANCEL_A_PASSENGER_FROM_A_RESERVATION'];

/**
 * The terms without the dialog around them, so they can be drawn with or without a popup. Store
 * data is optional: the terms themselves come from translations, and only the contact details
 * depend on it.
 */
export function TermsPopupContent({ storeData }: { storeData?: Partial<StoreData> | Record<string, unknown> }) {
  // The cast is for the compiler only, since the wider record type leaves `contact` unknown.
  // Nothing is checked at run time, which is why the reads below go through optional chaining.
  const contact = (storeData as Partial<StoreData> | undefined)?.contact;
  // The fallback to an empty string matters because the value is also put into a `tel:` template,
  // where an undefined number would come out as the text "undefined".
  const phoneUs = contact?.phone?.us ?? '';
  const phoneInt = contact?.phone?.international ?? '';
  // Falls back like the phone numbers, as it is used both as link text and in the `mailto:`
  // address.
  const email = contact?.email?.service ?? '';
  return (
    <div className="terms-popup__content">
      <ul>{FIRST_LIST.map((key) => <li key={key}>{translate(key)}</li>)}</ul>
      <table className="terms-popup__fees">
        <thead>
          <tr>
            <th scope="col">{translate('Cancellation Made Within')}</th>
            <th scope="col">{translate('Cancellation Fee')}</th>
          </tr>
        </thead>
        <tbody>
          {FEES.map(([within, fee]) => (
            <tr key={within}>
              <td>{translate(within)}</td>
              <td>{translate(fee)}</td>
            </tr>
          ))}
        </tbody>
      </table>
      <ul>{SECOND_LIST.map((key) => <li key={key}>{translate(key)}</li>)}</ul>
      <p>
        {translate('CANCELLATION_MUST_BE_MADE_BY_FILLING')}
        <br />
        {translate('CUSTOMERS_MAY_PRINT_OUT_THE_WANDORIEL')}
      </p>
      <ul>
        <li>{translate('By fax: ')}{contact?.fax ?? ''}</li>
        <li>
          {translate('By mail: ')}
          {translate('Attention: Cancellation and Refund Wandoriel')} {contact?.address ?? ''} {translate('Phone')}:{' '}
          <a href={`tel:${phoneUs}`}>{phoneUs}</a>({translate('USA & Canada')},){' '}
          <a href={`tel:${phoneInt}`}>{phoneInt}</a>( {translate('International')})
        </li>
        <li>{translate('Fax:')} {contact?.fax ?? ''}</li>
        <li>
          {translate('Sending scanned/digital Cancellation Request Form with signature to: ')}
          <a href={`mailto:${email}`}>{email}</a>
        </li>
        <li>
          {translate('Download')}{' '}
          <a href={String(translate('CANCELLATION_REQUEST_FORM_LINK'))} target="_blank" rel="noopener noreferrer">
            {translate('Cancellation Request Form')}
          </a>{' '}
          {translate('PLEASE_EXPLAIN_WHY_YOU_ARE_REQUESTING')}
        </li>
      </ul>
      <p><strong>{translate('Amendment Fees:')}</strong></p>
      <ul>{AMENDMENTS.map((key) => <li key={key}>{translate(key)}</li>)}</ul>
    </div>
  );
}

/**
 * Holds no open or closed state. The dialog and the × button share the same `onClose`, so the
 * parent has to stop rendering the popup when it is called.
 */
export function TermsPopup({ storeData, onClose }: { storeData?: Partial<StoreData> | Record<string, unknown>; onClose: () => void }) {
  // `labelledBy` must match the id of the heading below, which gives the dialog its accessible
  // name.
  return (
    <Dialog labelledBy="terms-popup-title" onClose={onClose} className="terms-popup" placement="full" closeOnBackdrop>
      <div className="terms-popup__head">
        <h2 id="terms-popup-title" className="terms-popup__title">{translate('Terms and Conditions')}</h2>
        <button type="button" className="terms-popup__close" aria-label={String(translate('Close'))} onClick={onClose}>
          <span aria-hidden="true">×</span>
        </button>
      </div>
      <TermsPopupContent storeData={storeData} />
    </Dialog>
  );
}
