// The route "/account_newsletters.html": an on/off switch per newsletter topic and region; each turn is sent at once.
import { useEffect, useEffectEvent, useState } from 'react';
import { shallowEqual, type ResolveThunks } from 'react-redux';
import { useAppSelector } from '../../../store/hooks';
import { useBoundActions } from '../../../store/boundActions';
import { Link, type RouteComponentProps } from 'react-router-dom';
import { translateText } from '../../../services/i18n/translate';
import type { AppState } from '../../../store/rootReducer';
import type { NewsletterEntry } from '../../../store/reducers/accountReducer';
import { getNewsletterSubscription, getReservations, updateNewsletterSubscription } from '../accountActions';
import { useLoginGuard } from '../fields/useLoginGuard';
import { ToggleSwitch } from './ToggleSwitch';
import './newsletters.css';
import { ScreenLoading } from '../../../components/screenFrame/ScreenFrame';
import { AccountPage } from '../fields/AccountPage';

const mapState = (state: AppState) => ({
  MetaData: state.MetaReducers.MetaData,
  isMenuHidden: state.MenuReducers.isMenuHidden,
  AccountReducers: state.AccountReducers,
});

const mapDispatch = { getNewsletterSubscription, updateNewsletterSubscription, getReservations };

export type NewsletterSettingsScreenProps = ReturnType<typeof mapState> & ResolveThunks<typeof mapDispatch> & Partial<RouteComponentProps>;

type Kind = 'topics' | 'regions';
/** One value per entry; `undefined` until the stored value has arrived, and shown as off. */
type SwitchValues = Array<boolean | undefined>;

/** The local values brought in line with the stored entries; the same list when nothing differs. */
export function alignedValues(values: SwitchValues, entries: NewsletterEntry[]): SwitchValues {
  let next = values;
  entries.forEach((entry, index) => {
    if (entry.subscribed !== values[index]) {
      if (next === values) next = [...values];
      next[index] = entry.subscribed;
    }
  });
  return next;
}

/** True when every region switch shows the same state as the first one. */
export function regionsAlike(values: SwitchValues): boolean {
  return values.every((value) => Boolean(value) === Boolean(values[0]));
}

export function NewsletterSettingsScreenView(props: NewsletterSettingsScreenProps) {
  const { newsletters } = props.AccountReducers;
  const [values, setValues] = useState<Record<Kind, SwitchValues>>(() => ({
    topics: newsletters.topics.map(() => undefined),
    regions: newsletters.regions.sub.map(() => undefined),
  }));
  useLoginGuard(props.history);

  // The lists stay in the store between visits, with the props of that moment.
  const startVisit = useEffectEvent(() => {
    if (!newsletters.isNewslettersFetched) void props.getNewsletterSubscription();
  });
  useEffect(() => startVisit(), []);

  // Every arrival of the stored lists (also after a refused change) sets the switches to what is stored.
  const [syncedWith, setSyncedWith] = useState<typeof newsletters | null>(null);
  if (syncedWith !== newsletters) {
    setSyncedWith(newsletters);
    const topics = alignedValues(values.topics, newsletters.topics);
    const regions = alignedValues(values.regions, newsletters.regions.sub);
    if (topics !== values.topics || regions !== values.regions) setValues({ topics, regions });
  }

  const getCheckedStatus = (kind: Kind, index: number): boolean => Boolean(values[kind][index]);

  const handleChange = (checked: boolean, key: string, kind: Kind, index: number) => {
    const changed = [...values[kind]];
    changed[index] = checked;
    setValues({ ...values, [kind]: changed });
    const allRegionsAlike = kind === 'regions' && regionsAlike(changed);
    void props.updateNewsletterSubscription(key, checked, allRegionsAlike);
  };

  const getListOptions = (entries: NewsletterEntry[], kind: Kind) => (
    <ul className="newsletter-settings__list">
      {entries.map((entry, index) => (
        <li key={entry.key} className="newsletter-settings__row">
          <ToggleSwitch
            checked={getCheckedStatus(kind, index)}
            label={entry.title}
            onChange={(checked) => handleChange(checked, entry.key, kind, index)}
          />
        </li>
      ))}
    </ul>
  );

  return (
    <AccountPage className="newsletter-settings" history={props.history} metaData={props.MetaData}>
      <h1 className="newsletter-settings__title">{translateText('Newsletter Subscription')}</h1>
      {newsletters.isNewslettersFetched ? (
        <>
          <h2 className="newsletter-settings__heading">{translateText('WHAT_TOPICS_AND_REGIONS')}</h2>
          {getListOptions(newsletters.topics, 'topics')}
          <h2 className="newsletter-settings__heading">{newsletters.regions.title ?? ''}</h2>
          {getListOptions(newsletters.regions.sub, 'regions')}
          <p className="newsletter-settings__note">
            {translateText('YOU_ARE_SIGNING_UP_TO_RECEIVE')}
            <Link className="newsletter-settings__privacy" to="/privacy-policy">
              {' '}
              {translateText('Privacy Policy')}.
            </Link>
          </p>
        </>
      ) : (
        <ScreenLoading shape="rows" />
      )}
    </AccountPage>
  );
}

export function NewsletterSettingsScreen(own: Omit<Parameters<typeof NewsletterSettingsScreenView>[0], keyof ReturnType<typeof mapState> | keyof typeof mapDispatch>) {
  const store = { ...useAppSelector(mapState, shallowEqual), ...useBoundActions(mapDispatch) };
  return <NewsletterSettingsScreenView {...own} {...store} />;
}
export default NewsletterSettingsScreen;
