/*
 * Shows the plus and minus steppers for the travellers of the chosen day and relays the SKU groups
 * that fit the counts to the option chooser. Stored day data becomes rows when the start date
 * changes; each step then updates the rows, writes the counts into the shared booking object,
 * announces it and hands over fresh groups. The booking object is changed in place, so refs rather
 * than rendered values are what timers and callbacks read. The relay may have no receiver yet,
 * which is why a hand-over is repeated until it is confirmed.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { shallowEqual } from 'react-redux';
import { useAppSelector } from '../../../store/hooks';
import { useBoundActions } from '../../../store/boundActions';
import type { CurrencyRecord } from '../../../services/actions/serverRecords';
import { BOOKING_OPTION_KEY, type BookingSelection, type EasyBookData } from '../../../services/bookingRecords';
import { translateText } from '../../../services/i18n/translate';
import { saveBookingOption } from '../../../services/storage';
import { easyBookDataUpdate, easyBookException } from '../easyBookActions';
import {
  buildRateRows,
  groupSkus,
  priceOptionsOf,
  readBookingSku,
  stepRow,
  type PriceOptionEntry,
  type RateTypeRow,
  type SkuGroups,
} from './skuGrouping';
import './SkuTravelerPicker.css';

/** The panel's relay to the option chooser: true once the chooser took the groups. */
export type PriceOptionRelay = (groups: SkuGroups, rows: PriceOptionEntry[]) => unknown;

export interface SkuTravelerPickerProps {
  easyBookData: EasyBookData;
  priceOptions?: PriceOptionEntry[];
  /** Its `symbol` prefixes the price lines. */
  selectedCurrency: Pick<CurrencyRecord, 'symbol'> & Partial<CurrencyRecord>;
  onPriceOptionChanged: PriceOptionRelay;
  /** Passed by the panel; the chooser asks for prices itself. */
  updatePrice?: unknown;
}

interface ConnectedProps {
  easyBookDataUpdate: (data: EasyBookData) => unknown;
  easyBookException: (message: string) => unknown;
}

/**
 * `selectedId` is the rate type id of the row to step. Without `priceOptionPlus` the step goes
 * down.
 */
export interface StepChoice {
  selectedId: string | number;
  priceOptionPlus?: boolean;
  pickedId?: string;
  selectedType?: string;
}

const HAND_OVER_RETRY_MS = 200;

type SavedSelection = BookingSelection & { product_id: string | number };

/** One stepper per rate type of the chosen day; the counts decide which SKU options the chooser offers. */
export function SkuTravelerPickerView(props: SkuTravelerPickerProps & ConnectedProps) {
  const [rows, setRows] = useState<RateTypeRow[]>([]);
  const latest = useRef(props);
  // Runs after every commit and before the passive effects below, so effects, clicks and the retry
  // timer all see the newest props while the callbacks keep a stable identity.
  useLayoutEffect(() => {
    latest.current = props;
  });
  // The same rows as the state, but readable at once. Two quick clicks or a timer tick would
  // otherwise work from the rows of an older render.
  const rowsRef = useRef<RateTypeRow[]>([]);
  // Starts as null, not undefined, so the first effect run builds the rows even when the booking
  // has no start date.
  const builtFor = useRef<string | undefined | null>(null);
  const retry = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const picked = (): BookingSelection | undefined => latest.current.easyBookData.data?.picked;

  /** Marks the booking changed, keeps it in session storage and announces it. */
  const announce = useCallback(() => {
    // The booking is changed in place and the same object is dispatched. The selection is saved
    // only when it has a product id, while the update goes out in either case.
    const { easyBookData } = latest.current;
    const selection = easyBookData.data?.picked;
    easyBookData.noUpdated = false;
    if (selection?.product_id !== undefined) saveBookingOption(BOOKING_OPTION_KEY, selection as SavedSelection);
    latest.current.easyBookDataUpdate(easyBookData);
  }, []);

  /** The groups for the rows; reports the reason as the price error when none fits. */
  const availableSku = useCallback((current: PriceOptionEntry[]): SkuGroups => {
    // The day is read from storage again on each call, so a retry works with what is stored at
    // that moment.
    const { groups, error } = groupSkus(readBookingSku(), current, latest.current.selectedCurrency.symbol);
    // Without rows there is nothing to price: no error is reported and the booking stays
    // untouched.
    if (current.length === 0) return groups;
    if (error) latest.current.easyBookException(error);
    const selection = picked();
    // First hand-over of a booking without counts: the starting counts are written in and a
    // `total_sku` that belonged to no counts is dropped. Once `price_options` is set the branch is
    // skipped, so the retries do not announce again.
    if (selection && !selection.price_options) {
      selection.price_options = priceOptionsOf(rowsRef.current);
      delete selection.total_sku;
      announce();
    }
    return groups;
  }, [announce]);

  const stopRetry = () => {
    if (retry.current !== undefined) clearInterval(retry.current);
    retry.current = undefined;
  };

  /** Hands the groups to the chooser, again every 200 ms until one is registered. */
  const handOver = useCallback((current: () => PriceOptionEntry[]) => {
    // Ends an earlier retry first, so at most one timer runs and older counts cannot be sent after
    // newer ones.
    stopRetry();
    // Only a strict true counts as taken; a relay without a receiver gives undefined and keeps the
    // retry going. `current` is a function so that each attempt reads the counts of that moment.
    const send = () => latest.current.onPriceOptionChanged(availableSku(current()), current()) === true;
    if (send()) return;
    retry.current = setInterval(() => {
      if (send()) stopRetry();
    }, HAND_OVER_RETRY_MS);
  }, [availableSku]);

  const startDate = props.easyBookData.data?.picked?.start_date;
  useEffect(() => {
    // A date that has already been built is left alone, as a rebuild would replace the counts the
    // user has stepped to.
    if (builtFor.current === startDate) return;
    builtFor.current = startDate;
    const built = buildRateRows(readBookingSku(), latest.current.priceOptions);
    // The ref must be filled before `handOver`, which sends at once, while the state only arrives
    // with the next render.
    rowsRef.current = built;
    setRows(built);
    handOver(() => rowsRef.current);
  }, [startDate, handOver]);

  // Clears the retry on unmount; otherwise it would go on calling the relay of a picker that is
  // gone.
  useEffect(() => stopRetry, []);

  const handleOptionSelected = ({ selectedId, priceOptionPlus }: StepChoice) => {
    // Steps from the ref, so a second click before the next render adds to the first: 1, 2, 3 and
    // not 1, 2, 2.
    const stepped = stepRow(rowsRef.current, selectedId, priceOptionPlus === true);
    rowsRef.current = stepped;
    setRows(stepped);
    const options = priceOptionsOf(stepped);
    const selection = picked();
    // Set before `announce`, so that the new counts are what gets saved. `total_sku` stays, which
    // lets `defaultGroupKey` find the earlier choice again.
    if (selection) selection.price_options = options;
    announce();
    handOver(() => picked()?.price_options ?? options);
  };

  // A day without stored SKUs, or without any for its rate types, shows no list at all.
  if (rows.length === 0) return null;
  return (
    <ul className="sku-picker" aria-label={translateText('Travelers')}>
      {rows.map((row) => {
        const title = String(row.title);
        // A maximum of -1 never blocks; a sold-out rate type has 0 and so starts with its plus
        // button disabled.
        const atMax = row.max !== -1 && row.value >= row.max;
        return (
          <li key={String(row.id)} className="sku-picker__row">
            <span className="sku-picker__title" id={`sku-rate-${String(row.id)}`}>{title}</span>
            <span className="sku-picker__stepper">
              <button
                type="button"
                className="sku-picker__step"
                aria-label={translateText('Fewer {name}', { name: title })}
                disabled={row.value === 0}
                onClick={() => handleOptionSelected({ selectedId: row.id, pickedId: 'price_options', selectedType: 'priceOption' })}
              >
                <span aria-hidden="true">−</span>
              </button>
              <output className="sku-picker__count" aria-labelledby={`sku-rate-${String(row.id)}`} aria-live="polite">
                {row.value}
              </output>
              <button
                type="button"
                className="sku-picker__step"
                aria-label={translateText('More {name}', { name: title })}
                disabled={atMax}
                onClick={() => handleOptionSelected({ selectedId: row.id, priceOptionPlus: true, pickedId: 'price_options', selectedType: 'priceOption' })}
              >
                <span aria-hidden="true">+</span>
              </button>
            </span>
          </li>
        );
      })}
    </ul>
  );
}

const skuTravelerPickerActions = { easyBookDataUpdate, easyBookException };
/**
 * Gives a new object on each call; `shallowEqual` treats two empty ones as equal, so store changes
 * do not render the picker again.
 */
const selectNothing = () => ({});
function SkuTravelerPicker(own: Omit<Parameters<typeof SkuTravelerPickerView>[0], keyof ReturnType<typeof selectNothing> | keyof typeof skuTravelerPickerActions>) {
  const store = { ...useAppSelector(selectNothing, shallowEqual), ...useBoundActions(skuTravelerPickerActions) };
  return <SkuTravelerPickerView {...own} {...store} />;
}
export default SkuTravelerPicker;
