// The route "/help": how to reach customer service by phone, e-mail and post, from the store data loaded at start-up.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { shallowEqual } from 'react-redux';
import { useAppSelector } from '../../../store/hooks';
import { useBoundActions } from '../../../store/boundActions';
import type { RouteComponentProps } from 'react-router-dom';
import { LoadFailure } from '../../../components/loadFailure/LoadFailure';
import { sharedComponents } from '../../../components/sharedComponents';
import { getMetaHelp } from '../../../services/actions/metaActions';
import { getStoreData } from '../../../services/actions/storeActions';
import { appConfig } from '../../../services/config/appConfig';
import { translateText } from '../../../services/i18n/translate';
import type { AppState } from '../../../store/rootReducer';
import { COMPANY_NAME, contactSections, dialAddress } from './contactSections';
import './infoPages.css';
import { Icon } from '../../../components/icon/Icon';
import type { IconName } from '../../../components/icon/iconGlyphs';
import { ScreenFrame } from '../../../components/screenFrame/ScreenFrame';

/**
 * Builds a new object on each call, which is why HelpScreen compares the result with
 * `shallowEqual`; with plain identity, unrelated store changes would redraw the screen too.
 * `storeData` stays `unknown` because `contactSections` checks its shape piece by piece.
 */
const mapState = (state: AppState) => ({
  isMenuHidden: state.MenuReducers.isMenuHidden,
  storeData: state.CommonReducers.storeData as unknown,
  MetaPage: state.MetaReducers.MetaPage,
  MetaData: state.MetaReducers.MetaData,
});

/**
 * The keys are also subtracted from HelpScreen's own props in its signature, so an action added
 * here is no longer something the route has to pass.
 */
const mapDispatch = { getMetaHelp, getStoreData };

/**
 * The route props are partial, so `history` may be undefined and the view can be drawn without a
 * router.
 */
export type HelpScreenProps = ReturnType<typeof mapState> & {
  getMetaHelp: () => unknown;
  /** Loads the contact details again when the start-up could not (the store data answered ERROR). */
  getStoreData?: () => Promise<unknown>;
} & Partial<RouteComponentProps>;

/** Starts what the screen lacks: the help page's meta unless it is the one in the store. Returns the started loads. */
export function fetchData(props: Pick<HelpScreenProps, 'MetaPage' | 'getMetaHelp'>): unknown[] {
  // With "help" in the store the result is an empty list and nothing is requested; with another
  // value, such as "home", it holds the one started load.
  return props.MetaPage !== 'help' ? [props.getMetaHelp()] : [];
}

/** One way of reaching us, under a heading with its icon. */
function ContactSection({ id, icon, title, children }: { id: string; icon: IconName; title: string; children: ReactNode }) {
  // `aria-labelledby` turns the section into a region named by its heading, so each `id` must be
  // unique on the page.
  return (
    <section className="info-page__section" aria-labelledby={id}>
      <h2 id={id} className="info-page__heading">
        <Icon name={icon} className="info-page__icon" />
        {title}
      </h2>
      {children}
    </section>
  );
}

/**
 * The number is shown as written while the link is stripped to what can be dialled: "+1 (888)
 * 555-0137" leads to "tel:+18885550137". The caller supplies the note with its leading space and
 * any brackets.
 */
function PhoneLine({ number, note }: { number: string; note: string }) {
  return (
    <p className="info-page__line">
      {translateText('Tel: ')}
      <a className="info-page__link" href={dialAddress(number)}>
        {number}
      </a>
      {note}
    </p>
  );
}

/**
 * Draws whichever contact blocks the store data yields and falls back to LoadFailure only when
 * phone, e-mail and address are all missing. An empty record still counts as a block: `email: {}`
 * draws the e-mail section with its reservation hint but no link.
 */
export function HelpScreenView(props: HelpScreenProps) {
  const { Header, SideMenu } = sharedComponents;
  const latest = useRef(props);
  // Has no dependency list, so it runs after each drawing. It must stay above the mount effect
  // below, because effects run in the order they are declared and that one reads the ref.
  useLayoutEffect(() => {
    latest.current = props;
  });

  // Before the first drawing reaches the screen.
  useLayoutEffect(() => {
    // Reading through the ref lets the dependency list stay empty, so the meta is checked once per
    // mount and not again when the props change. The returned loads are not awaited; their results
    // are expected through the store.
    fetchData(latest.current);
  }, []);

  // Moving between routes does not reset the window's scroll position, so a long previous page
  // would otherwise leave this one partly scrolled.
  useEffect(() => {
    window.scrollTo(0, 0);
  }, []);

  const [reloading, setReloading] = useState(false);
  // Backs the retry button of LoadFailure. The promise only drives the `reloading` flag; the
  // contact details themselves arrive as a new `storeData` prop, which replaces the failure with
  // the blocks.
  const reloadContacts = () => {
    if (!props.getStoreData) return;
    setReloading(true);
    // `finally` clears the flag on success and on failure alike, so the button does not stay in
    // its retrying state.
    void props.getStoreData().finally(() => setReloading(false));
  };

  // Missing texts come back as empty strings and a missing list as an empty array. A record of `{
  // us: '1' }` therefore gives one phone line, no international line and no others.
  const { phone, email, address } = contactSections(props.storeData);
  // `canonical` comes after the spread so that it replaces one already held in the stored meta.
  const meta = { ...props.MetaData, canonical: `${appConfig.url.vzqUrl}/contact_us.html` };
  return (
    <ScreenFrame data-screen="HelpScreen" className="info-page">
      <Header history={props.history} isBackButton menuWithArrow isCart isSearch meta={meta} />
      <main className="info-page__main">
        <h1 className="info-page__title">
          {translateText('Help')}
          <strong>!</strong>
        </h1>
        {phone && (
          <ContactSection id="help-phone" icon="phone" title={translateText('By Phone')}>
            {phone.us && <PhoneLine number={phone.us} note={` ${translateText('USA & Canada')}`} />}
            {phone.international && <PhoneLine number={phone.international} note={` (${translateText('International')})`} />}
            {phone.other.map((entry, position) => (
              <PhoneLine key={position} number={entry.phones} note={` (${entry.country})`} />
            ))}
            {phone.availability && <p className="info-page__note">{phone.availability}</p>}
          </ContactSection>
        )}
        {email && (
          <ContactSection id="help-email" icon="envelope" title={translateText('By Email')}>
            {email.service && (
              <p className="info-page__line">
                <a className="info-page__link" href={`mailto:${email.service}`}>
                  {email.service}
                </a>
              </p>
            )}
            {email.availability && <p className="info-page__note">{email.availability}</p>}
            <p className="info-page__note">{translateText('CUSTOMERS_WHO_HAVE_MADE_A_RESERVATION')}</p>
          </ContactSection>
        )}
        {address && (
          <ContactSection id="help-mail" icon="map-marker" title={translateText('By Mail')}>
            <p className="info-page__line info-page__company">{COMPANY_NAME}</p>
            <p className="info-page__line">({translateText('Attn: Customer Service Dept')}.)</p>
            <p className="info-page__line">{address}</p>
          </ContactSection>
        )}
        {!phone && !email && !address && (
          <LoadFailure message={translateText('Our contact details could not be loaded.')} onRetry={reloadContacts} retrying={reloading} />
        )}
      </main>
      <SideMenu history={props.history} />
    </ScreenFrame>
  );
}

/**
 * Joins the store's values and bound actions to the route's props. The store is spread last, so it
 * wins over a prop of the same name.
 */
function HelpScreen(own: Omit<Parameters<typeof HelpScreenView>[0], keyof ReturnType<typeof mapState> | keyof typeof mapDispatch>) {
  const store = { ...useAppSelector(mapState, shallowEqual), ...useBoundActions(mapDispatch) };
  return <HelpScreenView {...own} {...store} />;
}
export { HelpScreen };
export default HelpScreen;
