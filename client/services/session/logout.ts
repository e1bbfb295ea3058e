// Logging out: the server ends the session first; only then are the local records, the cart and the
// sign-up data dropped (the last two by the steps the features registered).
import { ActionTypes } from '../../store/actionTypes';
import type { LoginAction } from '../../store/reducers/loginReducer';
import type { AppDispatch } from '../../store/action';
import { endSession } from './sessionApi';
import { errorText, hasError } from '../api/replyShape';
import { appConfig } from '../config/appConfig';
import { translateText } from '../i18n/translate';
import { shellBridge } from '../platform/shellBridge';
import { forgetSession } from './sessionWrites';
import { logoutSteps } from './sessionSteps';

const LOGOUT_FAILED = 'There was an error while logging you out';

/** The web build reloads the page from the server so nothing of the old session stays in memory. */
let reloadPage = (): void => window.location.reload();

export function setPageReloadForTests(reload: () => void): void {
  reloadPage = reload;
}

/** `message` is what the traveller is told once logged out, when the logout was not their own request. */
export function LogoutUser(message = 'You have successfully logged out!') {
  return (dispatch: AppDispatch): Promise<void> => {
    if (typeof navigator !== 'undefined' && navigator.onLine === false) {
      shellBridge().alert(translateText(LOGOUT_FAILED));
      return Promise.resolve();
    }
    dispatch({ type: ActionTypes.LOGOUT_USER_INIT, authenticated: false });
    return Promise.all([endSession(), logoutSteps()]).then(
      ([reply, steps]) => {
        if (hasError(reply)) {
          shellBridge().alert(translateText(errorText(reply.ERROR)));
          return;
        }
        steps.afterLogout(dispatch);
        forgetSession();
        dispatch({ type: ActionTypes.LOGOUT_USER_SUCCESS } satisfies LoginAction);
        shellBridge().alert(translateText(message));
        if (!appConfig.isApplication) reloadPage();
      },
      (error: unknown) => {
        console.error(error);
        shellBridge().alert(translateText(LOGOUT_FAILED));
      },
    );
  };
}
