// What the listing screen remembers about its own view: the search overlay and the wishlist hearts of the
// shown products. The scroll offset is recorded by the cards (client/services/listing/scrollPosition.ts).
import { ActionTypes } from '../../store/actionTypes';
import type { AppDispatch } from '../../store/action';

export function openSearch(isSearchOpen: boolean) {
  return (dispatch: AppDispatch) => dispatch({ type: ActionTypes.CHANGED_SEARCH_VISIBILITY, isSearchOpen });
}

/** The shown products that are on the stored wishlist get their heart again. */
export function offServerFlag() {
  return (dispatch: AppDispatch) => dispatch({ type: ActionTypes.OFF_SREVER_FLAG_TOUR });
}
