/*
 * Draws the top of the side menu: a picture, a name and the reward points, with links whose
 * targets depend on the profile and on whether an access token is stored. Two helpers choose the
 * targets separately, one for the name and one for the picture. The result is redrawn only when a
 * compared property differs; onNavigate is not compared, so the caller's handlers must act alike
 * from one drawing to the next.
 */
import { memo } from 'react';
import { Link } from 'react-router-dom';
import { translateText } from '../../services/i18n/translate';
import { getAccessToken } from '../../services/session/sessionRecords';
import { Icon } from '../icon/Icon';

/**
 * An empty ProfileImg means no picture, and the displayName LOGIN marks a missing profile. Points
 * are shown only above 0 and not for guests, so a guest with 120 sees none.
 */
export interface ProfileHeaderProps {
  isGuest: boolean;
  ProfileImg: string;
  displayName: string;
  points: number;
  /** The account's own name, once the account information has been fetched. */
  accountName?: string;
  onNavigate: () => void;
}

/**
 * The order decides: an empty name wins over the guest flag, and the token counts only for a real
 * name. Ada without a token leads to /profile, with one to /account.html.
 */
function nameLine(isGuest: boolean, displayName: string, hasToken: boolean, accountName: string | undefined) {
  if (displayName === '') return { text: translateText('Login'), to: '/login' };
  if (isGuest) return { text: translateText('LOGIN / SIGN UP'), to: '/login' };
  if (displayName === 'LOGIN') return { text: translateText('LOGIN'), to: '/login' };
  // An account name joined from blank parts is an empty string, so the fallback must cover that as
  // well as undefined.
  if (hasToken) return { text: accountName || displayName, to: '/account.html' };
  return { text: displayName, to: '/profile' };
}

function pictureTarget(isGuest: boolean, avatar: string, hasToken: boolean): string {
  if (!avatar || isGuest) return '/login';
  return hasToken ? '/account.html' : '/profile';
}

function ProfileHeaderView({ isGuest, ProfileImg, displayName, points, accountName, onNavigate }: ProfileHeaderProps) {
  // Read from the session at drawing time and not a property, so a token that changes alone does
  // not cause a new drawing.
  const hasToken = Boolean(getAccessToken());
  const name = nameLine(isGuest, displayName, hasToken, accountName);
  const pictureTo = pictureTarget(isGuest, ProfileImg, hasToken);
  return (
    <div className="profile-head">
      {/* The name link beside it is the control for keyboard and screen readers; the picture is a larger target for touch. */}
      <Link to={pictureTo} className="profile-head__picture" onClick={onNavigate} aria-hidden="true" tabIndex={-1}>
        {ProfileImg ? (
          <img src={ProfileImg} alt="" width={56} height={56} />
        ) : (
          <Icon name="user" />
        )}
      </Link>
      <div className="profile-head__text">
        <Link to={name.to} className="profile-head__name" onClick={onNavigate}>
          {name.text}
        </Link>
        {points > 0 && !isGuest && (
          <span className="profile-head__points">
            <strong>{points}</strong> {translateText('Reward Points')}
          </span>
        )}
      </div>
    </div>
  );
}

/** Draws again only when one of the four profile properties (or the account name) changes. */
export const ProfileHeader = memo(
  ProfileHeaderView,
  (before, after) =>
    before.isGuest === after.isGuest &&
    before.ProfileImg === after.ProfileImg &&
    before.displayName === after.displayName &&
    before.points === after.points &&
    before.accountName === after.accountName,
);
