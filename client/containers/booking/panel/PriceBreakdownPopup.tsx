/*
 * Draws the price popup inside a sheet dialog, as either an error alone or the full breakdown. It
 * keeps no state: amounts, lines and notes come in as props, and every way of closing ends in
 * setShowPrice(false), leaving the parent to unmount it. Labels and prices of the lines and the
 * table are rendered as HTML through SafeHtml, while the total, confirmation and error are plain
 * text.
 */
import { Dialog } from '../../../components/dialog/Dialog';
import { SafeHtml } from '../../../components/safeHtml/SafeHtml';
import { translateText } from '../../../services/i18n/translate';
import { isRecord } from '../../../services/records';
import { Icon } from '../../../components/icon/Icon';
import type { PriceBreakdown, ProductPrice } from '../../../services/bookingRecords';
import '../../../components/formPanel/formControls.css';

export interface PriceBreakdownPopupProps {
  totalAmount?: string;
  totalPrice?: string;
  totalPriceUSD?: string;
  /**
   * The dollar note needs three things at once: this flag, a non-empty totalPriceUSD and a
   * selected currency other than USD. With EUR and '215.00' it ends in $215.00; with USD selected
   * it stays hidden.
   */
  showUSDHint?: boolean;
  /**
   * null leaves the list out, while undefined becomes an empty record and draws a list without
   * lines.
   */
  breakdownPrice?: PriceBreakdown | null;
  /**
   * null removes the whole standard price block. undefined becomes an empty list, which keeps the
   * heading and note above a table without rows.
   */
  standardPrice?: ProductPrice['standard_prices'];
  confirmation?: string;
  /**
   * A non-empty error replaces everything else, the close button included, so closing is then left
   * to a tap on the content or to the dialog itself.
   */
  error?: string;
  selectedCurrency: { code: string; symbol: string };
  setShowPrice: (visible: boolean) => void;
}

/**
 * Missing values become an empty string, so "undefined" or "null" never shows up as text; a price
 * of 0 still prints as 0.
 */
const markup = (value: unknown) => <SafeHtml html={String(value ?? '')} as="span" />;

/** The breakdown of the calculated price, the standard price table and the disclaimer, or the price error. */
export function PriceBreakdownPopup({
  totalAmount = '',
  totalPriceUSD,
  showUSDHint = false,
  breakdownPrice = {},
  standardPrice = [],
  confirmation = '',
  error,
  selectedCurrency,
  setShowPrice,
}: PriceBreakdownPopupProps) {
  // The close button sits inside the clickable content, so one click on it runs this twice, once
  // from the button and once by bubbling. That is harmless as long as setShowPrice just sets a
  // value; a toggle would reopen the popup.
  const close = () => setShowPrice(false);
  // The Array.isArray checks cover a null breakdown as well as a reply whose lodging or extra is
  // not a list; both give no lines instead of a failing map.
  const lodging = Array.isArray(breakdownPrice?.lodging) ? breakdownPrice.lodging : [];
  const extra = Array.isArray(breakdownPrice?.extra) ? breakdownPrice.extra : [];
  // rooms only switches the "Room n :" prefix on. The numbers come from the position in lodging,
  // so rooms: 2 with three lodging entries would still count up to Room 3.
  const withRooms = Boolean(breakdownPrice?.rooms);
  return (
    <Dialog label={translateText('Price breakdown')} onClose={close} placement="sheet" className="price-breakdown">
      {/* Any tap closes the popup, as the close sign says; keyboards have the close button and Escape. */}
      {/* eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions */}
      <div className="price-breakdown__content" onClick={close}>
        {error ? (
          <p className="price-breakdown__error" role="alert">
            {error}
          </p>
        ) : (
          <>
            <button type="button" className="popup-close" onClick={close} aria-label={translateText('Close')}>
              <Icon name="times" />
            </button>
            <p className="price-breakdown__note">{translateText('WANDORIEL_STRIVES_TO_PROVIDE_YOU_WITH_THE_CHEAPEST_PRICES')}</p>
            <h2 className="price-breakdown__heading">{`${translateText('Price breakdown')}:`}</h2>
            {breakdownPrice ? (
              <ul className="price-breakdown__lines">
                {lodging.map((entry, index) => (
                  <li key={`l${index}`}>
                    {withRooms ? `${translateText('Room')} ${index + 1} : ` : ''}
                    {markup(entry.label)} {translateText('Ticket(s)')} = {markup(entry.price)}
                  </li>
                ))}
                {extra.map((entry, index) => (
                  <li key={`e${index}`}>
                    {markup(entry.label)} = {markup(entry.price)}
                  </li>
                ))}
              </ul>
            ) : null}
            <p className="price-breakdown__total">
              {`${translateText('Total Price')} = ${selectedCurrency.symbol}${totalAmount}`}
            </p>
            {totalPriceUSD && showUSDHint && selectedCurrency.code !== 'USD' ? (
              <p className="price-breakdown__usd">{`${translateText('All transactions are in US dollars: ')}$${totalPriceUSD}`}</p>
            ) : null}
            {standardPrice !== null ? (
              <>
                <h3 className="price-breakdown__heading">{translateText('Standard Price/Person By Occupancy')}</h3>
                <p className="price-breakdown__note">{translateText('THE_PRICING_TABLE_BELOW_ONLY_APPLIES')}</p>
                <table className="price-breakdown__table">
                  <tbody>
                    {Object.entries(standardPrice ?? {}).map(([key, entry]) => (
                      <tr key={key}>
                        <th scope="row">{translateText(isRecord(entry) ? String(entry.label ?? '') : key)}</th>
                        <td>{markup(isRecord(entry) ? entry.price : entry)}</td>
                      </tr>
                    ))}
                  </tbody>
                </table>
              </>
            ) : null}
            {confirmation ? <p className="price-breakdown__confirmation">{`* ${confirmation}`}</p> : null}
          </>
        )}
      </div>
    </Dialog>
  );
}

export default PriceBreakdownPopup;
