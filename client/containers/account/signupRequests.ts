// The requests of the sign-up and the privacy-policy page, loaded with the first of them.
import { ActionTypes } from '../../store/actionTypes';
import type { SignupAction } from '../../store/reducers/signupReducer';
import type { AppDispatch } from '../../store/action';
import { logOnly, requestThunk } from '../../store/requestThunk';
import { fetchPrivacyPolicy, registerAccount } from './accountApi';
import { uploadProfilePicture } from '../../services/session/sessionApi';
import { hasError, replyField } from '../../services/api/replyShape';
import { getProfile } from '../../services/session/profileActions';
import { freshAuthRecord, OWN_ACCOUNTS, OWN_SESSION_MINUTES, storeAuthRecord, storeUserDetails } from '../../services/session/sessionWrites';
import type { UserDetails } from '../../services/session/sessionRecords';
import { pixelTrack } from '../../services/tracking/pixel';

/** The registration and the picture go to different paths, so the screen's one form is split in two. */
function splitForm(form: FormData): { data: FormData; photo: FormData } {
  const data = new FormData();
  const photo = new FormData();
  form.forEach((value, name) => (name === 'photo' ? photo : data).append(name, value));
  return { data, photo };
}

/**
 * Registers the account, then uploads its picture (an empty form when none was chosen). The traveller counts
 * as logged in through the stored user details from then on; a failed picture upload does not undo that.
 */
export function createUser(form: FormData) {
  return (dispatch: AppDispatch): Promise<void> => {
    const { data, photo } = splitForm(form);
    dispatch({ type: ActionTypes.FETCH_SIGNUP_REQUEST } satisfies SignupAction);
    return registerAccount(data).then(
      (reply) => {
        if (hasError(reply)) {
          dispatch({ type: ActionTypes.FETCH_SIGNUP_ERROR, payload: reply.ERROR } satisfies SignupAction);
          return undefined;
        }
        const email = data.get('email');
        storeAuthRecord(
          freshAuthRecord({
            email: typeof email === 'string' ? email : '',
            authSource: OWN_ACCOUNTS,
            expires: OWN_SESSION_MINUTES,
            accessToken: replyField(reply, 'token') as string | undefined,
          }),
        );
        storeUserDetails(reply as UserDetails);
        dispatch(getProfile());
        pixelTrack('Lead');
        return uploadProfilePicture(photo).then(
          (uploaded) => void dispatch({ type: ActionTypes.FETCH_SIGNUP_SUCCESS, payload: reply, photo: uploaded } satisfies SignupAction),
          (error: unknown) => {
            console.error('ERROR in image uploading', error);
            dispatch({ type: ActionTypes.FETCH_SIGNUP_SUCCESS, payload: reply } satisfies SignupAction);
          },
        );
      },
      (error: unknown) => {
        console.error(error);
        dispatch({ type: ActionTypes.FETCH_SIGNUP_ERROR, payload: String(error) } satisfies SignupAction);
      },
    );
  };
}

/** A reply without sections leaves the page as it is. */
export function getPrivacyPolicy() {
  return requestThunk({
    call: () => fetchPrivacyPolicy(),
    success: (reply): SignupAction | undefined => {
      const sections = replyField(reply, 'sections');
      return Array.isArray(sections) && sections.length > 0 ? { type: ActionTypes.FETCH_PRIVACY_POLICY_SUCCESS, payload: sections } : undefined;
    },
    failure: logOnly,
  });
}
