// The endless list of reservations: one item per booked product, ten orders per page.
import { useEffect, useRef } from 'react';
import { shallowEqual, type ResolveThunks } from 'react-redux';
import { useAppSelector } from '../../../store/hooks';
import { useBoundActions } from '../../../store/boundActions';
import { Link } from 'react-router-dom';
import { sharedComponents } from '../../../components/sharedComponents';
import { SafeHtml } from '../../../components/safeHtml/SafeHtml';
import { appConfig, isSpanishEdition, webFontStylesheetUrl } from '../../../services/config/appConfig';
import { translateText } from '../../../services/i18n/translate';
import { cdnImageUrl } from '../../../services/images/cdnImageUrl';
import { loadStylesheetById } from '../../../services/scriptLoaders';
import type { AppState } from '../../../store/rootReducer';
import { getReservations } from '../accountActions';
import { documentUrl, productPath, statusAction, type ReservationSummary, type ReservedProduct } from './reservationRules';
import { Icon } from '../../../components/icon/Icon';

/**
 * Sent as the limit with each further page. It counts orders, so a page can draw more than ten
 * items when an order holds several products.
 */
const PAGE_SIZE = 10;
/**
 * Widens the observed area, so the next page is asked for 200 px before the end scrolls into view.
 */
const LOAD_MARGIN = '200px';
const THUMB = 60;

const mapState = (state: AppState) => ({
  ordersList: state.AccountReducers.ordersList as ReservationSummary[],
  hasMoreResults: state.AccountReducers.hasMoreResults,
});

const mapDispatch = { getReservations };

export interface ReservationListOwnProps {
  isPastReservations: boolean;
  /**
   * Handed on unchanged with each page request, so later pages keep the filter of the first.
   */
  is_reviewable: string;
}

export type ReservationListProps = ReturnType<typeof mapState> & ResolveThunks<typeof mapDispatch> & ReservationListOwnProps;

/** Opens a document in the phone's own browser; on the web, in a new window. */
export function openNewWindow(url: string): void {
  // On the web, noopener leaves the opened page without a window.opener.
  if (appConfig.isApplication) window.open(url, '_system');
  else window.open(url, '_blank', 'noopener,noreferrer');
}

function StatusText({ text }: { text: string }) {
  return (
    <span className="reservation-item__status">
      <Icon name="clock-o" /> {text}
    </span>
  );
}

/**
 * Draws what statusAction decides for this product. The rule lives there, and this switch only
 * maps its kinds to elements; a kind without a case draws nothing.
 */
function StatusButton({ order, product, isPast }: { order: ReservationSummary; product: ReservedProduct; isPast: boolean }) {
  const action = statusAction(order, product, isPast);
  switch (action.kind) {
    case 'review':
      return (
        <Link className="reservation-item__button" to={action.href}>
          {translateText('Write a Review')}
        </Link>
      );
    case 'review-disabled':
      return (
        <button type="button" className="reservation-item__button reservation-item__button--disabled" disabled>
          {translateText('Write a Review')}
        </button>
      );
    case 'pay-now':
      return (
        <Link className="reservation-item__pay" to={action.href}>
          <StatusText text={action.text} />
        </Link>
      );
    case 'e-ticket':
      return (
        <button
          type="button"
          className="reservation-item__button"
          onClick={() => {
            // The button is drawn even when the token is empty, and a click then opens nothing.
            if (action.token !== '') openNewWindow(documentUrl('eticket', action.token));
          }}
        >
          {!isSpanishEdition && <Icon name="ticket" />} {translateText('E-ticket')}
        </button>
      );
    case 'status':
      return <StatusText text={action.text} />;
    default:
      return null;
  }
}

function ReservationItem({ order, product, isPast }: { order: ReservationSummary; product: ReservedProduct; isPast: boolean }) {
  // A missing or null token becomes an empty string, which the click handler below tests for.
  const invoiceToken = String(order.invoice_token ?? '');
  return (
    <li className="reservation-item">
      <img
        className="reservation-item__image"
        src={cdnImageUrl(product.image_url, THUMB, THUMB) || undefined}
        width={THUMB}
        height={THUMB}
        alt="PRO_IMG"
        loading="lazy"
        decoding="async"
      />
      <div className="reservation-item__body">
        <Link className="reservation-item__name" to={productPath(product.product_url_path)}>
          <SafeHtml as="span" html={String(product.name ?? '')} />
        </Link>
        <p className="reservation-item__line">
          {translateText('Start Date')}: {String(product.departure_date_with_day ?? '')}
        </p>
        <p className="reservation-item__line">
          {translateText('Order')} #: {String(order.order_number?.value ?? '')}
        </p>
        {!isPast && product.is_eticket_available ? <StatusText text={String(order.order_status?.value ?? '')} /> : null}
        <div className="reservation-item__actions">
          <StatusButton order={order} product={product} isPast={isPast} />
          {order.is_invoice_available ? (
            <button
              type="button"
              className="reservation-item__button reservation-item__button--secondary"
              onClick={() => {
                if (invoiceToken !== '') openNewWindow(documentUrl('invoice', invoiceToken));
              }}
            >
              {!isSpanishEdition && <Icon name="file-text-o" />} {translateText('Invoice')}
            </button>
          ) : null}
        </div>
      </div>
    </li>
  );
}

/**
 * Draws the orders in the store and asks for further pages as the end comes near. The paging state
 * sits in refs, because changing it must not cause a redraw; the redraw comes from the store when
 * a page arrives.
 */
export function ReservationListView(props: ReservationListProps) {
  const { ScrollToTopButton } = sharedComponents;
  // The last page asked for, counted from 0. Page 0 is taken to be in the list already, so the
  // first request made here is for page 1.
  const page = useRef(0);
  const end = useRef<HTMLDivElement>(null);
  // Holds the props of the last committed render. The observer's callback and the promise after it
  // outlive the render that made them and would otherwise read an old list. The effect that fills
  // it stands before the observer's, so it runs first.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  // Anything but a plain true, such as a value not yet set, counts as no further pages.
  const hasMore = props.hasMoreResults === true;

  useEffect(() => {
    loadStylesheetById(webFontStylesheetUrl, 'googleFont');
  }, []);

  // A fresh observer after every page: it reports at once whether the end is still near, so a page that
  // leaves the end in reach asks for the next one. The first report, when the list is first shown, is not
  // a scroll of the traveller's and asks for nothing.
  const observed = useRef(false);
  // Runs again when the number of orders or hasMore changes, which replaces the observer after
  // each page that added something.
  useEffect(() => {
    const element = end.current;
    if (!hasMore || !element || typeof IntersectionObserver === 'undefined') return;
    // True only for the first observer of this mounted list, since the ref keeps its value across
    // later runs of the effect. Later observers act on their first report.
    let ignoreFirst = !observed.current;
    observed.current = true;
    // Belongs to this one observer and stops repeated reports from asking twice while a request is
    // under way.
    let asked = false;
    const observer = new IntersectionObserver(
      (entries) => {
        const near = entries.some((entry) => entry.isIntersecting);
        if (ignoreFirst) {
          ignoreFirst = false;
          return;
        }
        if (!near || asked) return;
        asked = true;
        // Raised before the request and taken back if nothing was added. With ten orders shown,
        // page goes from 0 to 1; a failure returns it to 0, and the next report asks for page 1
        // again.
        page.current += 1;
        const current = latest.current;
        // The length before the request, compared afterwards to tell whether the page brought
        // anything.
        const shown = current.ordersList.length;
        // Promise.resolve accepts a plain value as well as a promise, so the follow-up runs in
        // both cases.
        void Promise.resolve(
          current.getReservations(current.isPastReservations, false, current.is_reviewable, page.current, PAGE_SIZE),
        ).then(() => {
          // A failed or cancelled page added nothing: the same page is asked again when the end next comes near.
          if (latest.current.ordersList.length !== shown) return;
          page.current -= 1;
          asked = false;
        });
      },
      { rootMargin: LOAD_MARGIN },
    );
    observer.observe(element);
    // Disconnecting before the next run and on unmount leaves at most one observer watching the
    // end.
    return () => observer.disconnect();
  }, [hasMore, props.ordersList.length]);

  // An item's key joins the order's id and the product's, such as "42-421", with list positions
  // standing in for missing ids. An order without products draws no item.
  return (
    <>
      <ul className="reservation-list">
        {props.ordersList.map((order, orderIndex) =>
          (order.order_products ?? []).map((product, productIndex) => (
            <ReservationItem
              key={`${String(order.order_id?.value ?? orderIndex)}-${String(product.order_product_id ?? productIndex)}`}
              order={order}
              product={product}
              isPast={props.isPastReservations}
            />
          )),
        )}
      </ul>
      <div ref={end} className="reservation-list__end">
        {hasMore && <p className="reservation-list__loading">{translateText('Loading')}...</p>}
      </div>
      <ScrollToTopButton />
    </>
  );
}

export function ReservationList(own: ReservationListOwnProps) {
  // mapState returns a new object at each call, so its fields are compared to avoid redrawing the
  // list for unrelated store changes.
  const store = { ...useAppSelector(mapState, shallowEqual), ...useBoundActions(mapDispatch) };
  return <ReservationListView {...own} {...store} />;
}
export default ReservationList;
