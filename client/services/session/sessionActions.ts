// The session action creators under the names screens receive them by.
export { initLogin, reInitSession, authenticate, updateRequestedPath, clearUserDetails } from './sessionRestore';
export { localUserLogin, loginAsGuest, forgotPassword, activateGuestAccount, canActivateGuestAccount } from './accountLogin';
export { socialUserLoginCheck, socialUserLogin, socialUserSignup } from './socialLogin';
export { getProfile, updateUserProfile } from './profileActions';
export { LogoutUser } from './logout';
export { getAccessToken, getAuthEmail, storeAccessToken, isLoggedIn } from './sessionRecords';
export { trackCustomerLogin } from './trackCustomerLogin';
