// The e-mail sign-up and the privacy-policy sections. The registration comes as a multipart post, so its
// session is the one named by the cookie; the new account is logged in on it.
import type { AccountStore } from '../accounts';
import { isEmailAddress } from '../emailAddress';
import type { RouteModule, Router } from '../router';
import { hashPassword, isAcceptablePassword, UnacceptablePasswordError } from '../passwords';
import { logIn, userRecord } from '../sessionLogin';

/**
 * Both bounds are inclusive. Names are measured after trimming, so blanks around a single letter
 * do not reach the minimum of 2.
 */
const NAME_LENGTH = { min: 2, max: 32 };
const PASSWORD_LENGTH = { min: 5, max: 40 };

const PRIVACY_POLICY_SECTIONS = [
  {
    title: 'What we collect',
    content: '<p>Your name, e-mail address and the details of the travellers you book for, so that we can arrange your tours.</p>',
  },
  {
    title: 'How we use it',
    content: '<p>To confirm and service your bookings and, when you ask for it, to send you our newsletter.</p>',
  },
  {
    title: 'Terms and Conditions',
    content: '<p>Bookings are subject to the cancellation policy shown with each tour.</p>',
  },
];

/**
 * Returns null for a text within the bounds, which lets the ?? chain in the registration go on to
 * its next check.
 */
const lengthFault = (label: string, text: string, { min, max }: { min: number; max: number }): string | null => {
  if (text.length < min) return `${label} must contain a minimum of ${min} characters`;
  if (text.length > max) return `${label} must contain a maximum of ${max} characters`;
  return null;
};

/**
 * Binds the account store to the routes, so the router can register this module like one that
 * needs no store.
 */
export function signupRoutes(accounts: AccountStore): RouteModule {
  return { register: (router) => registerSignupRoutes(router, accounts) };
}

function registerSignupRoutes(router: Router, accounts: AccountStore): void {
  router.post('/guest/register', async ({ body, session }) => {
    const firstName = (body.first_name ?? '').trim();
    const lastName = (body.last_name ?? '').trim();
    const email = (body.email ?? '').trim();
    // Unlike the other fields the password is not trimmed: blanks at its ends are part of it.
    const password = body.password ?? '';
    // The chain stops at the first fault, so the reply names one problem at a time, in the order
    // first name, last name, address, password. The error object is created for its message and is
    // not thrown.
    const fault =
      lengthFault('Your First Name', firstName, NAME_LENGTH) ??
      lengthFault('Your Last Name', lastName, NAME_LENGTH) ??
      (isEmailAddress(email) ? null : 'Please enter a valid e-mail address') ??
      lengthFault('Password', password, PASSWORD_LENGTH) ??
      (isAcceptablePassword(password) ? null : new UnacceptablePasswordError().message);
    if (fault !== null) return { ERROR: fault };
    // Answers a known address before the cost of hashing; the check after the wait settles a race.
    if (accounts.find(email) !== undefined) return { ERROR: 'An account with this e-mail address already exists' };
    const hash = await hashPassword(password);
    // Checked again after the wait: two registrations of one address may have raced.
    const account = accounts.addSocial(email, `${firstName} ${lastName}`);
    if (account === undefined) return { ERROR: 'An account with this e-mail address already exists' };
    // No await stands between adding the account and setting its hash, so no other request is
    // handled in between. The login follows once the account is complete.
    account.password = hash;
    logIn(session, account);
    return userRecord(session, account);
  });

  router.get('/common/privacyPolicy', () => ({ sections: PRIVACY_POLICY_SECTIONS }));
}
