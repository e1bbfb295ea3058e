/*
 * Lets the user choose among the values of one picker and writes an accepted choice straight into
 * the open booking. The picker's key comes from the history state; on mount its values are loaded
 * into optionClicked, which is false until they arrive. Choices from the value list or the map
 * come back through handleOptionSelected, which changes the store's selection object in place,
 * saves it and announces it. The header button goes through leave, which can refuse while the
 * selection breaks the picker's rules.
 */
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { shallowEqual } from 'react-redux';
import { useAppSelector } from '../../../store/hooks';
import { useBoundActions } from '../../../store/boundActions';
import { Link, type RouteComponentProps } from 'react-router-dom';
import { lazyComponent } from '../../../components/lazyScreen/lazyScreen';
import { fetchPickerValues } from '../bookingApi';
import { BOOKING_OPTION_KEY, type BookingSelection, type EasyBookData } from '../../../services/bookingRecords';
import { deepEqual } from '../../../services/collections';
import { translateText } from '../../../services/i18n/translate';
import { shellBridge } from '../../../services/platform/shellBridge';
import { isRecord } from '../../../services/records';
import { saveBookingOption } from '../../../services/storage';
import type { AppState } from '../../../store/rootReducer';
import type { MeetingPoint } from '../../../services/productRecords';
import { easyBookDataUpdate } from '../easyBookActions';
import { OptionValueList } from './OptionValueList';
import {
  applyChoice,
  cleanStaleValues,
  fillPickerPath,
  leaveDecision,
  normaliseReply,
  ticketPickUpDates,
  TICKET_PICK_UP_DATE,
  type OptionChoice,
  type PickerValues,
} from './optionSelectionRules';
import './OptionSelection.css';
import { Icon } from '../../../components/icon/Icon';
import { fixedPageFrame, ScreenFrame } from '../../../components/screenFrame/ScreenFrame';

const MeetingPointMap = lazyComponent(() => import('../../product/sections/MeetingPointMap'));

const MAP_VIEW = 'meeting-point-map-view';
/**
 * These are compared with the slug in the path, not with the picker's key, so a slug in another
 * language needs its own entry here.
 */
const MAP_SELECTIONS = ['meeting-point', 'ubicación-de-recogida:'];

type Props = RouteComponentProps<{ productId?: string; selectionName?: string }> & {
  BookingReducers: AppState['BookingReducers'];
  MenuReducers?: { isMenuHidden?: boolean };
  easyBookDataUpdate: (data: EasyBookData) => unknown;
};

type SavedSelection = BookingSelection & { product_id: string | number };

/**
 * Reads the picker's key from the current history entry, then from the route's location if the
 * history has no state. A missing key gives undefined, which the screen shows as a choice that is
 * no longer open.
 */
const pickerParam = (props: Props): string | undefined => {
  const state = (props.history.location.state ?? props.location.state) as { param?: unknown } | undefined;
  return state?.param === undefined || state.param === null ? undefined : String(state.param);
};

/** Saves the selection under "bookingOption" with the kind of its last change. */
function saveSelection(picked: BookingSelection, lastUpdate?: string): void {
  // The store of saved selections is keyed by product, so a selection without a product id cannot
  // be saved. This check also makes the cast below hold.
  if (picked.product_id === undefined) return;
  saveBookingOption(BOOKING_OPTION_KEY, { ...picked, ...(lastUpdate === undefined ? {} : { lastUpdate }) } as SavedSelection);
}

/** Loads the values of one picker of the open booking. */
function loadValues(param: string, booking: EasyBookData, picked: BookingSelection): Promise<PickerValues> | PickerValues | null {
  // Comes before the lookup in the picker list, because these dates are worked out from the
  // selection and need no entry there.
  if (param === TICKET_PICK_UP_DATE) return { id: TICKET_PICK_UP_DATE, start_date: ticketPickUpDates(picked) };
  const entry = booking.data?.pickerList?.[param];
  if (!entry) return null;
  const ready = entry.apiData;
  // An empty object counts as not loaded yet and falls through to the request. A finished reply is
  // used even when it reports a failure.
  if (isRecord(ready) && Object.keys(ready).length > 0) return normaliseReply(param, ready, picked);
  if (typeof entry.api === 'string' && entry.api !== '') {
    return fetchPickerValues(fillPickerPath(param, entry.api, picked)).then((reply) => normaliseReply(param, reply, picked));
  }
  // A picker whose values come with the list itself.
  if (isRecord(entry.data)) return normaliseReply(param, { ok: true, data: { id: entry.id, name: entry.name, type: entry.type, ...entry.data } }, picked);
  // null tells the caller that there is nothing to load or wait for.
  return null;
}

/** Full-screen choice of one picker's values; each choice goes into the open booking at once. */
export function OptionSelectionScreenView(props: Props) {
  const { match, history, BookingReducers } = props;
  const booking = BookingReducers.easyBookData;
  const picked = booking.data?.picked;
  const [optionClicked, setOptionClicked] = useState<PickerValues | false>(false);
  const [warning, setWarning] = useState<string | false>(false);
  // The selection is changed in place, so React may see the same objects as before; raising this
  // counter forces the new choice to be drawn.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // A deep copy from the first render, the yardstick for "unchanged". With a mere reference the
  // comparison would hold after any choice, since both sides would be the same object.
  const [curPicked] = useState(() => JSON.parse(JSON.stringify(picked ?? {})) as BookingSelection);
  const latest = useRef(props);
  // Keeps the newest props within reach of the mount effect and the handlers. A layout effect runs
  // before the ordinary effects of the same render, so the loading effect already finds them.
  useLayoutEffect(() => {
    latest.current = props;
  });
  const [missing, setMissing] = useState(false);

  useEffect(() => {
    let active = true;
    const current = latest.current;
    const selection = current.BookingReducers.easyBookData.data?.picked;
    const param = pickerParam(current);
    const loaded = param === undefined || !selection ? null : loadValues(param, current.BookingReducers.easyBookData, selection);
    if (loaded === null) {
      setMissing(true);
      return undefined;
    }
    // Wrapping the result lets finished values and requested ones take the same path; either way
    // they arrive after the first render.
    Promise.resolve(loaded).then(
      (values) => {
        if (active) setOptionClicked(values);
      },
      (error: unknown) => console.error(error),
    );
    return () => {
      // A reply that arrives after the screen was left is dropped.
      active = false;
    };
  }, []);

  // A chosen value that the picker no longer offers is dropped.
  useEffect(() => {
    // This runs after each render, but it sets no state and so starts no loop. It saves only when
    // cleanStaleValues reports a change.
    if (optionClicked === false || !picked) return;
    if (cleanStaleValues(optionClicked, picked)) saveSelection(picked);
  });

  const announce = (data: EasyBookData) => latest.current.easyBookDataUpdate(data);

  const handleOptionSelected = (choice: OptionChoice, disabled = false) => {
    const data = latest.current.BookingReducers.easyBookData;
    const selection = data.data?.picked;
    // Until the values have loaded there is nothing to check a choice against.
    if (!selection || optionClicked === false) return;
    // When applyChoice returns false, the choice ends here: no save, no announcement and no
    // redraw.
    if (!applyChoice(selection, optionClicked, choice, disabled)) return;
    // Opened with 501, choosing 502 gives false and choosing 501 gives true. It must be set before
    // announce, which hands the same object on.
    data.noUpdated = deepEqual(selection, curPicked);
    saveSelection(selection, choice.selectedType);
    announce(data);
    redraw();
  };

  const leave = () => {
    try {
      setWarning(false);
      const data = latest.current.BookingReducers.easyBookData;
      const selection = data.data?.picked ?? {};
      const entry = optionClicked === false ? {} : optionClicked;
      const hasPriceOptions = Array.isArray(selection.price_options) && selection.price_options.length > 0;
      const decision = leaveDecision(entry, selection, hasPriceOptions);
      if (!decision.leave) {
        // The user stays on the screen until the selection meets the picker's rules, such as
        // exactly 2 ticked items.
        shellBridge().alert(decision.alert);
        return;
      }
      // Covers a selection that ended up as it was at opening while the booking still counts as
      // updated.
      if (data.noUpdated === false && deepEqual(selection, curPicked)) {
        data.noUpdated = true;
        announce(data);
      }
      history.goBack();
    } catch (error) {
      // An error in the checks must not lock the user in, so the screen goes back all the same.
      console.warn(error);
      history.goBack();
    }
  };

  const productId = match.params.productId ?? '';
  const selectionName = match.params.selectionName ?? '';
  const onMap = selectionName === MAP_VIEW;

  // Until the values arrive, the map route falls through to the ordinary frame, which shows the
  // loading rows.
  if (onMap && optionClicked !== false) {
    return (
      <ScreenFrame look={fixedPageFrame} className="option-selection option-selection--map">
        <MeetingPointMap
          productId={productId}
          optionClicked={optionClicked as { position?: never }}
          history={history}
          onSelectMeetingPoint={(point: MeetingPoint) => {
            handleOptionSelected({ pickedId: 'location', selectedId: String(point.product_departure_id), selectedName: point, isPosition: true });
            // The map was opened from the list, so two steps back reach the booking; one would
            // only return to the list.
            history.go(-2);
          }}
        />
      </ScreenFrame>
    );
  }

  // The map link needs at least one location with a latitude. The explicit comparisons let a
  // latitude of 0 count, which a plain truth test would drop.
  const withMap =
    MAP_SELECTIONS.includes(selectionName) &&
    optionClicked !== false &&
    (optionClicked.position ?? []).some((region) => (region.location ?? []).some((location) => location.latitude !== undefined && location.latitude !== null && location.latitude !== ''));
  const heading = optionClicked === false ? '' : String(optionClicked.name ?? '');

  // The missing notice takes precedence over the value list: optionClicked stays false in that
  // case, and the list would go on showing its loading rows.
  return (
    <ScreenFrame className="option-selection">
      <button type="button" className="option-selection__header" onClick={leave}>
        <Icon name="angle-left" className="option-selection__back-icon" />
        <span>{translateText('Back')}</span>
      </button>
      {warning ? (
        <p className="option-selection__warning" role="alert">
          {warning}
        </p>
      ) : null}
      <main className="option-selection__body">
        {heading || withMap ? (
          <h1 className="option-selection__title">
            <span>{heading}</span>
            {withMap ? (
              <Link className="option-selection__map-link" to={{ pathname: `/easy-book/${productId}/${MAP_VIEW}`, state: history.location.state }}>
                <Icon name="map-marker" />
                <span className="visually-hidden">{translateText('Show on map')}</span>
              </Link>
            ) : null}
          </h1>
        ) : null}
        {missing ? (
          <div className="option-selection__missing" role="alert">
            <p>{translateText('This choice is no longer open. Please choose it again from the booking.')}</p>
            <Link className="option-selection__return" to={`/easy-book/${productId}`} replace>
              {translateText('Back to the booking')}
            </Link>
          </div>
        ) : picked ? (
          <OptionValueList optionClicked={optionClicked} picked={picked} history={history} handleOptionSelected={handleOptionSelected} setWarning={setWarning} />
        ) : null}
      </main>
    </ScreenFrame>
  );
}

/**
 * Builds a new object on each call, so the selector needs shallowEqual; compared by identity, it
 * would look changed each time the store is updated.
 */
const mapState = (state: AppState) => ({ BookingReducers: state.BookingReducers, MenuReducers: state.MenuReducers });

const optionSelectionScreenActions = { easyBookDataUpdate };
function OptionSelectionScreen(own: Omit<Parameters<typeof OptionSelectionScreenView>[0], keyof ReturnType<typeof mapState> | keyof typeof optionSelectionScreenActions>) {
  const store = { ...useAppSelector(mapState, shallowEqual), ...useBoundActions(optionSelectionScreenActions) };
  return <OptionSelectionScreenView {...own} {...store} />;
}
export default OptionSelectionScreen;
