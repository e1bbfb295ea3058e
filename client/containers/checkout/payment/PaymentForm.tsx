// The lower half of the checkout and pay-now screens: how to pay, the card and billing address, the terms,
// and the order button that tokenises the card (or runs PayPal) and places the order.
import { Suspense, lazy } from 'react';
import { translate } from '../../../services/i18n/translate';
import { CardBox } from './CardBox';
import { OrderButtons } from './OrderButtons';
import { CARD_PAYMENT, PAYPAL_PAYMENT } from './orderRequest';
import { PaymentTypeRows } from './PaymentTypeRows';
import type { PaymentFormProps } from './paymentFormProps';
import { usePaymentForm } from './usePaymentForm';
import './paymentForm.css';
import { Icon } from '../../../components/icon/Icon';

export type { PaymentFormProps } from './paymentFormProps';

// Opened by a tap only: not part of what the form needs to draw.
const TermsPopup = lazy(() => import('./TermsPopup').then((module) => ({ default: module.TermsPopup })));

/**
 * Draws only; state and actions come from usePaymentForm. What the user does goes back through its
 * functions, and the changed form object decides which parts appear next.
 */
export default function PaymentForm(props: PaymentFormProps) {
  const payment = usePaymentForm(props);
  const { form } = payment;
  // Both conditions are needed. If the host withdraws PayPal while it is still the chosen type,
  // the slot is hidden at once and does not depend on the form having fallen back to the card
  // first.
  const showsPaypalButton = form.paymentType === PAYPAL_PAYMENT && props.isPaypal;

  // The card box is mounted only while the card is chosen, but its values live in form.card,
  // outside it. A refusal counts only for the card type, so it does not affect the button's label
  // after a switch to another method. A missing contact country becomes '' as the select's
  // default. The catch on createOrder swallows a rejection at this point, so whatever the user
  // should learn must be told before the promise rejects. The terms popup's code loads on first
  // opening, with nothing shown in the meantime.
  return (
    <div className="payment-form">
      <PaymentTypeRows
        paymentType={form.paymentType}
        showCard={form.offered.creditCard}
        showPaypal={payment.showPaypalRow}
        offline={props.paymentMethod?.offline ?? []}
        onChoose={payment.chooseType}
      />
      {form.paypalWithdrawn && (
        <p className="payment-form__notice" role="alert">
          {translate('PayPal is not available for this booking. Please pay by card.')}
        </p>
      )}
      {form.paymentType === CARD_PAYMENT && (
        <CardBox
          details={form.card}
          expiryMin={payment.bounds.min}
          expiryMax={payment.bounds.max}
          scanCardRoom={form.scanCardRoom}
          rule={payment.rule}
          countries={payment.countries}
          countryDefault={String(props.selectedContactCountryId ?? '')}
          countryKey={form.countryKey}
          selectedCountry={form.billingCountry}
          register={payment.registerField}
          onCountry={payment.chooseCountry}
          onChange={payment.editCard}
          onLeave={payment.leaveCardField}
        />
      )}
      <p className="payment-form__terms">
        {translate('BY_SELECTING_TO_COMPLETE_THIS_BOOKING')}
        <button type="button" className="payment-form__terms-link text-button" onClick={() => payment.showTerms(true)}>
          {translate('Terms and Conditions')}
        </button>
        .
      </p>
      <OrderButtons
        canOrder={form.canOrder}
        showsPaypalButton={showsPaypalButton}
        cardRefused={form.cardRefused && form.paymentType === CARD_PAYMENT}
        onOrder={() => void payment.createOrder().catch(() => undefined)}
      />
      <p className="payment-form__secure">
        <Icon name="shield" /> {translate('Your transaction and personal information are secure')}.
      </p>
      {form.termsOpen && (
        <Suspense fallback={null}>
          <TermsPopup storeData={props.storeData} onClose={() => payment.showTerms(false)} />
        </Suspense>
      )}
    </div>
  );
}
