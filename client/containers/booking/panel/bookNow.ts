// Book Now after its tap: the price first when none is shown, else the first missing choice, else the add to
// the cart, which opens the checkout or tells why not.
import type { History } from 'history';
import { translateText } from '../../../services/i18n/translate';
import { asRecord } from '../../../services/records';
import { clearTimings } from '../../../services/tracking/funnelTiming';
import type { BookingSelection, PickerList, ProductPrice } from '../../../services/bookingRecords';
import type { EasyBookParams } from '../easyBookActions';
import { bookNowRoute, firstFailure } from './bookNowRules';

export interface BookNowParts {
  selection: BookingSelection;
  price: ProductPrice | false | undefined;
  pickerList: PickerList;
  productId: string;
  history: History;
  updatePrice(params: EasyBookParams): Promise<unknown>;
  showPrice(): void;
  showFailure(message: string): void;
  /** Makes the button available again. */
  release(): void;
  isMounted(): boolean;
}

const NOT_ADDED = 'We could not add this booking to your cart. Please try again.';

export async function bookNow({ selection, price, pickerList, productId, history, updatePrice, showPrice, showFailure, release, isMounted }: BookNowParts): Promise<void> {
  const route = bookNowRoute(selection, pickerList, price);
  if (route.kind === 'showPrice') {
    showPrice();
    clearTimings();
    release();
    return;
  }
  const failure = firstFailure(route.fields, selection, pickerList, price, translateText);
  if (failure !== null) {
    showFailure(failure);
    clearTimings();
    release();
    return;
  }
  try {
    const outcome = await updatePrice({ product_id: productId });
    release();
    if (outcome === true) {
      history.push(`/checkout/${productId}`);
      return;
    }
    // Not in the cart: the traveller stays with every choice and reads why.
    clearTimings();
    const reason = asRecord(outcome).failure;
    if (isMounted()) showFailure(typeof reason === 'string' ? reason : translateText(NOT_ADDED));
  } catch (error) {
    console.error(error);
    clearTimings();
    release();
    if (isMounted()) showFailure(translateText(NOT_ADDED));
  }
}
