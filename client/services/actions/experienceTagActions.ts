// The experience tiles of the home screen and the side menu. The menu, a shared component, asks for them
// too, so the loader sits below the home feature (which hands it on).
import { ActionTypes } from '../../store/actionTypes';
import { requestThunk } from '../../store/requestThunk';
import { fetchExperienceTags } from '../api/menuApi';
import { asRecord } from '../records';

/** Kept in the browser cache. */
export function fetchExperienceTourTags() {
  return requestThunk({
    call: () => fetchExperienceTags(),
    success: (reply) => {
      // A reply without a list must not leave the slice holding something that is not one.
      const { data } = asRecord(reply);
      return { type: ActionTypes.FETCH_HOME_EXPERIENCE_DATA_SUCCESS, payload: Array.isArray(data) ? data : [] };
    },
    failure: (error) => ({ type: ActionTypes.FETCH_HOME_EXPERIENCE_DATA_FAILED, error }),
  });
}
