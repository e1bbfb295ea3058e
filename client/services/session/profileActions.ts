// The account's profile as the header, side menu and account screens show it, and its picture.
import { ActionTypes } from '../../store/actionTypes';
import type { LoginAction } from '../../store/reducers/loginReducer';
import type { AppDispatch, ErrorHolder } from '../../store/action';
import { fetchProfile, uploadProfilePicture } from './sessionApi';
import { hasError, replyField } from '../api/replyShape';
import type { ProfileData } from './sessionRecords';
import { call, type Callback } from './callbacks';

type GetState = () => { LoginReducer: { getProfileData?: ProfileData; getProfileError?: ErrorHolder } };

/**
 * The promise resolves on a refusal and on a dropped connection as well, so a caller that needs to
 * know the outcome has to pass callbacks or read the store.
 */
export function getProfile(onSuccess?: Callback, onFailure?: Callback) {
  return (dispatch: AppDispatch): Promise<void> => {
    dispatch({ type: ActionTypes.GET_PROFILE_REQUEST } satisfies LoginAction);
    return fetchProfile().then(
      (reply) => {
        // A refusal arrives as a fulfilled reply holding ERROR. It reaches the store as an action,
        // while a dropped connection ends at the callback and the log.
        if (hasError(reply)) {
          call(onFailure, reply);
          dispatch({ type: ActionTypes.GET_PROFILE_ERROR, payload: reply } satisfies LoginAction);
          return;
        }
        call(onSuccess, reply);
        dispatch({ type: ActionTypes.GET_PROFILE_SUCCESS, payload: reply } satisfies LoginAction);
      },
      (error: unknown) => {
        call(onFailure, error);
        console.error(error);
      },
    );
  };
}

/** Uploads a new profile picture; the form holds the file under "photo". */
export function updateUserProfile(form: FormData) {
  return (dispatch: AppDispatch, getState: GetState): Promise<void> => {
    // Overwrites ERROR and keeps the other fields of the last profile error: { ERROR: 'Please
    // login', cart_size: 0 } becomes { ERROR: 'Failed to update image', cart_size: 0 }.
    const failed = (message: string) => {
      const { getProfileError } = getState().LoginReducer;
      dispatch({ type: ActionTypes.UPDATE_PROFILE_PICTURE_FAILURE, payload: { ...getProfileError, ERROR: message } } satisfies LoginAction);
    };
    return uploadProfilePicture(form).then(
      (reply) => {
        const photo = replyField(reply, 'photo');
        if (photo === undefined) return failed('Failed to update image');
        // Read after the upload, not before it, so a profile that arrived meanwhile is kept. The
        // spread leaves its other fields alone and copes with no profile being loaded.
        const { getProfileData } = getState().LoginReducer;
        dispatch({ type: ActionTypes.UPDATE_PROFILE_PICTURE_SUCCESS, payload: { ...getProfileData, avatar: String(photo) } } satisfies LoginAction);
      },
      (error: unknown) => failed(String(error)),
    );
  };
}
