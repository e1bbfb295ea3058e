/*
 * Draws the guarantee's terms as fixed, translated text in a long titled dialog. It holds no
 * state: the parent decides when it is shown and closes it through the callback.
 */
import { SafeHtml } from '../../../components/safeHtml/SafeHtml';
import { translateText } from '../../../services/i18n/translate';
import { TitledPopup } from './PopupHead';

export interface LowPriceGuaranteePopupProps {
  closePopup: () => void;
}

/**
 * Each entry is both the translation key and the React key, so entries must be unique within a
 * list. The array's order is the order of the bullets.
 */
const PRICE_MATCH = ['MUST_RECEIVE_REQUEST_BY_72', 'PACKAGE_INCLUDES', 'MANAGED_BY_SAME_LOCAL_OPERATOR', 'MUST_BE_SAME_PACKAGE_DATE'];
const NO_CLAIM = ['PACKAGE_NOT_FOR_GENERAL_PUBLIC', 'NO_OTHER_CONCESSIONS', 'PACKAGE_BY_OUR_AFFILIATES'];

/** The rules of the low price guarantee. */
export function LowPriceGuaranteePopup({ closePopup }: LowPriceGuaranteePopupProps) {
  // The contact note is joined with line-break tags, so it goes through SafeHtml; as a plain text
  // child those tags would show up as characters. The other translations are drawn as text, so
  // markup in them would be visible to the reader.
  return (
    <TitledPopup titleId="lpg-title" title={translateText('Low Price Guarantee - Apples to Apples')} onClose={closePopup} modifier="product-popup--long">
      <div className="product-popup__body">
        <p>{translateText('LOW_PRICE_PROTECTION_NOTE')}</p>
        <p>{translateText('LOW_PRICE_GUARANTEE')}</p>
        <h3 className="product-popup__subtitle">{translateText('Price Match')}</h3>
        <ul className="product-popup__bullets">
          {PRICE_MATCH.map((key) => (
            <li key={key}>{translateText(key)}</li>
          ))}
        </ul>
        <h3 className="product-popup__subtitle">{translateText('When you can not make a claim?')}</h3>
        <ul className="product-popup__bullets">
          {NO_CLAIM.map((key) => (
            <li key={key}>{translateText(key)}</li>
          ))}
        </ul>
        <SafeHtml as="p" html={`${translateText('CONTACT_NOTE')}<br /><br />${translateText('Please include:')}`} />
        <ul className="product-popup__bullets">
          <li>{translateText('Reservation Number')}</li>
          <li>{translateText('Link to the lower priced package')}</li>
        </ul>
        <p>{translateText('MEANS_OF_PAYMENT_FOR_RETURN')}</p>
        <p>{translateText('DOCUMENTS_LIABLE_TO_BE_VERIFIED')}</p>
      </div>
    </TitledPopup>
  );
}

export default LowPriceGuaranteePopup;
