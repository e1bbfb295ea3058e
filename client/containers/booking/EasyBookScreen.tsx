/*
 * Renders the booking step of one product: a month calendar built from its start dates and, once a
 * day is picked, the option pickers for that day. Start dates, the booking record and prices come
 * from the Redux store, while the component holds the selected day, the product-page flag and the
 * scroll handling. On mount it requests start dates unless the store already has usable ones for
 * this product. A calendar choice then runs through selectCallback, which fetches pickers with
 * easyBook, reprices with updatePrice or hands the open booking back. Two module variables outlive
 * the component and link one visit to the next.
 */
import { useCallback, useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import { shallowEqual } from 'react-redux';
import { useAppSelector } from '../../store/hooks';
import { useBoundActions } from '../../store/boundActions';
import type { RouteComponentProps } from 'react-router-dom';
import { sharedComponents } from '../../components/sharedComponents';
import { getMeta } from '../../services/actions/metaActions';
import { setTransition } from '../../services/actions/frameActions';
import { translateText } from '../../services/i18n/translate';
import { tween, type CancelTween } from '../../services/platform/tween';
import { debouncePromise } from '../../services/debounce';
import { isRecord } from '../../services/records';
import { sessionSet, storageGet } from '../../services/storage';
import { gtmCheckoutStep1 } from '../../services/tracking/ecommerce';
import { pixelTrack } from '../../services/tracking/pixel';
import { visitedPaths } from '../../services/tracking/visitedPaths';
import type { AppState } from '../../store/rootReducer';
import { BOOKING_OPTION_KEY, type BookingSelection, type EasyBookData, type StartDateData } from '../../services/bookingRecords';
import { LoadFailure } from '../../components/loadFailure/LoadFailure';
import { MonthCalendar, type CalendarChoice } from './calendar/MonthCalendar';
import { easyBookActions, type EasyBookParams } from './easyBookActions';
import { bookingSkuRecord, calendarDates, failureText, wayBack } from './easyBookRules';
import { BookingOptionsPanel } from './panel/BookingOptionsPanel';
import './easyBookScreen.css';
import { Icon } from '../../components/icon/Icon';
import { ScreenFrame, ScreenLoading } from '../../components/screenFrame/ScreenFrame';

const BOOKING_SKU_KEY = 'booking_sku';

// Kept for the running application: whose pickers were asked for last, and where the screen was scrolled
// when it was left for another easy-book route or the checkout (used once on coming back).
let lastPickerProductId: string | false = false;
/**
 * `false` stands for nothing saved, so a saved position of 0 still counts; checks therefore
 * compare with `false` instead of testing truthiness.
 */
let savedBookingScrollTop: number | false = false;

/** For tests: forget what earlier screens left behind. */
export function resetEasyBookMemory(): void {
  lastPickerProductId = false;
  savedBookingScrollTop = false;
}

/**
 * The booking state is spread first, so a later field wins if the names clash. A new object is
 * built on each call, which is why the selector below is compared with shallowEqual: without it
 * each store change would render the screen again.
 */
const mapStateToProps = (state: AppState) => ({
  ...state.BookingReducers,
  MetaData: state.MetaReducers.MetaData,
  selectedCurrency: state.CommonReducers.selectedCurrency,
  startDate: state.ProductReducers.product.startDate as StartDateData | false | undefined,
  productUrl: state.ProductReducers.product.details?.U,
  isMenuHidden: state.MenuReducers.isMenuHidden,
});

const mapDispatchToProps = { ...easyBookActions, getMeta, setTransition };

type StateProps = ReturnType<typeof mapStateToProps>;
/**
 * Keeps the parameters of each action creator but widens the result to a promise or a plain value,
 * so callers either discard it with `void` or cast it.
 */
type DispatchProps = { [Name in keyof typeof mapDispatchToProps]: (...args: Parameters<(typeof mapDispatchToProps)[Name]>) => Promise<unknown> | unknown };
type EasyBookScreenProps = StateProps & DispatchProps & RouteComponentProps<{ productId?: string }>;

/**
 * A missing value is not an empty list, and neither is a record of dates; an array of length 0 is
 * what counts.
 */
const isEmptyList = (value: unknown) => Array.isArray(value) && value.length === 0;

/**
 * Stored choices are keyed by product id. The cast checks no more than that the entry is a record,
 * so readers still have to handle missing fields, as the initial selectedDate does with its
 * fallback to ''.
 */
function storedSelectionOf(productId: string): BookingSelection | undefined {
  const stored = storageGet(BOOKING_OPTION_KEY, true);
  const entry = isRecord(stored) ? stored[productId] : undefined;
  return isRecord(entry) ? (entry as BookingSelection) : undefined;
}

/** The date calendar of a product and, once a date is chosen, its booking options. */
function EasyBookScreenView(props: EasyBookScreenProps) {
  const { PageMeta } = sharedComponents;
  const { match, history, startDate, easyBookData, MetaData } = props;
  const productId = match.params.productId ?? '';
  // The stable callbacks handed to the calendar and the options are event handlers, not effects: they read
  // the props of the moment through this.
  const latest = useRef(props);
  // Without a dependency list this runs after every commit, so callbacks that are created once,
  // such as goBack, still read current props.
  useLayoutEffect(() => {
    latest.current = props;
  });

  // The bound action creator is the same for the screen's life; every price request goes through this.
  // Calculations of a burst of changes merge into one; the add to the cart goes out at once and never
  // merges with them, or a change made just before Book Now would turn the add into a calculation.
  const [updatePrice] = useState(() => {
    const calculate = debouncePromise((params: EasyBookParams, changes?: BookingSelection) => props.updateEasyBookPrice(params, changes) as Promise<unknown>, 300);
    // The test is for undefined, not for falsy: `calculate_only: 1` is debounced, and so would 0
    // be, while a request that leaves the field out goes straight to the store action.
    return (params: EasyBookParams, changes?: BookingSelection): Promise<unknown> =>
      params.calculate_only === undefined ? (props.updateEasyBookPrice(params, changes) as Promise<unknown>) : calculate(params, changes);
  });
  // Read once from the navigation state. While it is true the options stay hidden even if a stored
  // day exists, except for a product without dates; the first calendar choice clears it.
  const [fromProductPage, setFromProductPage] = useState(() => Boolean((history.location.state as { fromProductPage?: boolean } | undefined)?.fromProductPage));
  // Restoring a saved position replaces the smooth scroll, once.
  const [preventScrollAtStart] = useState(() => savedBookingScrollTop !== false);
  // The state value stays the same for the panel, while this ref is used up by the first restored
  // scroll.
  const preventAnimatedScroll = useRef(preventScrollAtStart);
  // Starts from the stored choice, so a day picked earlier is marked again after a remount;
  // without one it is ''.
  const [selectedDate, setSelectedDate] = useState<string>(() => String(storedSelectionOf(productId)?.start_date ?? ''));
  // Filled by scrollToOption. While it is null the clean-up on leaving has no position to save.
  const container = useRef<HTMLElement | null>(null);
  const stopScroll = useRef<CancelTween | null>(null);

  // Creation, once per screen: the pixel hears of the checkout's start, and the screen checks the product's start dates.
  const startScreen = useEffectEvent(() => {
    pixelTrack('InitiateCheckout');
    const current = props;
    const record = current.startDate;
    // Dates of another product (left by an earlier screen, or reached without the product page) never show here.
    if (!record || record.forProductId !== productId || record.failure !== undefined) {
      // A record that carries a failure is requested again too, so coming back to the screen
      // retries it.
      void current.fetchStartDate(productId);
    } else if (isEmptyList(record.start_date)) {
      // An empty list draws no calendar, so no day choice will start a calculation; the price is
      // asked for here without a date.
      void current.updateEasyBookPrice({ product_id: productId, calculate_only: 1 });
    }
  });
  useLayoutEffect(() => startScreen(), []);

  const pushOnEasyBook = useCallback((record: StartDateData) => {
    // Missing product fields are reported as empty strings instead of the text "undefined".
    const product = isRecord(record.product) ? record.product : {};
    gtmCheckoutStep1(String(product.product_name ?? ''), String(product.internal_code ?? ''), String(product.ga_category_name ?? ''));
  }, []);

  const askForMeta = useEffectEvent(() => {
    void props.getMeta('easy-book-listing');
  });
  useEffect(() => askForMeta(), []);

  // Reduced to a boolean so that the tracking effect depends on the product's arrival and not on
  // the identity of each new startDate object.
  const productOfRecord = isRecord(startDate) && isRecord(startDate.product);
  const reported = useRef(false);
  useEffect(() => {
    if (productOfRecord && !reported.current && isRecord(latest.current.startDate)) {
      // The ref limits the checkout step to one report per mount, even if the record disappears
      // and is fetched again.
      reported.current = true;
      pushOnEasyBook(latest.current.startDate);
    }
  }, [productOfRecord, pushOnEasyBook]);

  // Leaving for another easy-book route or the checkout keeps the scroll position for the way back. Read
  // in the layout clean-up, while the screen's content still holds the scroller open.
  useLayoutEffect(
    () => () => {
      // A running tween would go on writing scrollTop after the screen has gone.
      stopScroll.current?.();
      // The history object is mutable and already names the new route here, so the test below is
      // about where the user is going.
      const path = latest.current.history.location.pathname;
      if (container.current && (path.startsWith('/easy-book') || path.startsWith('/checkout'))) savedBookingScrollTop = container.current.scrollTop;
    },
    [],
  );

  // Brings the options section into view, by a jump to the saved position on a return visit and by
  // animation otherwise. The section may not be rendered yet when a day is picked; the call then
  // ends early and leaves the saved position for a later call from the panel.
  const scrollToOption = useCallback(() => {
    const anchor = document.getElementById('popup_booking_option');
    const parent = anchor?.parentElement ?? null;
    // A parent without a class attribute is taken as a plain wrapper, and the element around it as
    // the scroller.
    const scroller = parent && !parent.hasAttribute('class') ? parent.parentElement : parent;
    // Remembered before the section check, so the position can be saved on leaving even when no
    // options were shown.
    if (scroller) container.current = scroller;
    const section = document.getElementById('booking_option_section');
    if (!scroller || !section) return;
    const target = section.offsetTop;
    if (preventAnimatedScroll.current) {
      scroller.scrollTop = savedBookingScrollTop === false ? target : savedBookingScrollTop;
      preventAnimatedScroll.current = false;
      savedBookingScrollTop = false;
    } else if (scroller.scrollTop < target) {
      // The animation moves downwards: a scroller at or below the section stays put. The earlier
      // tween is stopped first, or two would write scrollTop at once.
      stopScroll.current?.();
      stopScroll.current = tween(scroller.scrollTop, target, 'Quad.easeInOut', (value) => {
        scroller.scrollTop = value;
      });
    }
  }, []);

  const selectCallback = useCallback(
    ({ selectedDate: chosen }: CalendarChoice) => {
      const current = latest.current;
      setSelectedDate(chosen);
      setFromProductPage(false);
      const booking = current.easyBookData;
      const selection = booking.data?.picked;
      // Must be read before the write below, which changes the same object; afterwards the old and
      // the new day would always be equal.
      const previous = selection ? selection.start_date : undefined;
      // The open booking is one shared record: the chosen date goes into it where it stands.
      // eslint-disable-next-line react-hooks/immutability
      if (selection) selection.start_date = chosen;
      const record = current.startDate;
      const isSku = isRecord(record) && Boolean(record.isTTDProduct);
      // Written before the branches, so the session record matches the chosen day whichever way
      // the callback ends.
      if (isSku && isRecord(record)) sessionSet(BOOKING_SKU_KEY, bookingSkuRecord(record, chosen, productId));
      const needRefresh = Boolean(booking.data?.isNeedRefresh);
      // The same day picked again for a SKU product whose pickers are loaded needs no request and
      // no scrolling; the booking is just handed back to the store.
      if (isSku && booking.ok && lastPickerProductId === productId && !needRefresh && chosen === previous) {
        void current.easyBookDataUpdate(booking);
        return;
      }
      const hasPriceOptions = Array.isArray(selection?.price_options) && selection.price_options.length > 0;
      // Pickers are fetched when there is no usable booking, when they were last requested for
      // another product, when a refresh is due, or when rates are present and noUpdated is not
      // set. For example, with '12' remembered, a day on product '77' fetches and remembers '77';
      // the next day then only recalculates if none of the other conditions holds.
      if (!booking.ok || lastPickerProductId !== productId || (hasPriceOptions && !booking.noUpdated) || needRefresh) {
        lastPickerProductId = productId;
        void current.easyBook({ product_id: productId, start_date: chosen, tran_id: 'transportation', tran_option_id: 1 });
      } else if (chosen !== previous || savedBookingScrollTop !== false) {
        // A waiting scroll position leads here even for an unchanged day. That is why this check
        // comes before scrollToOption, which clears the position.
        void updatePrice({ product_id: productId, start_date: chosen, calculate_only: 1 });
        void current.easyBookDataUpdate(booking);
      }
      scrollToOption();
    },
    [productId, scrollToOption, updatePrice],
  );

  // Picks one of three exits. A visited path ending in .html means real history to go back to,
  // with the popdown transition set first; otherwise the address from wayBack replaces this entry,
  // so the browser's back button does not return here; the home page is the last resort.
  const goBack = useCallback(() => {
    const current = latest.current;
    const way = wayBack(current.productUrl, current.startDate);
    if ((visitedPaths() ?? []).some((path) => path.endsWith('.html'))) {
      void current.setTransition('popdown');
      current.history.goBack();
    } else if (way) {
      // Leading slashes are stripped before one is added, so 'a.html' and '//a.html' both become
      // '/a.html'.
      current.history.replace(`/${way.replace(/^\/+/, '')}`);
    } else {
      current.history.push('/');
    }
  }, []);

  // The local choice comes first, then the open booking's day if that booking is for this product.
  // Ids are compared as text because the route parameter is a string.
  const calendarSelected = selectedDate || (easyBookData.data && String(easyBookData.data.picked?.product_id) === productId ? easyBookData.data.picked.start_date : '') || false;

  const backAction = (
    <button type="button" className="load-failure__action" onClick={goBack}>
      {translateText('Back')}
    </button>
  );

  let body;
  if (startDate && startDate.failure !== undefined) {
    body = (
      <LoadFailure variant="screen" message={startDate.failure} onRetry={() => void props.fetchStartDate(productId)}>
        {backAction}
      </LoadFailure>
    );
  } else if (!startDate) {
    body = <ScreenLoading shape="rows" />;
  } else {
    const noDates = isEmptyList(startDate.start_date);
    // Having no dates is a failure unless the record asks for the calendar to be hidden; such a
    // product goes on to its options without a day.
    const failed = startDate.code === 'Error' || (noDates && !startDate.isNeedToHideCalender);
    if (failed) {
      const message = startDate.code === 'Error' ? String(startDate.message ?? '') : translateText('This product has no start date');
      body = (
        <div className="easy-book__failure" role="alert">
          <p>{failureText(message)}</p>
          <button type="button" className="easy-book__back" onClick={goBack}>
            {translateText('Back')}
          </button>
        </div>
      );
    } else {
      // A start_date that is a list and not a record gives no active days, and so no calendar.
      const activeDate = isRecord(startDate.start_date) ? calendarDates(startDate) : {};
      const showsCalendar = Object.keys(activeDate).length > 1 && !startDate.isNeedToHideCalender;
      let options = null;
      // Options need a loaded booking and a reason to show: a chosen day once the product-page
      // flag is cleared, or a product that has no dates to choose from.
      if (easyBookData.ok && ((!fromProductPage && selectedDate) || noDates)) {
        options = (
          <BookingOptionsPanel
            productId={productId}
            easyBookData={easyBookData}
            easyBookAction={props.easyBook}
            productPrice={props.productPrice}
            selectedCurrency={props.selectedCurrency}
            updatePrice={updatePrice}
            scrollToOption={scrollToOption}
            preventScroll={preventScrollAtStart}
            easyBookDataUpdate={props.easyBookDataUpdate as (data: EasyBookData) => unknown}
            history={history}
            calculating={props.calculating}
            isEasyBookPriceFetching={props.isEasyBookPriceFetching}
          />
        );
      } else if (!fromProductPage && props.isEasyBookDataFetching) {
        // Tested after the loaded booking, so options on screen are not swapped for the
        // placeholder while easyBookData.ok holds.
        options = <ScreenLoading shape="rows" />;
      } else if (easyBookData.failure !== undefined && ((!fromProductPage && selectedDate) || noDates)) {
        // The chosen day stays marked in the calendar; "Try again" asks for its options once more.
        const retryPickers = () =>
          void props.easyBook({ product_id: productId, start_date: selectedDate || undefined, tran_id: 'transportation', tran_option_id: 1 }, noDates);
        options = <LoadFailure className="easy-book__failure-options" message={easyBookData.failure} onRetry={retryPickers} />;
      }
      body = (
        <>
          {showsCalendar ? (
            <div className="easy-book__calendar">
              <MonthCalendar selectCallback={selectCallback} activeDate={activeDate} selectedDate={calendarSelected} productId={productId} />
            </div>
          ) : null}
          {options}
        </>
      );
    }
  }

  return (
    <ScreenFrame className="easy-book">
      <PageMeta title={MetaData.title} description={MetaData.description} keywords={MetaData.keywords} />
      <header className="easy-book__header">
        <button type="button" className="easy-book__close" onClick={goBack} aria-label={translateText('Close')}>
          <Icon name="times" />
        </button>
        <h1 className="easy-book__title">{translateText('Booking Option')}</h1>
      </header>
      <main id="popup_booking_option" className="easy-book__body">
        {body}
      </main>
    </ScreenFrame>
  );
}

/**
 * Joins the router's props with store state and bound actions. Store values are spread last and
 * win, and the type keeps callers from passing them.
 */
export function EasyBookScreen(own: Omit<Parameters<typeof EasyBookScreenView>[0], keyof ReturnType<typeof mapStateToProps> | keyof typeof mapDispatchToProps>) {
  const store = { ...useAppSelector(mapStateToProps, shallowEqual), ...useBoundActions(mapDispatchToProps) };
  return <EasyBookScreenView {...own} {...store} />;
}
export default EasyBookScreen;
