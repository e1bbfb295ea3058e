// Changing, saving and restoring the listing filter, and the filter panel's open state with its backup.
import { ActionTypes } from '../../store/actionTypes';
import type { AppDispatch } from '../../store/action';
import { deepEqual, isEmpty } from '../../services/collections';
import { defaultSearchParams, type ListingFilter } from '../../services/listing/listingDefaults';
import { isRecord, type UnknownRecord } from '../../services/records';
import { sessionSet, storageGet } from '../../services/storage';
import { returnedToSameListing, visitedPaths } from '../../services/tracking/visitedPaths';
import { startListingGeneration } from './listingGeneration';
import type { GetListingState } from './listingState';

export type FilterFields = Partial<ListingFilter> & UnknownRecord;

export const SET_FILTER_FROM_LOCALSTORAGE = 'SET_FILTER_FROM_LOCALSTORAGE';

/** A copy whose `advancedSearch` is a record; fields may be added to it under any key. */
function filterCopy(filter: ListingFilter): ListingFilter & UnknownRecord {
  const copy: ListingFilter & UnknownRecord = { ...filter };
  if (!isRecord(copy.advancedSearch)) copy.advancedSearch = {};
  return copy;
}

function saveFilter(storageKey: string, filter: ListingFilter): void {
  try {
    sessionSet(storageKey, filter);
  } catch (error) {
    // A full session storage only costs a back step its restored filter.
    console.error(error);
  }
}

/**
 * Merges the fields into the listing filter (or into a default filter) and saves the result under the
 * storage key. The listing is emptied when asked to (empty-tours flag) or when a field changed; a named
 * `page` alone rewrites the filter without emptying, except for a user who came back to the same listing.
 */
export function setFilter(
  fields: FilterFields,
  storageKey = '',
  emptyTours = true,
  fromDefaults = false,
  advancedReset = false,
) {
  return (dispatch: AppDispatch, getState: GetListingState): void => {
    // The fields may name keys the default filter has not; they are kept with it.
    const filter = filterCopy(fromDefaults || advancedReset ? defaultSearchParams() : getState().ToursReducers.filter);
    let given: UnknownRecord = { ...fields };
    let reset = emptyTours;
    let changed = false;
    if (advancedReset) {
      given = { ...given, advancedSearch: isEmpty(given.advancedSearch) ? {} : given.advancedSearch };
      reset = true;
      changed = true;
    }
    for (const [key, value] of Object.entries(given)) {
      if (!deepEqual(value, filter[key])) {
        filter[key] = value;
        reset = true;
        changed = true;
      }
      if (key === 'page') changed = true;
    }
    const returned = returnedToSameListing(visitedPaths());
    if (storageKey !== '' && !fromDefaults) saveFilter(storageKey, { ...filter });
    if (!reset && !(changed && !returned)) return;
    // The list is started again: a search still running for the old one must not write into it.
    if (reset) startListingGeneration();
    dispatch({ type: ActionTypes.FILTER_RESET, payload: filter, isEmptyTour: reset });
  };
}

/** Overwrites filter fields and keeps the listing as it is. */
export function setFilterOnly(fields: FilterFields) {
  return (dispatch: AppDispatch, getState: GetListingState): void => {
    const filter = { ...filterCopy(getState().ToursReducers.filter), ...fields };
    dispatch({ type: ActionTypes.FILTER_RESET, payload: filter, isEmptyTour: false });
  };
}

/** Hands the filter saved for the path, without its `page`, to the callback. */
export function setFilterAccordingUrl(path: string, callback?: (filter: UnknownRecord) => void) {
  return (dispatch: AppDispatch): void => {
    const saved = storageGet(path, true);
    if (isRecord(saved) && typeof callback === 'function') {
      const { page: _page, ...filter } = saved;
      callback(filter);
    }
    dispatch({ type: SET_FILTER_FROM_LOCALSTORAGE, url: path });
  };
}

/**
 * Opens or closes the filter panel. Opening keeps a backup of the filter and its option lists; closing
 * with the backup (a cancel) puts them back. Without keep-backup the backups are dropped.
 */
export function openFilter(open: boolean, keepBackup = true) {
  return (dispatch: AppDispatch, getState: GetListingState): void => {
    const tours = getState().ToursReducers;
    let { filter, filterData } = tours;
    let { backFilter, backFilterData } = tours;
    if (open && keepBackup) {
      backFilterData = structuredClone(filterData);
      backFilter = structuredClone(filter);
    } else if (!open && keepBackup && !isEmpty(backFilter)) {
      // Put back once: a later close (the panel going with the screen) must not undo what came after.
      filterData = structuredClone(backFilterData) as typeof filterData;
      filter = structuredClone(backFilter) as ListingFilter;
      backFilterData = {};
      backFilter = {};
    } else {
      backFilterData = {};
      backFilter = {};
    }
    dispatch({ type: ActionTypes.CHANGED_FILTER_VISIBILITY, isFilterOpen: open, backFilterData, filter, filterData, backFilter });
  };
}
