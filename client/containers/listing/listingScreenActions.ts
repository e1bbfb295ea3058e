// The action creators the listing screen calls, bound to the store once the listing module has loaded.
import type { AppDispatch } from '../../store/action';
import type { AdvancedSearch } from '../../services/listing/listingDefaults';
import { setRecentSearch, setSuggestionValue } from '../search/searchFieldActions';
import type { FilterFields } from './listingFilterActions';
import { openSearch } from './listingView';

/**
 * Only the module's type is named here, which loads nothing; the caller passes in the module once
 * it has it.
 */
type ListingsModule = typeof import('./listingActions');

/**
 * Nothing is handed back to the screen, not even the boolean `toggleWishlist` resolves with.
 * Results are read from the store.
 */
export interface ListingScreenActions {
  searchToursByKeyword: (restriction: string, listingPath: string) => void;
  setFilter: (fields: FilterFields, storageKey?: string, emptyTours?: boolean, fromDefaults?: boolean, advancedReset?: boolean) => void;
  setFilterOnly: (fields: FilterFields) => void;
  openSearch: (open: boolean) => void;
  openFilter: (open: boolean, keepBackup?: boolean) => void;
  offServerFlag: () => void;
  getLisingMetaData: (listingPath: string, total: unknown) => void;
  toggleWishlist: (productId: number | string) => void;
  getAvailableFilter: (advanced: AdvancedSearch, restriction: string) => void;
  setRecentSearch: (keyword: string) => void;
  setSuggestionValue: (text: string) => void;
}

const logged = (error: unknown) => console.error(error);

/**
 * `openSearch` and the two search field actions are imported directly; the others are taken from
 * the loaded `listings` module.
 */
export function listingScreenActions(dispatch: AppDispatch, listings: ListingsModule): ListingScreenActions {
  return {
    // A failed search is already in the listing state (nothing found); the screen has nothing to add.
    searchToursByKeyword: (restriction, listingPath) => {
      dispatch(listings.searchToursByKeyword(restriction, listingPath)).catch(() => undefined);
    },
    // Arguments left out arrive as undefined, so the defaults of the action creator apply: with
    // fields alone the listing is emptied and nothing is saved.
    setFilter: (fields, storageKey, emptyTours, fromDefaults, advancedReset) =>
      dispatch(listings.setFilter(fields, storageKey, emptyTours, fromDefaults, advancedReset)),
    setFilterOnly: (fields) => dispatch(listings.setFilterOnly(fields)),
    openSearch: (open) => dispatch(openSearch(open)),
    // Without `keepBackup` the creator's default of true holds, so a plain close acts as a cancel
    // and restores the backup.
    openFilter: (open, keepBackup) => dispatch(listings.openFilter(open, keepBackup)),
    offServerFlag: () => dispatch(listings.offServerFlag()),
    // A failed request or a refusal does not reach `logged`: the action dispatches it as the meta
    // error and resolves.
    getLisingMetaData: (listingPath, total) => {
      dispatch(listings.getLisingMetaData(listingPath, total)).catch(logged);
    },
    // The wishlist module is loaded on the first call, so a load that fails is logged here too
    // instead of being left as an unhandled rejection.
    toggleWishlist: (productId) => {
      dispatch(listings.toggleWishlist(productId)).catch(logged);
    },
    // The count's module also loads on first use, and a failed load ends in the same log.
    getAvailableFilter: (advanced, restriction) => {
      dispatch(listings.getAvailableFilter(advanced, restriction)).catch(logged);
    },
    setRecentSearch: (keyword) => dispatch(setRecentSearch(keyword)),
    setSuggestionValue: (text) => dispatch(setSuggestionValue(text)),
  };
}
