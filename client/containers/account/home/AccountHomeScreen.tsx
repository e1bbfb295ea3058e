// The route "/account.html": the traveller's picture, name and reward points, the account menu and sign-out.
import { useEffect, useEffectEvent, useRef, useState, type ChangeEvent } from 'react';
import { shallowEqual, type ResolveThunks } from 'react-redux';
import { useAppSelector } from '../../../store/hooks';
import { useBoundActions } from '../../../store/boundActions';
import { Link, type RouteComponentProps } from 'react-router-dom';
import { SafeHtml } from '../../../components/safeHtml/SafeHtml';
import { appConfig } from '../../../services/config/appConfig';
import { translateText } from '../../../services/i18n/translate';
import { getProfile, isLoggedIn, LogoutUser, updateUserProfile } from '../../../services/session/sessionActions';
import { unslugify } from '../../../services/text/slugs';
import type { AppState } from '../../../store/rootReducer';
import { asJpegUpload, readAsDataUrl } from '../fields/photoFiles';
import { useLoginGuard } from '../fields/useLoginGuard';
import { PhotoSheet, usePhotoSheet } from '../fields/PhotoSheet';
import { accountDisplayName, ACCOUNT_MENU } from './accountHomeRules';
// The sign-out button is drawn like the account forms' buttons, whichever screen came first.
import '../fields/accountForms.css';
import './accountHome.css';
import { Icon } from '../../../components/icon/Icon';
import { AccountPage } from '../fields/AccountPage';

/**
 * Builds a new object on each call, so AccountHomeScreen has to compare the results with
 * shallowEqual; by identity, each store change would look like new props and render the screen
 * again.
 */
const mapState = (state: AppState) => ({
  MetaData: state.MetaReducers.MetaData,
  isMenuHidden: state.MenuReducers.isMenuHidden,
  accountInfo: state.AccountReducers.accountInformation,
  getProfileData: state.LoginReducer.getProfileData,
});

/**
 * The keys serve twice: they name the bound action props, and AccountHomeScreen leaves them out of
 * the props its caller may pass.
 */
const mapDispatch = { updateUserProfile, LogoutUser, getProfile };

export type AccountHomeScreenProps = ReturnType<typeof mapState> & ResolveThunks<typeof mapDispatch> & Partial<RouteComponentProps>;

/**
 * Draws from props alone, so it needs no store of its own. The picture is local state with two
 * sources: the preview of a file just chosen and the avatar in the profile. Both ways of choosing
 * a file, the browser's input and the phone's sheet, end in onImageChange.
 */
export function AccountHomeScreenView(props: AccountHomeScreenProps) {
  const profile = props.getProfileData ?? {};
  // useState reads this value at the first render only; an avatar that arrives later comes in
  // through the effect below.
  const [image, setImage] = useState(profile.avatar ?? '');
  const photoSheet = usePhotoSheet();
  const { fileInput, setOpen: setPopupEnabled } = photoSheet;
  // One form lives as long as the screen. Because onImageChange uses set and not append, a second
  // choice replaces the first, and each upload carries one photo.
  const form = useRef<FormData>(new FormData());
  useLoginGuard(props.history);

  // A social sign-up logs in without loading the profile, and a profile request made before the login
  // was refused: then this screen loads the profile it shows.
  // Once per visit, with the props of that moment.
  const startVisit = useEffectEvent(() => {
    // A profile object with an empty display_name counts as not loaded and is requested too; a
    // visitor who is not logged in causes no request.
    if (isLoggedIn() && !props.getProfileData?.display_name) void props.getProfile();
  });
  useEffect(() => startVisit(), []);

  // Starts with the avatar of the first render, so the effect's first run changes nothing that
  // useState has not already set.
  const previousAvatar = useRef(profile.avatar);
  useEffect(() => {
    // Only a changed avatar replaces the picture, so a preview survives renders in which the
    // profile stays the same. An avatar that disappears becomes '' and brings the user icon back.
    if (profile.avatar !== previousAvatar.current) setImage(profile.avatar ?? '');
    previousAvatar.current = profile.avatar;
  }, [profile.avatar]);

  const chooseFile = () => {
    if (appConfig.isApplication) setPopupEnabled(true);
    else fileInput.current?.click();
  };

  // The input passes its event; the sheet passes null and its files. Just the first file is used,
  // and a choice that ends without a file changes nothing.
  const onImageChange = async (event: ChangeEvent<HTMLInputElement> | null, files?: File[]) => {
    const file = event ? event.target.files?.[0] : files?.[0];
    if (!file) return;
    // A file from the browser goes out unconverted and under its own name; one from the sheet is
    // converted by asJpegUpload further down.
    if (event) form.current.set('photo', file, file.name);
    // Not awaited yet, so the preview is read while the conversion runs. A failed read is logged
    // and handled here, which lets the upload go ahead without a preview.
    const shown = readAsDataUrl(file).then(setImage, (error: unknown) => console.error(error));
    if (!event) form.current.set('photo', await asJpegUpload(file));
    // The preview has to be set before the upload starts. Otherwise a slow read could finish after
    // the server's answer and cover the stored avatar with the local picture.
    await shown;
    void props.updateUserProfile(form.current);
  };

  // Only null and undefined become empty here; a balance of 0 is still shown as "0".
  const points = profile.points ?? '';
  return (
    <AccountPage
      className="account-home"
      history={props.history}
      metaData={props.MetaData}
      overlay={<PhotoSheet sheet={photoSheet} onFiles={(files) => void onImageChange(null, files)} />}
    >
      <section className="account-home__profile">
        <form className="account-home__upload" encType="multipart/form-data" hidden>
          <input ref={fileInput} type="file" name="photo" accept="image/*" tabIndex={-1} onChange={(event) => void onImageChange(event)} />
        </form>
        <button type="button" className="account-home__picture" aria-label={translateText('Change profile picture')} onClick={chooseFile}>
          {image ? (
            <img className="account-home__image" src={image} alt={translateText('profile')} width={96} height={96} />
          ) : (
            <span className="account-home__image account-home__image--empty" aria-hidden="true"><Icon name="user" /></span>
          )}
          <span className="account-home__camera" aria-hidden="true"><Icon name="camera" /></span>
        </button>
        <h1 className="account-home__name">{unslugify(accountDisplayName(profile, props.accountInfo))}</h1>
        <p className="account-home__points">
          {String(points)}
          <em> pts </em> {translateText('Reward points')}{' '}
          <em>
            <SafeHtml as="span" html={String(profile.points_value_formatted ?? '')} />
          </em> {translateText('Value')}
        </p>
      </section>
      <nav className="account-home__menu" aria-label={translateText('Account')}>
        {ACCOUNT_MENU.map((section) => (
          <section key={section.heading} className="account-home__section">
            <h2 className="account-home__heading">{translateText(section.heading)}</h2>
            <ul className="account-home__entries">
              {section.entries.map((entry) => (
                <li key={entry.route}>
                  <Link className="account-home__entry" to={entry.route}>
                    {translateText(entry.text)}
                    <Icon name="angle-right" />
                  </Link>
                </li>
              ))}
            </ul>
          </section>
        ))}
      </nav>
      <button type="button" className="account-form__secondary account-home__sign-out" onClick={() => void props.LogoutUser()}>
        {translateText('Sign Out')}
      </button>
    </AccountPage>
  );
}

/**
 * Joins the caller's props with the store's values and bound actions. The store is spread last, so
 * it wins over a prop of the same name.
 */
export function AccountHomeScreen(own: Omit<Parameters<typeof AccountHomeScreenView>[0], keyof ReturnType<typeof mapState> | keyof typeof mapDispatch>) {
  const store = { ...useAppSelector(mapState, shallowEqual), ...useBoundActions(mapDispatch) };
  return <AccountHomeScreenView {...own} {...store} />;
}
export default AccountHomeScreen;
