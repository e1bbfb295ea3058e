// The features' part of a logout, loaded with the first one: the cart and the sign-up data are dropped.
import type { LogoutSteps } from '../services/session/sessionSteps';
import { clearSignUpData } from '../containers/account/signupActions';
import { clearCart } from '../containers/cart/cartActions';

export const logoutSteps: LogoutSteps = {
  afterLogout: (dispatch) => {
    dispatch(clearCart());
    dispatch(clearSignUpData());
  },
};
