// The logged-in user's profile, picture and logout.
import { checkImage } from '../imageUploads';
import type { Router } from '../router';
import { sessionCart } from './cart';
import { logOut, PLEASE_LOGIN, sessionAccount } from '../sessionLogin';

// Points are worth a cent each, stated in dollars whatever the session currency.
const POINT_VALUE_USD = 0.01;

export function register(router: Router): void {
  router.get('/myAccount/getProfile', ({ session }) => {
    const account = sessionAccount(session);
    // The header's cart count comes from here, also for a traveller who is not logged in.
    const cart_size = sessionCart(session).length;
    if (account === null) return { ...PLEASE_LOGIN, cart_size };
    return {
      type: account.customerType,
      display_name: account.fullname,
      avatar: account.avatar,
      email: account.email,
      points: account.points,
      points_value_formatted: `$${(account.points * POINT_VALUE_USD).toFixed(2)}`,
      points_value_currency: 'USD',
      cart_size,
    };
  });

  // A multipart post carries only the cookie; the server has already found the session by it. The picture is
  // kept in memory and answered as a data: address, so nothing is written to disk and no path comes from the
  // client.
  router.post('/myAccount/uploadProfilePic', ({ files, session }) => {
    const account = sessionAccount(session);
    if (account === null) return PLEASE_LOGIN;
    const photo = files.find((file) => file.field === 'photo');
    if (photo === undefined) return { ERROR: 'Please choose a picture' };
    const checked = checkImage(photo);
    if ('problem' in checked) return { ERROR: checked.problem };
    account.avatar = `data:${checked.type};base64,${photo.data.toString('base64')}`;
    return { photo: account.avatar };
  });

  // Logging out a session that is not logged in (the server restarted, or the session ended) succeeds too:
  // otherwise the app would keep a login on the device that the server has long forgotten.
  router.get(
    '/myAccount/logout',
    ({ session }) => {
      logOut(session);
      return { SUCCESS: 1 };
    },
    { changesState: true },
  );
}
