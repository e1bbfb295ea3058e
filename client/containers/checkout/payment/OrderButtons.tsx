// The foot of the payment form: the PayPal button's slot while PayPal is chosen, else the order button,
// greyed while an order is on its way or while the card the order refused stays chosen.
import { translate } from '../../../services/i18n/translate';
import { Icon } from '../../../components/icon/Icon';
import { PAYPAL_SLOT_ID } from './usePaypalButton';

export interface OrderButtonsProps {
  canOrder: boolean;
  showsPaypalButton: boolean;
  cardRefused: boolean;
  onOrder(): void;
}

export function OrderButtons({ canOrder, showsPaypalButton, cardRefused, onOrder }: OrderButtonsProps) {
  return (
    <div className="payment-form__buttons">
      <div id={PAYPAL_SLOT_ID} className="payment-form__paypal" hidden={!(canOrder && showsPaypalButton)} />
      {canOrder && !showsPaypalButton && (
        <button type="button" className="payment-form__order" onClick={onOrder}>
          <Icon name="lock" /> {translate('Complete My Booking')} <Icon name="angle-right" />
        </button>
      )}
      {!canOrder && (
        <button type="button" className="payment-form__order payment-form__order--grey" aria-disabled="true">
          {cardRefused ? (
            translate('Complete My Booking')
          ) : (
            <>
              <span className="payment-form__spinner" aria-hidden="true" /> <span role="status">{translate('Processing…')}</span>
            </>
          )}
        </button>
      )}
    </div>
  );
}
