/*
 * Shows the SKU groups that fit the traveller counts as a radio list and has the chosen one
 * priced. The groups arrive from outside through a receiver that is handed over once on mount; it
 * stores them and schedules a default choice. Any choice, by tap or by default, is written into
 * the shared booking record, published to the store and followed by a delayed price request. Refs
 * carry the current props, groups and rows into those timers, and unmounting clears whatever is
 * still pending.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { shallowEqual } from 'react-redux';
import { useAppSelector } from '../../../store/hooks';
import { useBoundActions } from '../../../store/boundActions';
import { SafeHtml } from '../../../components/safeHtml/SafeHtml';
import type { CurrencyRecord } from '../../../services/actions/serverRecords';
import { BOOKING_OPTION_KEY, type BookingSelection, type EasyBookData } from '../../../services/bookingRecords';
import { translateText } from '../../../services/i18n/translate';
import { roundPrice } from '../../../services/prices';
import { asRecord } from '../../../services/records';
import { saveBookingOption } from '../../../services/storage';
import type { AppState } from '../../../store/rootReducer';
import { easyBookDataUpdate, updateEasyBookPrice, type EasyBookParams } from '../easyBookActions';
import {
  defaultGroupKey,
  descriptionMarkup,
  hasPolicy,
  policyBlocks,
  readBookingSku,
  totalSkuFor,
  type PolicyBlock,
  type PriceOptionEntry,
  type SkuGroups,
} from './skuGrouping';
import { SkuPolicyPopup } from './SkuPolicyPopup';
import './SkuOptionChooser.css';
import { Icon } from '../../../components/icon/Icon';

/** Takes the picker's groups (`SkuGroups`) and rows; false when there are no rows. */
export type PriceOptionReceiver = (groups: unknown, rows?: unknown) => boolean;

export interface SkuOptionChooserProps {
  /** The panel's receiver slot, filled once when the chooser is created. */
  setOnPriceOptionChanged?: (receiver: (...args: unknown[]) => unknown) => void;
  /** The selected currency: its `code` and `symbol` are shown. */
  selectedCurrency?: Partial<CurrencyRecord> | unknown;
}

interface ConnectedProps {
  easyBookData: EasyBookData;
  easyBookDataUpdate: (data: EasyBookData) => unknown;
  updateEasyBookPrice: (params: EasyBookParams) => unknown;
}

/**
 * The wait between receiving groups and choosing the default, during which a tap or newer groups
 * can still replace it.
 */
export const DEFAULT_CHOICE_MS = 150;
/**
 * The quiet time before pricing. It restarts with each valid choice, so two taps 100 ms apart lead
 * to one request, 300 ms after the second.
 */
export const PRICE_DELAY_MS = 300;

/**
 * Saving needs a product id, so `writeChosenSkus` tests for one before it casts to this type.
 */
type SavedSelection = BookingSelection & { product_id: string | number };

/** The open booking is one shared record: the choice goes into it in place and into session storage. */
function writeChosenSkus(easyBookData: EasyBookData, totalSku: Record<string, number>): void {
  const selection = easyBookData.data?.picked;
  if (selection) selection.total_sku = totalSku;
  // Set even when there is no selection to write to.
  easyBookData.noUpdated = false;
  if (selection?.product_id !== undefined) saveBookingOption(BOOKING_OPTION_KEY, selection as SavedSelection);
}

/** The SKU options that fit the traveller counts: the user picks one, which is priced. */
export function SkuOptionChooserView(props: SkuOptionChooserProps & ConnectedProps) {
  const [availableSku, setAvailableSku] = useState<SkuGroups>(() => new Map());
  const [selectedSKU, setSelectedSKU] = useState('');
  // Null keeps the policy popup closed.
  const [policyDetails, setPolicyDetails] = useState<PolicyBlock[] | null>(null);
  // The receiver and the timers outlive the render that made them, so they read props from here
  // instead of from their own closure, which would hold old booking data.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  // The groups are held twice: the state drives the list on screen, while this ref gives timers
  // and the receiver the new groups at once, without waiting for a render.
  const groupsRef = useRef<SkuGroups>(new Map());
  const rowsRef = useRef<PriceOptionEntry[]>([]);
  // Holds every timer that has not yet run, so unmounting can clear them together. `later` adds to
  // it; `cancel` and the timer itself remove from it.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const priceTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const defaultTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const later = (run: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
    return timer;
  };
  const cancel = (timer: ReturnType<typeof setTimeout> | undefined) => {
    if (timer === undefined) return;
    clearTimeout(timer);
    timers.current.delete(timer);
  };

  const onSelectSkuOption = (key: string) => {
    // Any choice, the traveller's or the default itself, settles the pending default: a late default
    // would overwrite what was just chosen.
    cancel(defaultTimer.current);
    defaultTimer.current = undefined;
    const group = groupsRef.current.get(key);
    // A key that is no longer among the groups changes nothing in the booking, though the pending
    // default has already been cancelled.
    if (!group) return;
    const { easyBookData } = latest.current;
    // The record must be written before it is published below, since the published copy shares the
    // same nested `data`.
    writeChosenSkus(easyBookData, totalSkuFor(group, rowsRef.current));
    setSelectedSKU(key);
    // The shallow copy gives the record a new identity. The in-place write alone would go
    // unnoticed by the `shallowEqual` comparison of the store values.
    latest.current.easyBookDataUpdate({ ...easyBookData });
    cancel(priceTimer.current);
    priceTimer.current = later(() => {
      priceTimer.current = undefined;
      // The groups may have been emptied during the wait, and then there is no option left to
      // price.
      if (groupsRef.current.size === 0) return;
      // The selection is read when the timer fires, so the request uses the product and start date
      // of that moment.
      const current = latest.current.easyBookData.data?.picked;
      latest.current.updateEasyBookPrice({ product_id: current?.product_id ?? '', start_date: current?.start_date, calculate_only: 1 });
    }, PRICE_DELAY_MS);
  };
  // The receiver is created once, on mount. Through this ref its default timer calls the function
  // of the latest render instead of the first one.
  const choose = useRef(onSelectSkuOption);
  useLayoutEffect(() => {
    choose.current = onSelectSkuOption;
  });

  useEffect(() => {
    const receiver: PriceOptionReceiver = (handed, rows) => {
      // Refuses the hand-over before anything changes, so the earlier groups and a pending default
      // stay in force.
      if (!Array.isArray(rows)) return false;
      // Anything other than a Map counts as no groups, which empties the chooser and hides it.
      const groups: SkuGroups = handed instanceof Map ? (handed as SkuGroups) : new Map();
      groupsRef.current = groups;
      rowsRef.current = rows;
      setAvailableSku(groups);
      // No option is marked until the user or the default timer chooses one from the new groups.
      setSelectedSKU('');
      // New groups replace the default meant for the old ones.
      cancel(defaultTimer.current);
      defaultTimer.current = undefined;
      if (groups.size > 0) {
        // The SKU counts already in the booking are passed along, so the default can take an
        // earlier choice into account.
        const key = defaultGroupKey(groups, latest.current.easyBookData.data?.picked?.total_sku);
        defaultTimer.current = later(() => choose.current(key), DEFAULT_CHOICE_MS);
      }
      return true;
    };
    // Layout effects run before this effect, so `latest` and `choose` are already filled when the
    // receiver is handed over.
    latest.current.setOnPriceOptionChanged?.(receiver as (...args: unknown[]) => unknown);
    // The set is the same object for the component's whole life, so the clean-up also reaches
    // timers added long after mount.
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const currency = asRecord(props.selectedCurrency);
  const selectedCurrency = { code: String(currency.code ?? ''), symbol: String(currency.symbol ?? '') };
  // This exit has to stay below all hooks, because React needs the same hooks in the same order on
  // each render.
  if (availableSku.size === 0) return null;
  const record = readBookingSku();
  return (
    <div className="sku-chooser">
      <ul className="sku-chooser__list" role="radiogroup" aria-label={translateText('Tours Options')}>
        {[...availableSku].map(([key, group]) => {
          const chosen = key === selectedSKU;
          // The markup decides where the price lines go: without it they stand in for the
          // description, with it they move under the amount.
          const markup = descriptionMarkup(group);
          const price = `${selectedCurrency.symbol}${roundPrice(group.price)}`;
          return (
            <li key={key} role="none" className={`sku-chooser__option${chosen ? ' sku-chooser__option--chosen' : ''}`}>
              <button
                type="button"
                role="radio"
                aria-checked={chosen}
                className="sku-chooser__choice text-button"
                onClick={() => !chosen && onSelectSkuOption(key)}
              >
                <Icon name={chosen ? 'check-circle' : 'circle-thin'} className="sku-chooser__check" />
                <span className="sku-chooser__name">{String(group.skuDisplayName ?? '')}</span>
              </button>
              <div className="sku-chooser__details">
                {markup ? (
                  <SafeHtml className="sku-chooser__description" html={markup} />
                ) : (
                  <p className="sku-chooser__note">{group.priceStr.join(', ')}</p>
                )}
                {hasPolicy(record, group) && (
                  <button
                    type="button"
                    className="sku-chooser__policy text-button"
                    aria-haspopup="dialog"
                    onClick={() => setPolicyDetails(policyBlocks(readBookingSku(), group))}
                  >
                    {translateText('Policy Details')} <Icon name="angle-down" />
                  </button>
                )}
              </div>
              <div className="sku-chooser__price">
                <span className="sku-chooser__code">{selectedCurrency.code}</span>{' '}
                <span className="sku-chooser__amount">{price}</span>
                {markup &&
                  group.priceStr.map((line, index) => (
                    <span key={index} className="sku-chooser__line">
                      {line}
                    </span>
                  ))}
              </div>
            </li>
          );
        })}
      </ul>
      {policyDetails && <SkuPolicyPopup blocks={policyDetails} onClose={() => setPolicyDetails(null)} />}
    </div>
  );
}

const mapState = (state: AppState) => ({ easyBookData: state.BookingReducers.easyBookData });

const skuOptionChooserActions = { easyBookDataUpdate, updateEasyBookPrice };
function SkuOptionChooser(own: Omit<Parameters<typeof SkuOptionChooserView>[0], keyof ReturnType<typeof mapState> | keyof typeof skuOptionChooserActions>) {
  // The store values are spread last in the element below, so they win over a property of the same
  // name from the parent. The `Omit` in the signature keeps such names out of the accepted props.
  const store = { ...useAppSelector(mapState, shallowEqual), ...useBoundActions(skuOptionChooserActions) };
  return <SkuOptionChooserView {...own} {...store} />;
}
export default SkuOptionChooser;
