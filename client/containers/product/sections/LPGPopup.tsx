/*
 * Prints the low-price-guarantee line with an info button that opens its explanation. The popup is
 * mounted only while `open` is true and closes itself through `closePopup`.
 */
import { lazy, Suspense, useState } from 'react';
import { translateText } from '../../../services/i18n/translate';
import { Icon } from '../../../components/icon/Icon';

/**
 * Loaded on the first opening, not with the page; until it arrives the empty fallback shows
 * nothing.
 */
const LowPriceGuaranteePopup = lazy(() => import('../popups/LowPriceGuaranteePopup'));

/** The low-price-guarantee line; its popup keeps the page where it was while open. */
export function LPGPopup() {
  const [open, setOpen] = useState(false);
  return (
    <p className="product-top__lpg">
      <b>{translateText('Low Price Guarantee')}</b>
      <button type="button" className="product-top__info" aria-label={translateText('About the Low Price Guarantee')} onClick={() => setOpen(true)}>
        <Icon name="info-circle" />
      </button>
      {open && (
        <Suspense fallback={null}>
          <LowPriceGuaranteePopup closePopup={() => setOpen(false)} />
        </Suspense>
      )}
    </p>
  );
}

export default LPGPopup;
