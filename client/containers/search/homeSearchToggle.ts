// The home's search overlay flag, apart from the search box's data: the home screen sets it before its
// first drawing, while the rest of the search box loads with the overlay.
import { ActionTypes } from '../../store/actionTypes';
import type { AppDispatch } from '../../store/action';

export const homeSearchToogle = (flag: boolean) => (dispatch: AppDispatch) =>
  dispatch({ type: ActionTypes.SHOW_AT_HOME, payload: flag });
