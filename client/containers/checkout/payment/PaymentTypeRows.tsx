// The payment types offered: card, PayPal and the server's offline methods.
import { translate } from '../../../services/i18n/translate';
import { CARD_PAYMENT, PAYPAL_PAYMENT } from './orderRequest';
import { Icon } from '../../../components/icon/Icon';

/**
 * Each name serves as React key, tooltip and source of a CSS class, so it must stay unique, and
 * renaming one changes its class. 'American Express' gives
 * `payment-types__brand--american-express`, and it alone is shown shortened, as AMEX.
 */
const CARD_BRANDS = ['Visa', 'Mastercard', 'Discover', 'American Express', 'JCB'];

export interface PaymentTypeRowsProps {
  paymentType: string;
  showCard: boolean;
  showPaypal: boolean;
  /**
   * Order matters here: the first entry is the one chosen when the traveller picks "Others".
   */
  offline: Array<{ id: string; title?: string }>;
  onChoose(type: string): void;
}

/**
 * Keeps no state of its own. A click only calls `onChoose`, and the mark moves once the parent
 * passes the new `paymentType` back.
 */
export function PaymentTypeRows({ paymentType, showCard, showPaypal, offline, onChoose }: PaymentTypeRowsProps) {
  // Defined by exclusion, so any value other than the card and PayPal constants counts as offline.
  // That lets a server method's own id act as the payment type without being listed here.
  const isOffline = paymentType !== CARD_PAYMENT && paymentType !== PAYPAL_PAYMENT;
  // Builds one radio row. The shared `name` makes the rows a single group, and `id` ties the label
  // to its input, so it must be unique on the page. `type` is what gets reported, which for
  // "Others" is an offline method's id.
  const row = (type: string, checked: boolean, content: React.ReactNode, id: string) => (
    <label className={`payment-types__row${checked ? ' payment-types__row--chosen' : ''}`} htmlFor={id}>
      <input id={id} type="radio" name="payment_method" className="payment-types__radio" checked={checked} onChange={() => onChoose(type)} />
      {content}
    </label>
  );
  return (
    <fieldset className="payment-types">
      <legend className="payment-types__title">{translate('choose payment type')}</legend>
      {showCard &&
        row(
          CARD_PAYMENT,
          paymentType === CARD_PAYMENT,
          <>
            <span className="payment-types__brands" aria-hidden="true">
              {CARD_BRANDS.map((brand) => (
                <span key={brand} className={`payment-types__brand payment-types__brand--${brand.toLowerCase().replace(/\s+/g, '-')}`} title={brand}>
                  {brand === 'American Express' ? 'AMEX' : brand.toUpperCase()}
                </span>
              ))}
            </span>
            <span className="payment-types__text">{translate('Credit/Debit Card')}</span>
          </>,
          'payment-type-card',
        )}
      {showPaypal &&
        row(
          PAYPAL_PAYMENT,
          paymentType === PAYPAL_PAYMENT,
          <>
            <span className="payment-types__paypal-icon" aria-hidden="true"><Icon name="paypal" /></span>
            <span className="payment-types__text">PayPal</span>
          </>,
          'payment-type-paypal',
        )}
      {/* With no offline method there is nothing "Others" could send. */}
      {offline.length > 0 && row(offline[0].id, isOffline, <span className="payment-types__text">{translate('Others')}</span>, 'payment-type-others')}
      {isOffline && offline.length > 0 && (
        <div className="payment-types__offline" role="group" aria-label={String(translate('Others'))}>
          {offline.map((method) => (
            <button
              key={method.id}
              type="button"
              className={`payment-types__offline-method${paymentType === method.id ? ' payment-types__offline-method--chosen' : ''}`}
              aria-pressed={paymentType === method.id}
              onClick={() => onChoose(method.id)}
            >
              {paymentType === method.id && <Icon name="check" />} {method.title}
            </button>
          ))}
        </div>
      )}
    </fieldset>
  );
}
