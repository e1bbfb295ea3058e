// The filter panel's working selection: the listing's slots (reset, chip removal, sort, read-back of a URL's
// selection), the count requests after each change, the open sections and, on applying, the listing path
// and filter that the listing then searches.
import { useEffect, useEffectEvent, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useSelector } from 'react-redux';
import type { History } from 'history';
import { fetchHotelNames } from './hotelNamesApi';
import { deepEqual } from '../../../services/collections';
import { appConfig, filterGroups, filterRows } from '../../../services/config/appConfig';
import type { FilterRow } from '../../../services/config/filterTables';
import type { AdvancedSearch, EntityTab } from '../../../services/listing/listingDefaults';
import { isRecord } from '../../../services/records';
import { visitedPaths } from '../../../services/tracking/visitedPaths';
import type { AppState } from '../../../store/rootReducer';
import { useNamedTimers } from '../useNamedTimers';
import {
  createFilterUrl,
  deselectChip,
  emptyModel,
  itemsOf,
  resetEmptyGroups,
  resetGroups,
  samePath,
  selectFromAdvancedSearch,
  setPrice,
  setSort,
  tapItem,
  type PanelLists,
  type PanelModel,
} from './filterSelection';

type Registrar<F> = (fn: F) => void;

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
export const RESELECT_WAIT_MS = 200;
/** The re-selection waits for the option lists this many times before it gives up. */
export const RESELECT_MAX_TRIES = 50;
const CHIP_WAIT_MS = 50;
const HOTEL_LOOKUP_WAIT_MS = 700;
const OPEN_SECTIONS = 3;

const SEARCH_SERVICE_ONLY = ['operationMonths', 'operationDate'];
/** Groups whose values are not item lists: they are cleared with the rest, and never cut to "See All". */
export const NON_ITEM_GROUPS = ['pricing', 'operationDate', 'hotel_name'];

export interface DrawnRow {
  index: number;
  row: FilterRow;
}

function groupListOf(kind: unknown, nearBy: boolean): readonly number[] {
  const key = String(kind ?? '');
  if (key === '' || nearBy) return filterGroups[nearBy ? 'nearByMe' : 'all'] ?? [];
  return filterGroups[key] ?? filterGroups.all ?? [];
}

export function useFilterPanel(props: FilterPanelProps) {
  const filter = useSelector((state: AppState) => state.ToursReducers.filter);
  const filterData = useSelector((state: AppState) => state.ToursReducers.filterData);
  const searchConfiguration = useSelector((state: AppState) => state.InitData.configurations?.algolia);
  const timers = useNamedTimers();

  const [model, setModel] = useState<PanelModel>(emptyModel);
  const [suggestions, setSuggestions] = useState<string[]>([]);
  const [openRows, setOpenRows] = useState<Record<number, boolean>>({});
  const [lastSeeAll, setLastSeeAll] = useState<number | false>(false);

  const all = useMemo(() => (isRecord(filterData?.all) ? filterData.all : {}), [filterData]);
  const lists: PanelLists = useMemo(
    () => ({ all, entityType: props.entityType ?? [], listingKind: filter.product_entity_type }),
    [all, props.entityType, filter.product_entity_type],
  );
  const groupList = groupListOf(filter.product_entity_type, props.isNearBy);

  const serviceOff = isRecord(searchConfiguration) && searchConfiguration.status !== true;
  const loaded = Object.keys(all).length > 0;
  const drawn: DrawnRow[] = groupList
    .map((index) => ({ index, row: filterRows[index] }))
    .filter(({ row }) => {
      if (!row) return false;
      if (serviceOff && SEARCH_SERVICE_ONLY.includes(row.objectVar)) return false;
      if (row.objectVar === 'prodcutTypes' && props.isPopuler) return false;
      if (row.objectVar === 'product_entity_type') return lists.entityType.length > 0;
      if (!loaded) return false;
      if (row.objectVar === 'pricing') return isRecord(all.default_price_vzq);
      if (row.objectVar === 'operationDate' || row.objectVar === 'hotel_name') return true;
      return itemsOf(lists, row.objectVar).length > 0;
    });
  const drawnGroups = drawn.map(({ row }) => row.objectVar);

  // The selection itself, ahead of the drawn state: a change and the path built from it follow in one go.
  const kept = useRef<PanelModel>(model);

  const update = (change: (current: PanelModel) => PanelModel): PanelModel => {
    const next = change(kept.current);
    kept.current = next;
    setModel(next);
    return next;
  };

  /** The traveller's own change: a read-back or reset still waiting was meant for an older selection. */
  const edit = (change: (current: PanelModel) => PanelModel): PanelModel => {
    timers.cancel('reselect');
    timers.cancel('emptyGroups');
    return update(change);
  };

  const urlContext = () => ({ filter, lists, pageUrl: props.pageUrl, languageId: String(appConfig.language?.id ?? '') });

  /** Builds the path; a new one is stored with its filter and returned. */
  const storeNewPath = (): string | null => {
    const { path, query } = createFilterUrl(kept.current, urlContext());
    if (samePath(path, props.history.location.pathname)) return null;
    props.setFilter(query, path, true);
    return path;
  };

  const openPath = (path: string | null) => {
    if (path === null) return;
    props.history.push({ pathname: path, state: { alreadySearch: true } });
    props.hitSearchTours();
  };

  // The selection the open panel last asked counts for; null while it has asked none since it was closed.
  const counted = useRef<AdvancedSearch | null>(null);
  const askCounts = (wait = COUNT_WAIT_MS) =>
    timers.later(
      'counts',
      () => {
        const { query } = createFilterUrl(kept.current, urlContext());
        counted.current = query;
        props.getAvailableFilter(query);
      },
      wait,
    );

  // Each try reads the newest option lists: they may still be on their way.
  const tryReselect = useEffectEvent((advanced: AdvancedSearch | false): boolean => {
    if (Object.keys(lists.all).length === 0) return false;
    update((now) => selectFromAdvancedSearch(now, lists, drawnGroups, advanced));
    return true;
  });
  const reselect = useEffectEvent((advanced: AdvancedSearch | false) => {
    const attempt = (tries: number) =>
      timers.later(
        'reselect',
        () => {
          // The option lists are not there yet; try again a bounded number of times.
          if (!tryReselect(advanced) && tries + 1 < RESELECT_MAX_TRIES) attempt(tries + 1);
        },
        RESELECT_WAIT_MS,
      );
    attempt(0);
  });

  const allGroups = () => [...drawnGroups, ...NON_ITEM_GROUPS];

  const resetAll = useEffectEvent(() => {
    update((now) => ({ ...resetGroups(now, lists, allGroups()), selection: {} }));
    props.setFilter({}, '', visitedPaths() !== undefined);
  });

  const removeChip = useEffectEvent((group: string, chipText: string, dataKey: string) => {
    update((now) => deselectChip(now, lists, group, chipText, dataKey));
    const path = storeNewPath();
    timers.later('chip', () => openPath(path), CHIP_WAIT_MS);
  });

  const chooseSort = useEffectEvent((key: string) => {
    update((now) => setSort(now, key));
    openPath(storeNewPath());
  });

  // The listing's slots are filled once, when the panel is built.
  const fillSlots = useEffectEvent(() => {
    props.resetFilter(() => resetAll());
    props.filterDeselect((group, chipText, dataKey) => removeChip(group, chipText, dataKey));
    props.setSortFilter((key) => chooseSort(key));
    props.selectFilterFromURLData((advanced) => reselect(advanced));
  });
  useLayoutEffect(() => fillSlots(), []);

  const resetEmpty = useEffectEvent(() => update((now) => resetEmptyGroups(now, lists, drawnGroups)));
  const built = useEffectEvent(() => props.offServerFlag());
  const closeFilter = useEffectEvent(() => props.openFilter(false));
  useEffect(() => {
    built();
    timers.later('emptyGroups', () => resetEmpty(), RESELECT_WAIT_MS);
    return () => closeFilter();
  }, [timers]);

  // While closed, the marks follow the listing filter, so the panel opens on what the listing shows. While
  // open, its own selection is the one truth: the filter then only echoes the panel's count requests, late,
  // or the selection an older search started with, and reading either back would undo a newer change.
  const readBefore = useRef(false);
  const followListing = useEffectEvent((advancedSearch: AdvancedSearch | false | undefined) => {
    if (readBefore.current && props.show) {
      // A listing page landing now writes back the selection its search began with, and its own count:
      // the panel counts its selection again.
      if (counted.current !== null && !deepEqual(advancedSearch ?? {}, counted.current)) askCounts();
      return;
    }
    readBefore.current = true;
    counted.current = null;
    reselect(advancedSearch ?? {});
  });
  useEffect(() => followListing(filter.advancedSearch), [filter.advancedSearch]);

  // New ranges arriving while the slider has no value yet become its value.
  const availableRange = isRecord(filterData?.available) ? filterData.available.default_price_vzq : undefined;
  const takeRange = useEffectEvent((range: unknown) => {
    const current = kept.current.pricing;
    if (!isRecord(range) || current.min !== 0 || current.max !== 0) return;
    const min = parseInt(String(range.min), 10);
    const max = parseInt(String(range.max), 10);
    if (Number.isFinite(min) && Number.isFinite(max)) update((now) => setPrice(now, lists, { min, max }));
  });
  useEffect(() => takeRange(availableRange), [availableRange]);

  // The first three sections and the last one opened or expanded are open after each change of inputs, not
  // after each open.
  const drawnKey = drawn.map(({ index }) => index).join(',');
  const openFirstSections = useEffectEvent(() => {
    const open: Record<number, boolean> = {};
    drawn.slice(0, OPEN_SECTIONS).forEach(({ index }) => (open[index] = true));
    if (lastSeeAll !== false) open[lastSeeAll] = true;
    setOpenRows(open);
  });
  // eslint-disable-next-line react-hooks/set-state-in-effect -- the open sections follow each change of inputs
  useEffect(() => openFirstSections(), [drawnKey, filterData, props.filterTotalProducts, props.show]);

  const toggleSection = (index: number) => {
    const opening = !openRows[index];
    setOpenRows((rows) => ({ ...rows, [index]: opening }));
    setLastSeeAll(opening ? index : false);
  };

  const tap = (group: string, index: number) => {
    try {
      edit((now) => tapItem(now, lists, group, index));
    } catch (error) {
      console.error(error);
    }
    askCounts();
  };

  const lookupHotels = (text: string) =>
    timers.later(
      'hotels',
      () => {
        fetchHotelNames(text, filter.keywords).then(
          (reply) => {
            if (Array.isArray(reply)) setSuggestions(reply.filter(isRecord).map((hotel) => String(hotel.name ?? '')).filter(Boolean));
          },
          (error: unknown) => console.error(error),
        );
      },
      HOTEL_LOOKUP_WAIT_MS,
    );

  const clearAll = () => {
    edit((now) => ({ ...resetGroups(now, lists, allGroups()), selection: {} }));
    askCounts();
  };

  const count = Number(props.filterTotalProducts) || 0;
  const apply = () => {
    if (count === 0) return;
    openPath(storeNewPath());
    props.openFilter(false, false);
  };

  return {
    model,
    lists,
    filter,
    filterData,
    all,
    loaded,
    drawn,
    openRows,
    lastSeeAll,
    setLastSeeAll,
    suggestions,
    setSuggestions,
    count,
    edit,
    tap,
    askCounts,
    lookupHotels,
    toggleSection,
    clearAll,
    apply,
  };
}
