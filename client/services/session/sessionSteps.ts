// What the features do when a session ends (the cart and the sign-up data go). The app registers where to
// load their steps at start-up, so the session code needs no feature module and the start-up code does
// not carry them. Without a registration (a test of the session alone) nothing more happens.
import type { AppDispatch } from '../../store/action';

export interface LogoutSteps {
  /** Runs once the server has ended the session, before it is forgotten here. */
  afterLogout: (dispatch: AppDispatch) => void;
}

const noSteps: LogoutSteps = { afterLogout: () => undefined };

let loadSteps: () => Promise<LogoutSteps> = () => Promise.resolve(noSteps);
let loaded: Promise<LogoutSteps> | undefined;

export function registerLogoutSteps(load: () => Promise<LogoutSteps>): void {
  loadSteps = load;
  loaded = undefined;
}

/**
 * The registered steps, loaded once (alongside the logout request). A module that cannot be loaded is
 * logged and the logout goes on without them; the next logout asks again.
 */
export function logoutSteps(): Promise<LogoutSteps> {
  loaded ??= loadSteps().catch((error: unknown) => {
    console.error(error);
    loaded = undefined;
    return noSteps;
  });
  return loaded;
}
