// The live price belt of the booking panel: the total (with the former price and the saving), a spinner
// while it is calculated, or the reason it could not be, with a way to ask again; the free-cancellation badge.
import { FreeCancellationBadge, type FreeCancellationBadgeProps } from '../../../components/freeCancellation/FreeCancellationBadge';
import { LoadFailure } from '../../../components/loadFailure/LoadFailure';
import { translateText } from '../../../services/i18n/translate';
import type { ProductPrice } from '../../../services/bookingRecords';
import { Icon } from '../../../components/icon/Icon';

export interface PriceBeltProps {
  price: ProductPrice | undefined;
  selectedCurrency: { code: string; symbol: string };
  calculating: boolean;
  /** Why the price could not be calculated, or empty. */
  failure: string;
  productType: FreeCancellationBadgeProps['productType'];
  onOpen(): void;
  onRetry(): void;
}

export function PriceBelt({ price, selectedCurrency, calculating, failure, productType, onOpen, onRetry }: PriceBeltProps) {
  const special = Boolean(price && price.save_price !== undefined && price.save_price !== '' && price.save_price !== 0);
  let amount;
  if (price?.total_amount !== undefined) {
    const [whole, cents = '00'] = String(price.total_amount).split('.');
    const saves = price.save_price !== 0;
    amount = (
      <div className="price-belt__amount">
        {saves ? <s className="price-belt__was">{`${selectedCurrency.symbol}${String(price.default_price ?? '')}`}</s> : null}
        <span className="price-belt__total">
          {selectedCurrency.symbol}
          {whole}
          <small>.{cents}</small>
        </span>
        {saves ? <span className="price-belt__save">{`${translateText('Save')} ${selectedCurrency.symbol}${String(price.save_price)} ${translateText('Today!')}`}</span> : null}
      </div>
    );
  } else if (calculating) {
    amount = (
      <div className="price-belt__amount" role="status">
        <Icon name="spinner" className="icon--spin" /> <span className="visually-hidden">{translateText('Calculating price')}</span>
      </div>
    );
  }
  return (
    <div className={`price-belt${special ? ' price-belt--special' : ''}`}>
      {failure ? (
        // The reason stands where the price would, with a way to ask again.
        <LoadFailure className="price-belt__failure" message={failure} onRetry={onRetry} retrying={calculating} />
      ) : (
        <button type="button" className="price-belt__open" onClick={onOpen} aria-haspopup="dialog">
          <span className="price-belt__label">
            <span className="price-belt__title">{translateText('Total')}</span>
            <span className="price-belt__link">{translateText('See Price Breakdown')}</span>
          </span>
          {amount}
        </button>
      )}
      {price?.cancellationPolicy ? <FreeCancellationBadge isUnderline productType={productType} cancellationPolicy={price.cancellationPolicy} /> : null}
    </div>
  );
}
