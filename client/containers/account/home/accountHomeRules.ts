/*
 * Keeps the account menu as constant data, which the home screen maps to headings and links, and
 * chooses the name shown in its header.
 */
import type { AccountInformation } from '../../../store/reducers/accountReducer';
import type { ProfileData } from '../../../services/session/sessionRecords';

export const ACCOUNT_MENU = [
  {
    heading: 'Reservations',
    entries: [
      { text: 'Current Orders', route: '/account_history_info.html' },
      { text: 'Past Reservations', route: '/account_history_info.html?departure=past' },
    ],
  },
  {
    heading: 'Profile',
    entries: [
      { text: 'Edit Profile', route: '/account-edit.html' },
      { text: 'Password', route: '/edit-password' },
      { text: 'Saved Travelers', route: '/frequent-contacts.html' },
      { text: 'Newsletter Subscription', route: '/account_newsletters.html' },
    ],
  },
] as const;

/** Once the account's details have loaded (the edit screen loads them) they name the traveller. */
export function accountDisplayName(profile: ProfileData, accountInfo: { userDetail: AccountInformation; isFetched: boolean }): string {
  // Comes before the check of the loaded details, so without a display name their first and last
  // name are not used either.
  if (!profile.display_name) return '';
  // A missing part counts as empty but the space stays: "Ada" without a last name gives "Ada ".
  if (accountInfo.isFetched) return `${accountInfo.userDetail.firstname ?? ''} ${accountInfo.userDetail.lastname ?? ''}`;
  return profile.display_name;
}
