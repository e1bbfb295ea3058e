// The listing's filter panel. It keeps its own working selection while open, asks for fresh counts after each
// change and, on applying, turns the selection into a listing path and filter that the listing then searches.
import { Dialog } from '../../../components/dialog/Dialog';
import { Icon } from '../../../components/icon/Icon';
import { translateText } from '../../../services/i18n/translate';
import { ticksOf } from './filterSelection';
import { FilterSection } from './FilterSection';
import { FilterSectionBody } from './FilterSectionBody';
import { NON_ITEM_GROUPS, useFilterPanel, type FilterPanelProps } from './useFilterPanel';
import './filterPanel.css';

export type { FilterPanelProps } from './useFilterPanel';
export { COUNT_WAIT_MS, PRICE_COUNT_WAIT_MS, RESELECT_MAX_TRIES, RESELECT_WAIT_MS } from './useFilterPanel';

export default function FilterPanel(props: FilterPanelProps) {
  const panel = useFilterPanel(props);
  const { drawn, openRows, lastSeeAll, count } = panel;
  if (!props.show) return null;
  const ticks = ticksOf(panel.model.selection);
  return (
    <Dialog labelledBy="filter-panel-title" onClose={() => props.openFilter(false)} placement="drawer" className="filter-panel">
      <div className="filter-panel__heading">
        <button type="button" className="filter-panel__close" aria-label={translateText('Close')} onClick={() => props.openFilter(false)}>
          <Icon name="times" />
        </button>
        <h2 className="filter-panel__title" id="filter-panel-title">
          {translateText('Filters')}
        </h2>
        <button type="button" className="filter-panel__clear" onClick={panel.clearAll}>
          {translateText('CLEAR')}
        </button>
      </div>
      <div className="filter-panel__content">
        {drawn.map((entry) => (
          <FilterSection
            key={entry.index}
            id={`filter-${entry.row.objectVar}`}
            title={translateText(entry.row.title)}
            ticked={ticks[entry.row.objectVar] === true}
            open={openRows[entry.index] === true}
            onToggle={() => panel.toggleSection(entry.index)}
            expanded={lastSeeAll === entry.index}
            onExpand={NON_ITEM_GROUPS.includes(entry.row.objectVar) ? undefined : (expanded) => panel.setLastSeeAll(expanded ? entry.index : false)}
            measureKey={panel.filterData}
          >
            <FilterSectionBody entry={entry} panel={panel} currencySymbol={props.CurrencySymbol} />
          </FilterSection>
        ))}
        {!panel.loaded && <p className="filter-panel__loading">{translateText('Loading')}...</p>}
      </div>
      <div className="filter-panel__footer">
        <button
          type="button"
          className={`filter-panel__apply${count === 0 ? ' filter-panel__apply--inert' : ''}`}
          aria-disabled={count === 0}
          onClick={panel.apply}
        >
          {`${translateText('Show')} ${count} ${translateText('Results')}`}
        </button>
      </div>
    </Dialog>
  );
}
