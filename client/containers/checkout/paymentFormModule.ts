// Where the checkout loads the payment form from: lazily, and ahead of use once the checkout opens.
export const loadPaymentForm = () => import('./payment/PaymentForm');
