// Where a list was scrolled to when the traveller left it, so coming back draws it at the same place.
// The cards of every list record it, so the creator sits below the features.
import { ActionTypes } from '../../store/actionTypes';
import type { AppDispatch } from '../../store/action';

export function storeScrollPosition(prevPath: string, scrollY: number) {
  return (dispatch: AppDispatch) =>
    dispatch({ type: ActionTypes.TOURS_STORE_SCROLL_POSITION, payload: { prevPath, scrollY } });
}
