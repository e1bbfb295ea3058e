/*
 * Draws the traveller pickers, option rows, price belt and Book Now button, and keeps one
 * selection in step across React state, a ref and browser storage. When properties change, the
 * stored selection is reloaded; if there is none, the booking's own is stored and its first price
 * requested. A count change passes through the traveller rules, is written to all three places,
 * and then asks for a price or schedules a picker reload. Prices return as properties, not as
 * results read here. Book Now hands the latest selection to bookNow together with callbacks for
 * its outcome.
 */
import { useCallback, useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import type { History } from 'history';
import { lazyComponent } from '../../../components/lazyScreen/lazyScreen';
import { errorText } from '../../../services/api/replyShape';
import { translateText } from '../../../services/i18n/translate';
import { asRecord, isRecord } from '../../../services/records';
import { saveBookingOption, storageGet } from '../../../services/storage';
import { debounce } from '../../../services/debounce';
import { markTiming } from '../../../services/tracking/funnelTiming';
import {
  BOOKING_OPTION_KEY,
  type BookingSelection,
  type EasyBookData,
  type PickerList,
  type ProductPrice,
} from '../../../services/bookingRecords';
import type { EasyBookParams } from '../easyBookActions';
import { hotelPickUpChoice, PICK_UP_AT_HOTEL } from '../hotelPickUp';
import { bookNow } from './bookNow';
import { BookNowBelt } from './BookNowBelt';
import { MessageToast } from './MessageToast';
import { PriceBelt } from './PriceBelt';
import { PriceBreakdownPopup } from './PriceBreakdownPopup';
import { RoomTravelerPicker } from './RoomTravelerPicker';
import { TourOptionRows, type OptionSelectedArgs } from './TourOptionRows';
import { chooseGroupSizes, peopleChange, pickerData, roomChange, type CountChanges, type CountOutcome } from './travelerRules';
import './bookingPanel.css';

// Drawn from its own module with the properties the panel hands every SKU product's picker.
const SkuTravelerPicker = lazyComponent(() => import('../sku/SkuTravelerPicker'));

/** The checkout's modules, fetched ahead once a price is in, so Book Now opens the checkout without waiting. */
const CHECKOUT_MODULES = import.meta.glob([
  '../../checkout/CheckoutScreen.tsx',
  '../../../components/formField/FormField.tsx',
  '../../checkout/payment/PaymentForm.tsx',
]);

/**
 * The glob map holds loader functions, so nothing is fetched until this runs. Each load has its
 * own catch: one failure is logged as a warning and leaves the other loads alone.
 */
export function preloadCheckoutModules(): void {
  for (const load of Object.values(CHECKOUT_MODULES)) load().catch((error: unknown) => console.warn(error));
}

type Relay = (...args: unknown[]) => unknown;

export interface BookingOptionsPanelProps {
  productId: string;
  easyBookData: EasyBookData;
  /**
   * Both false and undefined mean that there is no price; they are merged into undefined before
   * drawing.
   */
  productPrice?: ProductPrice | false;
  selectedCurrency: { code: string; symbol: string };
  calculating?: boolean;
  isEasyBookPriceFetching?: boolean;
  /**
   * With calculate_only set to 1 the panel asks for a price only. The second argument passes the
   * new selection after a count change and is left out for the first price and for a retry.
   */
  updatePrice: (params: EasyBookParams, changes?: BookingSelection) => Promise<unknown>;
  easyBookAction: (params: EasyBookParams, forcePrice?: boolean, announce?: boolean) => unknown;
  easyBookDataUpdate: (data: EasyBookData) => unknown;
  scrollToOption: () => void;
  /**
   * Read once, on mount; changing it later has no effect.
   */
  preventScroll?: boolean;
  history: History;
}

/**
 * Gives undefined when the product has no entry or the entry is not a record, which callers take
 * as nothing stored yet.
 */
const storedFor = (productId: string): BookingSelection | undefined => {
  const stored = asRecord(storageGet(BOOKING_OPTION_KEY, true))[productId];
  return isRecord(stored) ? (stored as BookingSelection) : undefined;
};

/**
 * The cast promises a product_id, under which the entry is filed, so callers must pass a selection
 * that carries one.
 */
const save = (selection: BookingSelection) => saveBookingOption(BOOKING_OPTION_KEY, selection as BookingSelection & { product_id: string | number });

/** Travellers, option rows, the live price and Book Now of the easy-book screen. */
export function BookingOptionsPanel(props: BookingOptionsPanelProps) {
  const { productId, easyBookData, productPrice, selectedCurrency, calculating = false, isEasyBookPriceFetching = false, history } = props;
  // The initialiser runs on mount only: a stored selection wins, then the booking's own, then an
  // empty one.
  const [picked, setPicked] = useState<BookingSelection>(() => storedFor(productId) ?? easyBookData.data?.picked ?? {});
  const [isShowPrice, setShowPrice] = useState(false);
  const [message, setMessage] = useState<{ msg: string | false; err: boolean }>({ msg: false, err: false });
  const [bookNowClicked, setBookNowClicked] = useState(false);
  // Handlers write the picked copy at once, so quick taps build on each other before a drawing; the pickers'
  // reload and Book Now read it, and the latest properties, when their timer fires or their answer comes.
  const latest = useRef({ props, picked, bookNowClicked });
  // Without a dependency list this runs after every committed render, bringing the ref back in
  // line with the state that the handlers have set.
  useLayoutEffect(() => {
    latest.current = { props, picked, bookNowClicked };
  });
  // The hand-over between the two SKU components: the chooser fills it, the traveller picker calls it.
  const relay = useRef<Relay>(() => undefined);
  const setOnPriceOptionChanged = useCallback((receiver: Relay) => {
    relay.current = receiver;
  }, []);
  // Looks up the receiver at call time, so one registered later is still reached while this
  // callback keeps its identity.
  const onPriceOptionChanged = useCallback((...args: unknown[]) => relay.current(...args), []);

  // The stored copy is the reference: reload it on every change of the properties.
  useEffect(() => {
    // Once the selection is saved below, later runs stop at this branch. The price's arrival
    // changes the dependencies, and without a stored copy it would request the price again.
    const stored = storedFor(productId);
    if (stored) {
      // eslint-disable-next-line react-hooks/set-state-in-effect -- the stored copy is re-read whenever the properties change
      setPicked(stored);
      return;
    }
    if (!easyBookData.ok) return;
    const selection: BookingSelection = { ...latest.current.picked, product_id: productId };
    const data = easyBookData.data;
    // A selection that already has price options is only put into state here, neither stored nor
    // priced.
    if (!Array.isArray(selection.price_options) || selection.price_options.length === 0) {
      // Fills in the booking's pick-up address only when hotel pick-up is chosen and the selection
      // has no address yet, so an existing one is kept.
      if (hotelPickUpChoice(selection) === PICK_UP_AT_HOTEL && data?.vododer_dept_loca && !selection.vododer_dept_loca) {
        selection.vododer_dept_loca = data.vododer_dept_loca;
        if (data.vododer_dept_loca_name !== undefined) selection.vododer_dept_loca_name = data.vododer_dept_loca_name;
      }
      // Must come before the price request, which carries the product ID but not the selection.
      save(selection);
      void latest.current.props.updatePrice({ product_id: productId, calculate_only: 1 });
    }
    setPicked(selection);
  }, [productId, easyBookData, productPrice, calculating, isEasyBookPriceFetching]);

  // An effect event sees the current properties without being a dependency, so the effect below
  // can run on mount alone.
  const scrollToOptionOnce = useEffectEvent(() => {
    if (!props.preventScroll) props.scrollToOption();
  });
  useEffect(() => scrollToOptionOnce(), []);

  // Remembers the previous value to catch the change from true to false. A panel mounted with no
  // calculation running therefore preloads nothing yet.
  const wasCalculating = useRef(calculating);
  useEffect(() => {
    if (wasCalculating.current && !calculating) preloadCheckoutModules();
    wasCalculating.current = calculating;
  }, [calculating]);

  // Holds one debounced function for the panel's lifetime. A new one per render would have its own
  // timer, and quick taps would each cause a reload.
  const reloadPickers = useRef<(() => void) | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more in
    // development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const handleShowMsg = useCallback((next: { msg: string | false; err: boolean }) => setMessage(next), []);

  const peopleChangeHelper = (changes: CountChanges) => {
    // On the stored copy, the reference: it holds what arrived since this render (the group sizes' values).
    const next: BookingSelection = { ...(storedFor(productId) ?? latest.current.picked), ...changes };
    // Adjusts the new selection in place, so it has to run before the ref, the state and the store
    // receive it.
    chooseGroupSizes(next);
    // State changes only with the next render. Writing the ref now lets a second quick tap count
    // from 3 adults instead of from 2 again.
    latest.current.picked = next;
    setPicked(next);
    save(next);
    if (easyBookData.data?.isVantoq) {
      reloadPickers.current ??= debounce(() => {
        // Read when the timer fires, so the reload uses the start date and callbacks of that
        // moment, not those of the first tap.
        const current = latest.current;
        if (!mounted.current) return;
        current.props.easyBookAction(
          { product_id: current.props.productId, start_date: current.picked.start_date, tran_id: 'transportation', tran_option_id: 1 },
          false,
          false,
        );
      }, 300);
      reloadPickers.current();
    }
    else void props.updatePrice({ product_id: productId, calculate_only: 1 }, next);
  };

  // Null means nothing to change, a message explains a refused change without error styling, and
  // otherwise the changes are applied.
  const apply = (outcome: CountOutcome) => {
    if (outcome === null) return;
    if ('message' in outcome) handleShowMsg({ msg: outcome.message, err: false });
    else peopleChangeHelper(outcome.changes);
  };

  const pickerList: PickerList = easyBookData.data?.pickerList ?? {};
  const numberData = pickerData(pickerList.number);
  // The rules work on the ref, not on the drawn selection, so taps made before a redraw add up.
  const handleRoomChange = (roomIndex: number, guestMode: boolean) => apply(roomChange(latest.current.picked, numberData, roomIndex, guestMode));
  const handlePeopleChange = (roomIndex: number, increase: boolean, isChild: boolean, guestMode: boolean) =>
    apply(
      peopleChange(latest.current.picked, numberData, roomIndex, increase, isChild, guestMode, {
        minimumGuests: (minimum) => `${translateText('THE_MINIMUM_NUMBER_OF_GUESTS')} ${minimum}`,
        bookMultiple: translateText('PLEASE_BOOK_THIS_TOUR_MULTIPLE_TIMES'),
      }),
    );

  const handleOptionSelected = ({ pickedId, selectedName }: OptionSelectedArgs) => {
    const booking = latest.current.props.easyBookData;
    const selection = booking.data?.picked;
    if (!selection) return;
    // Every ID other than return_pick_up_location is treated as the departure address.
    const field = pickedId === 'return_pick_up_location' ? 'return_pick_up_location' : 'vododer_dept_loca';
    // The typed address goes into the open booking's own selection, which the store announces again.
    // eslint-disable-next-line react-hooks/immutability -- the store's own record, announced again below
    selection[field] = selectedName;
    // A typed address has no separate ID, so the same text serves as both value and name.
    selection[`${field}_name`] = selectedName;
    const next = { ...selection, product_id: selection.product_id ?? productId };
    latest.current.picked = next;
    setPicked(next);
    // Saved before the booking is announced, because the effect that follows a property change
    // reloads the stored copy and would otherwise bring back the old address.
    save(next);
    latest.current.props.easyBookDataUpdate(booking);
  };

  const releaseBookNowButton = () => setBookNowClicked(false);

  const handleBookNow = () => {
    const current = latest.current;
    // The button is greyed with aria-disabled and still receives clicks, so repeat taps are
    // stopped here. A price error is not checked, which leaves the breakdown reachable.
    if (current.bookNowClicked || current.props.calculating) return;
    markTiming('btn.bookNow.clicked');
    // The ref blocks a second tap at once; the state below only takes effect with the next render
    // and greys the button.
    latest.current.bookNowClicked = true;
    setBookNowClicked(true);
    void bookNow({
      selection: current.picked,
      price: current.props.productPrice,
      pickerList,
      productId,
      history,
      updatePrice: current.props.updatePrice,
      showPrice: () => setShowPrice(true),
      showFailure: (msg) => handleShowMsg({ msg, err: true }),
      release: releaseBookNowButton,
      // Passed as a function because the answer may arrive after the panel has gone.
      isMounted: () => mounted.current,
    });
  };

  const data = easyBookData.data;
  const isSku = Boolean(data?.isTTDProduct);
  const hasPriceOptions = Array.isArray(picked.price_options) && picked.price_options.length > 0;
  const price = productPrice || undefined;
  const bookNowDisabled = bookNowClicked || Boolean(price?.ERROR) || calculating;
  // Falls back to a general sentence when the error yields no text. An empty string tells the
  // price belt that there is no failure.
  const priceFailure = price?.ERROR ? errorText(price.ERROR) || translateText('We could not calculate the price. Please try again.') : '';
  const retryPrice = () => void props.updatePrice({ product_id: productId, calculate_only: 1 });

  return (
    <section id="booking_option_section" className="booking-panel">
      {isSku ? (
        <SkuTravelerPicker
          priceOptions={picked.price_options}
          easyBookData={easyBookData}
          updatePrice={props.updatePrice}
          onPriceOptionChanged={onPriceOptionChanged}
          selectedCurrency={selectedCurrency}
        />
      ) : !hasPriceOptions ? (
        <RoomTravelerPicker
          number={pickerList.number}
          room_total={picked.room_total}
          room_adult_total={picked.room_adult_total}
          room_child_total={picked.room_child_total}
          handleRoomChange={handleRoomChange}
          handlePeopleChange={handlePeopleChange}
        />
      ) : null}
      <TourOptionRows
        picked={picked}
        history={history}
        pickerList={pickerList}
        handleOptionSelected={handleOptionSelected}
        isTTDProduct={isSku}
        setOnPriceOptionChanged={setOnPriceOptionChanged}
        selectedCurrency={selectedCurrency}
      />
      <div className="booking-panel__belts">
        <PriceBelt
          price={price}
          selectedCurrency={selectedCurrency}
          calculating={calculating}
          failure={priceFailure}
          productType={data?.product_type}
          onOpen={() => price && setShowPrice(true)}
          onRetry={retryPrice}
        />
        <BookNowBelt disabled={bookNowDisabled} fetching={isEasyBookPriceFetching} onBookNow={handleBookNow} />
      </div>
      {isShowPrice && price ? (
        <PriceBreakdownPopup
          confirmation={price.confirmation_disclaimer}
          breakdownPrice={price.price_breakdown}
          standardPrice={price.standard_prices}
          selectedCurrency={selectedCurrency}
          totalPrice={price.total_price}
          totalAmount={price.total_amount}
          totalPriceUSD={price.total_price_usd_formatted}
          showUSDHint={!price.is_transaction_in_usd}
          setShowPrice={setShowPrice}
          error={priceFailure || undefined}
        />
      ) : null}
      <MessageToast msg={message.msg} err={message.err} setShowMsg={handleShowMsg} />
    </section>
  );
}

export default BookingOptionsPanel;
