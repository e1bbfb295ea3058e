// The listing's filter panel. It keeps its own working selection while open, asks for fresh counts after each
// change and, on applying, turns the selection into a listing path and filter that the listing then searches.
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useSelector } from 'react-redux';
import type { History } from 'history';
import { lazyComponent } from '../../../app/lazyScreen';
import { Dialog } from '../../../components/dialog/Dialog';
import { fetchHotelNames } from '../listingApi';
import { deepEqual } from '../../../services/collections';
import { appConfig, filterGroups, filterRows } from '../../../services/config/appConfig';
import type { FilterRow } from '../../../services/config/filterTables';
import { translateText } from '../../../services/i18n/translate';
import type { AdvancedSearch, EntityTab } from '../../../services/listing/listingDefaults';
import { isRecord } from '../../../services/records';
import { visitedPaths } from '../../../services/tracking/visitedPaths';
import type { AppState } from '../../../store/rootReducer';
import { useNamedTimers } from '../useNamedTimers';
import { FilterSection, ItemList } from './FilterSection';
import { HotelNameBox } from './HotelNameBox';
import { DateSection } from './DateSection';
import {
  createFilterUrl,
  deselectChip,
  emptyModel,
  hasValue,
  itemsOf,
  resetEmptyGroups,
  resetGroups,
  samePath,
  selectFromAdvancedSearch,
  setDate,
  setHotelName,
  setPrice,
  setSort,
  tapItem,
  ticksOf,
  togglePrepostdate,
  type PanelLists,
  type PanelModel,
} from './filterSelection';
import './filterPanel.css';
import { Icon } from '../../../components/icon/Icon';

/**
 * A setter the listing hands in: the panel calls it with one of its own functions, which the
 * listing can then call later.
 */
type Registrar<F> = (fn: F) => void;

// The slider library comes with the first open panel, not with the listing.
const PriceSlider = lazyComponent(() => import('./PriceSlider'));

export interface FilterPanelProps {
  show: boolean;
  history: History;
  openFilter: (open: boolean, restore?: boolean) => void;
  filterTotalProducts: number;
  getAvailableFilter: (advancedSearch: AdvancedSearch) => void;
  setFilter: (advancedSearch: AdvancedSearch, storageKey?: string, emptyTours?: boolean) => void;
  hitSearchTours: () => void;
  offServerFlag: () => void;
  resetFilter: Registrar<() => void>;
  filterDeselect: Registrar<(group: string, chipText: string, dataKey: string) => void>;
  setSortFilter: Registrar<(key: string) => void>;
  selectFilterFromURLData: Registrar<(advancedSearch: AdvancedSearch) => void>;
  entityType: EntityTab[];
  CurrencySymbol: string;
  pageUrl: string;
  isPopuler: boolean;
  isNearBy: boolean;
}

export const COUNT_WAIT_MS = 10;
export const PRICE_COUNT_WAIT_MS = 200;
/**
 * Each try waits this long first, so with RESELECT_MAX_TRIES at 50 the lists are looked for over
 * about 10 seconds (50 × 200 ms).
 */
export const RESELECT_WAIT_MS = 200;
/** The re-selection waits for the option lists this many times before it gives up. */
export const RESELECT_MAX_TRIES = 50;
const CHIP_WAIT_MS = 50;
const HOTEL_LOOKUP_WAIT_MS = 700;
const OPEN_SECTIONS = 3;

/**
 * Rows with these objectVar values are left out when the search configuration is a record whose
 * status is anything but true. With no configuration record they stay.
 */
const SEARCH_SERVICE_ONLY = ['operationMonths', 'operationDate'];

/**
 * The index is the row's position in filterRows, not its place on screen, so the open state and
 * lastSeeAll stay with the same section when other rows come or go.
 */
interface DrawnRow {
  index: number;
  row: FilterRow;
}

/**
 * The near-by listing wins over the kind. An empty or null kind, and a kind without its own entry,
 * both fall back to the "all" list; if the chosen list is absent too, the result is empty and no
 * section is drawn.
 */
function groupListOf(kind: unknown, nearBy: boolean): readonly number[] {
  const key = String(kind ?? '');
  if (key === '' || nearBy) return filterGroups[nearBy ? 'nearByMe' : 'all'] ?? [];
  return filterGroups[key] ?? filterGroups.all ?? [];
}

export default function FilterPanel(props: FilterPanelProps) {
  const filter = useSelector((state: AppState) => state.ToursReducers.filter);
  const filterData = useSelector((state: AppState) => state.ToursReducers.filterData);
  const searchConfiguration = useSelector((state: AppState) => state.InitData.configurations?.algolia);
  const timers = useNamedTimers();

  // The working selection. Change it through update or edit, not setModel directly, or
  // latest.current.model falls behind until the next commit.
  const [model, setModel] = useState<PanelModel>(emptyModel);
  const [suggestions, setSuggestions] = useState<string[]>([]);
  const [openRows, setOpenRows] = useState<Record<number, boolean>>({});
  // One index serves two purposes: that section shows its whole item area, and it is reopened when
  // the open sections are recomputed. False stands for none, because 0 is a valid index.
  const [lastSeeAll, setLastSeeAll] = useState<number | false>(false);

  // The memo also keeps the empty fallback object the same between renders; a fresh one each time
  // would rebuild lists as well.
  const all = useMemo(() => (isRecord(filterData?.all) ? filterData.all : {}), [filterData]);
  const lists: PanelLists = useMemo(
    () => ({ all, entityType: props.entityType ?? [], listingKind: filter.product_entity_type }),
    [all, props.entityType, filter.product_entity_type],
  );
  const groupList = groupListOf(filter.product_entity_type, props.isNearBy);

  const serviceOff = isRecord(searchConfiguration) && searchConfiguration.status !== true;
  // An empty record counts as not loaded, the same test reselect makes before it reads a selection
  // back.
  const loaded = Object.keys(all).length > 0;
  // The index is paired with its row before filtering, so it still points into filterRows
  // afterwards. The order of the tests below matters.
  const drawn: DrawnRow[] = groupList
    .map((index) => ({ index, row: filterRows[index] }))
    .filter(({ row }) => {
      if (!row) return false;
      if (serviceOff && SEARCH_SERVICE_ONLY.includes(row.objectVar)) return false;
      if (row.objectVar === 'prodcutTypes' && props.isPopuler) return false;
      // The tabs come from the props, not from the option lists, so this test stands before the
      // loaded check and the section can show while the lists are still on their way.
      if (row.objectVar === 'product_entity_type') return lists.entityType.length > 0;
      if (!loaded) return false;
      if (row.objectVar === 'pricing') return isRecord(all.default_price_vzq);
      // These two have no item list to be empty, so they are drawn as soon as the lists have
      // loaded.
      if (row.objectVar === 'operationDate' || row.objectVar === 'hotel_name') return true;
      return itemsOf(lists, row.objectVar).length > 0;
    });
  const drawnGroups = drawn.map(({ row }) => row.objectVar);

  // What the timers and the listing's slots read when they run.
  const drawnIndexes = drawn.map(({ index }) => index);
  // Timers and slot functions outlive the render that made them. Reading through this ref gives
  // them the current model, lists and props instead of those captured at the time.
  const latest = useRef({ model, lists, drawnGroups, drawnIndexes, filter, props });
  // Runs after each commit, and before the passive effects below, so those already see the values
  // of the render that triggered them.
  useLayoutEffect(() => {
    latest.current = { model, lists, drawnGroups, drawnIndexes, filter, props };
  });

  // The ref is written at once, ahead of React's render. Two changes in one event therefore build
  // on each other, and code such as removeChip can call storeNewPath straight after and get a path
  // for the new model.
  const update = (change: (current: PanelModel) => PanelModel): PanelModel => {
    const next = change(latest.current.model);
    latest.current.model = next;
    setModel(next);
    return next;
  };

  /** The traveller's own change: a read-back or reset still waiting was meant for an older selection. */
  const edit = (change: (current: PanelModel) => PanelModel): PanelModel => {
    timers.cancel('reselect');
    timers.cancel('emptyGroups');
    return update(change);
  };

  const urlContext = () => ({
    filter: latest.current.filter,
    lists: latest.current.lists,
    pageUrl: latest.current.props.pageUrl,
    languageId: String(appConfig.language?.id ?? ''),
  });

  /** Builds the path; a new one is stored with its filter and returned. */
  const storeNewPath = (): string | null => {
    const { path, query } = createFilterUrl(latest.current.model, urlContext());
    // Null tells the callers that the listing already stands on this path, so nothing is stored
    // and openPath does nothing.
    if (samePath(path, latest.current.props.history.location.pathname)) return null;
    latest.current.props.setFilter(query, path, true);
    return path;
  };

  const openPath = (path: string | null) => {
    if (path === null) return;
    // The path is pushed before the search is started, and storeNewPath has stored the filter
    // under that path before either.
    latest.current.props.history.push({ pathname: path, state: { alreadySearch: true } });
    latest.current.props.hitSearchTours();
  };

  // The selection the open panel last asked counts for; null while it has asked none since it was closed.
  const counted = useRef<AdvancedSearch | null>(null);
  // The query is built when the timer fires, not when the call is made, so it covers changes made
  // during the wait. It is kept in counted so that the advancedSearch effect can recognise its own
  // request coming back.
  const askCounts = (wait = COUNT_WAIT_MS) =>
    timers.later(
      'counts',
      () => {
        const { query } = createFilterUrl(latest.current.model, urlContext());
        counted.current = query;
        latest.current.props.getAvailableFilter(query);
      },
      wait,
    );

  // The selection to restore is fixed by the call, while the lists and drawn groups are read when
  // the timer fires. A retry passes the same selection on with tries raised by one; the 50th run
  // without lists ends it.
  const reselect = (advanced: AdvancedSearch, tries = 0) => {
    timers.later(
      'reselect',
      () => {
        const { lists: current, drawnGroups: groups } = latest.current;
        if (Object.keys(current.all).length === 0) {
          // The option lists are not there yet; try again a bounded number of times.
          if (tries + 1 < RESELECT_MAX_TRIES) reselect(advanced, tries + 1);
          return;
        }
        // This goes through update, not edit, because it is a read-back and not a change by the
        // traveller.
        update((now) => selectFromAdvancedSearch(now, current, groups, advanced));
      },
      RESELECT_WAIT_MS,
    );
  };

  const resetAll = () => {
    const { lists: current, drawnGroups: groups } = latest.current;
    // The three names are added because their sections may not be drawn, pricing without a range
    // for example, while the model can still hold a value for them.
    update((now) => ({ ...resetGroups(now, current, [...groups, 'pricing', 'operationDate', 'hotel_name']), selection: {} }));
    latest.current.props.setFilter({}, '', visitedPaths() !== undefined);
  };

  const removeChip = (group: string, chipText: string, dataKey: string) => {
    update((now) => deselectChip(now, latest.current.lists, group, chipText, dataKey));
    // The new path and filter are stored right away, and just the opening waits. The path is held
    // by the timer's function, so a later change to the model does not alter it.
    const path = storeNewPath();
    timers.later('chip', () => openPath(path), CHIP_WAIT_MS);
  };

  const chooseSort = (key: string) => {
    update((now) => setSort(now, key));
    openPath(storeNewPath());
  };

  // The listing's slots are filled once, when the panel is built.
  useLayoutEffect(() => {
    latest.current.props.resetFilter(resetAll);
    latest.current.props.filterDeselect(removeChip);
    latest.current.props.setSortFilter(chooseSort);
    // The wrapper passes on the first argument alone; a second one from the caller would otherwise
    // be taken as the number of tries.
    latest.current.props.selectFilterFromURLData((advanced) => reselect(advanced));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- filled once, when the panel is built
  }, []);

  useEffect(() => {
    latest.current.props.offServerFlag();
    // It has its own timer name so that edit can cancel it: a traveller's change within the 200 ms
    // must not be followed by a reset meant for the earlier model.
    timers.later('emptyGroups', () => update((now) => resetEmptyGroups(now, latest.current.lists, latest.current.drawnGroups)), RESELECT_WAIT_MS);
    return () => latest.current.props.openFilter(false);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- mount and unmount only
  }, []);

  // While closed, the marks follow the listing filter, so the panel opens on what the listing shows. While
  // open, its own selection is the one truth: the filter then only echoes the panel's count requests, late,
  // or the selection an older search started with, and reading either back would undo a newer change.
  const readBefore = useRef(false);
  useEffect(() => {
    // The first run reads the filter even if the panel is already open, since the model is still
    // empty then. Later runs read it just while closed. For example, if counts were asked for B, a
    // filter of B changes nothing, while an older A arriving makes the panel ask for its counts
    // again.
    if (readBefore.current && latest.current.props.show) {
      // A listing page landing now writes back the selection its search began with, and its own count:
      // the panel counts its selection again.
      if (counted.current !== null && !deepEqual(filter.advancedSearch ?? {}, counted.current)) askCounts();
      return;
    }
    readBefore.current = true;
    // Forgetting the last request means a panel opened afresh does not ask for counts until a
    // change has been made in it.
    counted.current = null;
    reselect(filter.advancedSearch ?? {});
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the selection is the trigger
  }, [filter.advancedSearch]);

  // New ranges arriving while the slider has no value yet become its value.
  const availableRange = isRecord(filterData?.available) ? filterData.available.default_price_vzq : undefined;
  useEffect(() => {
    const current = latest.current.model.pricing;
    // A minimum and maximum of 0 together mean no value yet; a range already in the model is kept
    // when new ranges arrive.
    if (!isRecord(availableRange) || current.min !== 0 || current.max !== 0) return;
    const min = parseInt(String(availableRange.min), 10);
    const max = parseInt(String(availableRange.max), 10);
    // parseInt cuts decimals, so "1200.75" becomes 1200, and a missing bound gives NaN, which
    // stops here. Using update leaves a waiting read-back in place.
    if (Number.isFinite(min) && Number.isFinite(max)) update((now) => setPrice(now, latest.current.lists, { min, max }));
  }, [availableRange]);

  // The first three sections and the last one opened or expanded are open after each change of inputs.
  const drawnKey = drawn.map(({ index }) => index).join(',');
  useEffect(() => {
    // Starts from nothing, so a section opened earlier by hand closes unless it is among the first
    // three or is lastSeeAll. With drawn indexes 4, 7, 9, 12, 15 and lastSeeAll 12, the sections
    // 4, 7, 9 and 12 are open.
    const open: Record<number, boolean> = {};
    latest.current.drawnIndexes.slice(0, OPEN_SECTIONS).forEach((index) => (open[index] = true));
    if (lastSeeAll !== false) open[lastSeeAll] = true;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the open sections follow each change of inputs
    setOpenRows(open);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- recomputed for new inputs, not for each open
  }, [drawnKey, filterData, props.filterTotalProducts, props.show]);

  const toggleSection = (index: number) => {
    const opening = !openRows[index];
    setOpenRows((rows) => ({ ...rows, [index]: opening }));
    // Opening a section also expands its item area. Closing one clears the mark, even if it
    // belonged to another section.
    setLastSeeAll(opening ? index : false);
  };

  const tap = (group: string, index: number) => {
    try {
      // If tapItem throws, update has not yet assigned anything and the model stays as it was. The
      // error is logged and counts are still asked for.
      edit((now) => tapItem(now, latest.current.lists, group, index));
    } catch (error) {
      console.error(error);
    }
    askCounts();
  };

  const lookupHotels = (text: string) =>
    timers.later(
      'hotels',
      () => {
        fetchHotelNames(text, latest.current.filter.keywords).then(
          (reply) => {
            // A reply that is not an array leaves the present suggestions standing; entries
            // without a name are dropped.
            if (Array.isArray(reply)) setSuggestions(reply.filter(isRecord).map((hotel) => String(hotel.name ?? '')).filter(Boolean));
          },
          (error: unknown) => console.error(error),
        );
      },
      HOTEL_LOOKUP_WAIT_MS,
    );

  // Resets the same groups as resetAll, but leaves the listing's filter and path alone: it asks
  // for counts, and the listing follows on apply.
  const clearAll = () => {
    edit((now) => ({ ...resetGroups(now, latest.current.lists, [...latest.current.drawnGroups, 'pricing', 'operationDate', 'hotel_name']), selection: {} }));
    askCounts();
  };

  const count = Number(props.filterTotalProducts) || 0;
  const apply = () => {
    // The button is marked with aria-disabled and still receives clicks, so the zero count has to
    // be stopped here.
    if (count === 0) return;
    openPath(storeNewPath());
    // The panel closes even when the path was unchanged and nothing was opened. The second
    // argument sets this apart from the close buttons, which pass none.
    props.openFilter(false, false);
  };

  const ticks = ticksOf(model.selection);
  const fullRange = isRecord(all.default_price_vzq) ? all.default_price_vzq : null;
  const selectedRange = isRecord(all.default_price_vzq_sel) ? all.default_price_vzq_sel : fullRange;
  // Until the model has a range, the slider shows the listing's selected range, or the full one
  // without it. With a full range of 100 to 900 and no selected one, 0 and 0 in the model display
  // as 100 to 900.
  const sliderValue =
    model.pricing.min === 0 && model.pricing.max === 0 && selectedRange
      ? { min: Number(selectedRange.min) || 0, max: Number(selectedRange.max) || 0 }
      : model.pricing;

  const sectionBody = ({ row, index }: DrawnRow) => {
    const group = row.objectVar;
    switch (group) {
      case 'product_entity_type': {
        // Without marks in the model, the first tab is marked if the filter names no entity type:
        // three tabs give true, false, false. With a type in the filter, none is marked by this
        // fallback.
        const marks = model.marks[group] ?? lists.entityType.map((_tab, at) => at === 0 && !hasValue(filter.product_entity_type));
        return <ItemList items={itemsOf(lists, group)} marks={marks} dataKey="label" onTap={(at) => tap(group, at)} labelOf={(tab) => translateText(String(tab.label || tab.entity))} />;
      }
      case 'pricing':
        return (
          <PriceSlider
            bounds={{ min: Number(fullRange?.min) || 0, max: Number(fullRange?.max) || 0 }}
            value={sliderValue}
            disabled={Number(fullRange?.min) === Number(fullRange?.max)}
            currencySymbol={props.CurrencySymbol}
            onChange={(range) => {
              edit((now) => setPrice(now, latest.current.lists, range));
              // New counts can change filterData, which recomputes the open sections; this keeps
              // the slider's own section open through that.
              setLastSeeAll(index);
              askCounts(PRICE_COUNT_WAIT_MS);
            }}
          />
        );
      case 'operationDate':
        return (
          <DateSection
            date={model.date}
            onDate={(isoDate) => {
              edit((now) => setDate(now, latest.current.lists, isoDate));
              askCounts();
            }}
            onTogglePrepost={() => {
              edit(togglePrepostdate);
              askCounts();
            }}
          />
        );
      case 'hotel_name':
        return (
          <HotelNameBox
            id="filter-hotel-name"
            value={model.hotelName}
            suggestions={suggestions}
            onType={(text) => {
              edit((now) => setHotelName(now, text));
              // Blank text starts no lookup. Typing or choosing a name changes the model without
              // asking for counts.
              if (text.trim() !== '') lookupHotels(text);
            }}
            onChoose={(name) => edit((now) => setHotelName(now, name))}
            onClearSuggestions={() => setSuggestions([])}
          />
        );
      default:
        return (
          <ItemList
            items={itemsOf(lists, group)}
            marks={model.marks[group]}
            dataKey={row.dataKey}
            onTap={(at) => tap(group, at)}
            labelOf={group === 'star' ? (item) => `${String(item.value ?? '')} ${translateText('Stars')}` : undefined}
          />
        );
    }
  };

  // This comes after the hooks, so while closed the panel still fills its slots, runs its timers
  // and follows the listing's filter.
  if (!props.show) return null;
  return (
    <Dialog labelledBy="filter-panel-title" onClose={() => props.openFilter(false)} placement="drawer" className="filter-panel">
      <div className="filter-panel__heading">
        <button type="button" className="filter-panel__close" aria-label={translateText('Close')} onClick={() => props.openFilter(false)}>
          <Icon name="times" />
        </button>
        <h2 className="filter-panel__title" id="filter-panel-title">
          {translateText('Filters')}
        </h2>
        <button type="button" className="filter-panel__clear" onClick={clearAll}>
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
            onToggle={() => toggleSection(entry.index)}
            expanded={lastSeeAll === entry.index}
            onExpand={
              ['pricing', 'operationDate', 'hotel_name'].includes(entry.row.objectVar)
                ? undefined
                : (expanded) => setLastSeeAll(expanded ? entry.index : false)
            }
            measureKey={filterData}
          >
            {sectionBody(entry)}
          </FilterSection>
        ))}
        {!loaded && <p className="filter-panel__loading">{translateText('Loading')}...</p>}
      </div>
      <div className="filter-panel__footer">
        <button
          type="button"
          className={`filter-panel__apply${count === 0 ? ' filter-panel__apply--inert' : ''}`}
          aria-disabled={count === 0}
          onClick={apply}
        >
          {`${translateText('Show')} ${count} ${translateText('Results')}`}
        </button>
      </div>
    </Dialog>
  );
}
