// The experience tiles of the home screen and the side menu. The menu, a shared component, asks for them
// too, so the loader sits below the home feature (which hands it on).
import { ActionTypes } from '../../store/actionTypes';
import type { AppDispatch } from '../../store/action';
import { fetchExperienceTags } from '../api/menuApi';
import { asRecord } from '../records';

/** Kept in the browser cache. */
export function fetchExperienceTourTags() {
  return (dispatch: AppDispatch): Promise<void> =>
    fetchExperienceTags()
      .then((reply) => {
        // A reply without a list must not leave the slice holding something that is not one.
        const { data } = asRecord(reply);
        dispatch({ type: ActionTypes.FETCH_HOME_EXPERIENCE_DATA_SUCCESS, payload: Array.isArray(data) ? data : [] });
      })
      .catch((error: unknown) => {
        dispatch({ type: ActionTypes.FETCH_HOME_EXPERIENCE_DATA_FAILED, error });
      });
}
