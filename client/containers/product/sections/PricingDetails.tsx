/*
 * Shows a product's prices, inclusions and exclusions in a popup tied to the location hash. The
 * entry row sets the hash, the hash opens the popup, and the back button leaves it through the
 * history, so a page loaded on "#pricing" starts with the popup open. Inside, the prices pass
 * through the helpers of PricingRules, which pick the columns and format the cells. The tab and
 * the folds are local state and do not touch the hash.
 */
import { useState } from 'react';
import type { History } from 'history';
import { SafeHtml } from '../../../components/safeHtml/SafeHtml';
import { translateText } from '../../../services/i18n/translate';
import { openHashPopup, useLocationHash } from '../popups/useHashPopup';
import { SectionPopup } from '../popups/SectionPopup';
import { columnHeading, distinctHolidayPrices, moneyCell, priceColumns, showPrice, type PriceRow } from './PricingRules';

/**
 * A group without options still gets its heading and its switch, with nothing listed under them.
 */
export interface OptionGroup {
  name: string;
  options?: Array<PriceRow & { name?: string }>;
}

/**
 * The four text props use an empty string for "nothing to show". They are compared with ''
 * exactly, so a caller has to pass '' and not undefined for an absent text.
 */
export interface PricingDetailsProps {
  bisnessnessConfirmation: string;
  PSN: string;
  DP: PriceRow;
  HP: PriceRow[];
  AP: OptionGroup[];
  packageIncludes: string;
  packageExcludes: string;
  currencySymbol: string;
  ET?: unknown;
  history: History;
}

type Pane = 'details' | 'includes' | 'excludes';

/**
 * Draws one price row as a table with a single body line. The caller supplies the cell formatter,
 * because standard and holiday prices go through moneyCell while option prices go through
 * showPrice.
 */
function PriceTable({ row, withQuantity, cell }: { row: PriceRow; withQuantity: boolean; cell: (value: unknown) => string }) {
  // The columns come from the row itself, and the same list drives the headings and the cells, so
  // they stay aligned. A row without columns draws nothing instead of an empty table.
  const columns = priceColumns(row, withQuantity);
  if (columns.length === 0) return null;
  return (
    <table className="pricing-table">
      <thead>
        <tr>
          {columns.map((column) => (
            <th key={column} scope="col">
              {columnHeading(translateText(column === 'quantity' ? 'Quantity' : column))}
            </th>
          ))}
        </tr>
      </thead>
      <tbody>
        <tr>
          {columns.map((column) => (
            <td key={column}>{cell(row[column])}</td>
          ))}
        </tr>
      </tbody>
    </table>
  );
}

/**
 * The sign is hidden from screen readers, because the button around it already reports its state
 * with aria-expanded.
 */
function Chevron({ open }: { open: boolean }) {
  return <span className={`pricing-fold${open ? ' pricing-fold--open' : ''}`} aria-hidden="true">{open ? '−' : '+'}</span>;
}

/** The entry row and the "#pricing" popup: standard, holiday and option prices, inclusions and exclusions. */
export function PricingDetails(props: PricingDetailsProps) {
  const { bisnessnessConfirmation, PSN, DP, HP, AP, packageIncludes, packageExcludes, currencySymbol, history } = props;
  const hash = useLocationHash();
  const [pane, setPane] = useState<Pane>('details');
  // Holidays record what is open, while options and groups record what is folded. A missing key
  // reads as false in each, so holidays start closed and options start unfolded without any setup.
  const [openHolidays, setOpenHolidays] = useState<Record<number, boolean>>({});
  // Keys join the group and option indexes, so the third option of the first group is "0-2".
  const [foldedOptions, setFoldedOptions] = useState<Record<string, boolean>>({});
  const [groupFolded, setGroupFolded] = useState<Record<number, boolean>>({});
  const open = hash === '#pricing';
  // Starting from the present value means a popup that is open at mount needs no reset; its tab is
  // already 'details'.
  const [wasOpen, setWasOpen] = useState(open);
  // State is set during rendering here, which React allows when a condition stops it from
  // repeating: after the update wasOpen equals open. React renders again before the browser
  // paints, so the tab left from the last visit does not flash up, as it could with an effect.
  if (open !== wasOpen) {
    // Every opening starts on the details tab.
    setWasOpen(open);
    if (open) setPane('details');
  }

  // Only the texts decide whether the entry row appears; prices alone do not bring it up. The
  // popup does not depend on this value and opens by the hash in either case.
  const hasRow = [bisnessnessConfirmation, PSN, packageExcludes, packageIncludes].some((text) => text !== '');
  const money = (value: unknown) => moneyCell(value, currencySymbol);
  // The open state of a holiday is kept by its index in this reduced list, not by its index in HP.
  const holidays = distinctHolidayPrices(HP);

  // Folds or unfolds a whole group. The new value is worked out once and written to the group and
  // to all its options, so options that differed before end up alike. For group 1 with two
  // options, "1-0" and "1-1" both get the value.
  const toggleGroup = (group: number, options: number) => {
    const fold = !groupFolded[group];
    setGroupFolded((current) => ({ ...current, [group]: fold }));
    setFoldedOptions((current) => {
      // The copy keeps the folds of the other groups and leaves the previous state object
      // unchanged.
      const next = { ...current };
      for (let option = 0; option < options; option += 1) next[`${group}-${option}`] = fold;
      return next;
    });
  };
  // Flips one option and gives its group the same flag, so the heading's switch follows the option
  // touched last. If one of three options is folded, the switch reads "(Show All)", and pressing
  // it unfolds all three.
  const toggleOption = (group: number, option: number) => {
    const fold = !foldedOptions[`${group}-${option}`];
    setFoldedOptions((current) => ({ ...current, [`${group}-${option}`]: fold }));
    setGroupFolded((current) => ({ ...current, [group]: fold }));
  };

  // Worked out here as well as in PriceTable, because the "Standard Prices" heading has to
  // disappear together with an empty table.
  const standardColumns = priceColumns(DP, true);
  // The details tab is always there; the other two exist only when their text does. The ids match
  // the Pane values, which the cast in onTab relies on.
  const tabs = [
    { id: 'details', label: translateText('PRICING Details') },
    ...(packageIncludes !== '' ? [{ id: 'includes', label: translateText('Price Includes') }] : []),
    ...(packageExcludes !== '' ? [{ id: 'excludes', label: translateText('Price Excludes') }] : []),
  ];

  return (
    <>
      {hasRow && (
        <button type="button" className="section-row section-row--first" onClick={() => openHashPopup('pricing')}>
          <svg className="section-row__icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
            <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm1 15.9V19h-2v-1.1c-1.7-.3-3-1.4-3.1-3.1h1.9c.1.9.8 1.5 2.2 1.5 1.5 0 1.9-.7 1.9-1.2 0-.6-.4-1.2-2.2-1.6-2-.5-3.4-1.3-3.4-3 0-1.4 1.2-2.4 2.7-2.7V6.7h2v1.1c1.5.4 2.3 1.5 2.4 2.8h-1.9c-.1-.9-.6-1.5-1.9-1.5-1.2 0-1.9.5-1.9 1.3 0 .7.5 1.1 2.2 1.5 1.7.4 3.4 1.2 3.4 3.2 0 1.4-1.1 2.5-2.9 2.8Z" />
          </svg>
          <span className="section-row__text">
            {`${translateText('Pricing')}, ${translateText('Package Includes')}, ${translateText('Excludes')}`}
          </span>
        </button>
      )}
      {open && (
        <SectionPopup
          title={translateText('Pricing')}
          onBack={() => history.goBack()}
          tabs={tabs}
          activeTab={pane}
          onTab={(id) => setPane(id as Pane)}
          className="pricing-popup"
        >
          {pane === 'details' && (
            <div className="pricing-popup__details">
              {bisnessnessConfirmation !== '' && <SafeHtml className="pricing-popup__note" html={bisnessnessConfirmation} />}
              {standardColumns.length > 0 && (
                <>
                  <h3 className="pricing-popup__heading">{translateText('Standard Prices')}</h3>
                  <PriceTable row={DP} withQuantity cell={money} />
                </>
              )}
              {holidays.length > 0 && (
                <>
                  <h3 className="pricing-popup__heading">{translateText('Holiday Prices')}</h3>
                  {holidays.map((entry, index) => (
                    <div key={index} className="pricing-popup__fold">
                      <button
                        type="button"
                        className="pricing-popup__fold-link text-button"
                        aria-expanded={Boolean(openHolidays[index])}
                        onClick={() => setOpenHolidays((current) => ({ ...current, [index]: !current[index] }))}
                      >
                        <Chevron open={Boolean(openHolidays[index])} />
                        {String(entry.date ?? '')}
                      </button>
                      {openHolidays[index] && <PriceTable row={entry} withQuantity={false} cell={money} />}
                    </div>
                  ))}
                </>
              )}
              {AP.map((group, groupIndex) => {
                const options = group.options ?? [];
                return (
                  <div key={groupIndex} className="pricing-popup__group">
                    <h3 className="pricing-popup__heading">
                      {group.name}{' '}
                      <button type="button" className="pricing-popup__switch text-button" onClick={() => toggleGroup(groupIndex, options.length)}>
                        {groupFolded[groupIndex] ? '(Show All)' : `(${translateText('Hide All')})`}
                      </button>
                    </h3>
                    {options.map((option, optionIndex) => {
                      // An option that was never touched has no entry, so the negation makes it
                      // unfolded.
                      const unfolded = !foldedOptions[`${groupIndex}-${optionIndex}`];
                      return (
                        <div key={optionIndex} className="pricing-popup__fold">
                          <button type="button" className="pricing-popup__fold-link text-button" aria-expanded={unfolded} onClick={() => toggleOption(groupIndex, optionIndex)}>
                            <Chevron open={unfolded} />
                            {String(option.name ?? '')}
                          </button>
                          {unfolded && <PriceTable row={option} withQuantity={false} cell={(value) => showPrice(value, currencySymbol)} />}
                        </div>
                      );
                    })}
                  </div>
                );
              })}
              {PSN !== '' && <SafeHtml className="pricing-popup__note" html={PSN} />}
            </div>
          )}
          {pane === 'includes' && <SafeHtml className="pricing-popup__list" html={packageIncludes} />}
          {pane === 'excludes' && <SafeHtml className="pricing-popup__list" html={packageExcludes} />}
        </SectionPopup>
      )}
    </>
  );
}
