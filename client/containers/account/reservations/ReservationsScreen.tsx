// The route "/account_history_info.html": the traveller's current orders, or with "?departure=past" the past
// reservations, page by page.
import { useEffect, useEffectEvent, useState } from 'react';
import { shallowEqual, useStore, type ResolveThunks } from 'react-redux';
import { useAppSelector } from '../../../store/hooks';
import { useBoundActions } from '../../../store/boundActions';
import type { RouteComponentProps } from 'react-router-dom';
import { translateText } from '../../../services/i18n/translate';
import { getProfile, isLoggedIn } from '../../../services/session/sessionActions';
import type { AppState } from '../../../store/rootReducer';
import { getReservations } from '../accountActions';
import { useLoginGuard } from '../fields/useLoginGuard';
import { NoReservationsView } from './NoReservationsView';
import { ReservationList } from './ReservationList';
import { bannerName } from './reservationRules';
import './reservations.css';
import { Icon } from '../../../components/icon/Icon';
import { ScreenLoading } from '../../../components/screenFrame/ScreenFrame';
import { AccountPage } from '../fields/AccountPage';

/**
 * The result is compared field by field with shallowEqual in ReservationsScreen, so the fields
 * must stay direct references into the store. A new array or object built here would fail that
 * comparison and redraw the screen after unrelated store changes.
 */
const mapState = (state: AppState) => ({
  MetaData: state.MetaReducers.MetaData,
  isMenuHidden: state.MenuReducers.isMenuHidden,
  ordersList: state.AccountReducers.ordersList,
  isOrderFetched: state.AccountReducers.isOrderFetched,
  isOrderFetching: state.AccountReducers.isOrderFetching,
  getProfileData: state.LoginReducer.getProfileData,
});

/**
 * These creators reach the view already bound to the store, so it calls props.getReservations and
 * props.getProfile without dispatching itself.
 */
const mapDispatch = { getReservations, getProfile };

export type ReservationsScreenProps = ReturnType<typeof mapState> & ResolveThunks<typeof mapDispatch> & Partial<RouteComponentProps>;

/** The list kind and the review filter, read once from the address the screen opened with. */
export function reservationQuery(search: string | undefined): { isPast: boolean; isReviewable: string } {
  // A missing search counts as empty text, which gives current orders and no filter.
  // "?departure=past&is_reviewable=1" gives isPast true and isReviewable "1"; a departure other
  // than "past" also means current orders.
  const query = new URLSearchParams(search ?? '');
  return { isPast: query.get('departure') === 'past', isReviewable: query.get('is_reviewable') ?? '' };
}

export function ReservationsScreenView(props: ReservationsScreenProps) {
  // State without a setter fixes the list kind for as long as the screen is mounted, so the
  // request, the title, the empty view and the list agree even if the address changes meanwhile.
  const [{ isPast, isReviewable }] = useState(() => reservationQuery(props.location?.search));
  useLoginGuard(props.history);

  // A first page that fails dispatches nothing and leaves the list loading: then the traveller may try again.
  const store = useStore<AppState>();
  // The flag counts only together with isOrderFetching: once the store stops fetching, the error
  // disappears even though the flag is still set.
  const [loadFailed, setLoadFailed] = useState(false);
  const loadFirstPage = () => {
    // The check reads the store directly because the props in this closure belong to the render
    // that started the request and would still show the old fetching state.
    void Promise.resolve(props.getReservations(isPast, true, isReviewable)).then(() => {
      if (store.getState().AccountReducers.isOrderFetching) setLoadFailed(true);
    });
  };

  // Each opening starts again from the first page, with the props of that moment.
  const startVisit = useEffectEvent(() => {
    loadFirstPage();
    // The banner's name comes from the profile, which a reload has not loaded yet.
    if (isLoggedIn() && !props.getProfileData?.display_name) void props.getProfile();
  });
  // The empty dependency list runs this once per mount; the effect event keeps later prop changes
  // from starting another first page.
  useEffect(() => startVisit(), []);

  // The banner is drawn before the profile arrives: the empty object then gives an empty name and
  // the icon in place of the picture.
  const profile = props.getProfileData ?? {};
  const name = bannerName(profile.display_name);
  const title = translateText(isPast ? 'Past Reservations {name}' : 'Current Orders {name}', { name });
  return (
    <AccountPage className="reservations" history={props.history} metaData={props.MetaData}>
      <section className="reservations__banner">
        {profile.avatar ? (
          <img className="reservations__avatar" src={profile.avatar} alt="PROFILE IMG" width={64} height={64} />
        ) : (
          <span className="reservations__avatar reservations__avatar--empty" aria-hidden="true"><Icon name="user" /></span>
        )}
        <h1 className="reservations__title">{title}</h1>
      </section>
      {loadFailed && props.isOrderFetching && (
        <div className="reservations__error" role="alert">
          <p className="reservations__error-text">{translateText('Your reservations could not be loaded.')}</p>
          <button
            type="button"
            className="reservations__retry"
            onClick={() => {
              // Clearing the flag while isOrderFetching is still true swaps the error for the
              // loading cards. If the new attempt fails too, loadFirstPage sets the flag again.
              setLoadFailed(false);
              loadFirstPage();
            }}
          >
            {translateText('Try again')}
          </button>
        </div>
      )}
      {!loadFailed && props.isOrderFetching && (
        <ScreenLoading shape="cards" />
      )}
      {props.isOrderFetched &&
        (props.ordersList.length === 0 ? (
          <NoReservationsView isPastReservations={isPast} />
        ) : (
          <ReservationList isPastReservations={isPast} is_reviewable={isReviewable} />
        ))}
    </AccountPage>
  );
}

export function ReservationsScreen(own: Omit<Parameters<typeof ReservationsScreenView>[0], keyof ReturnType<typeof mapState> | keyof typeof mapDispatch>) {
  // mapState returns a new object on each call, so without shallowEqual the selection would look
  // changed each time. Store values are spread after the own props in the view and win over an own
  // prop of the same name.
  const store = { ...useAppSelector(mapState, shallowEqual), ...useBoundActions(mapDispatch) };
  return <ReservationsScreenView {...own} {...store} />;
}
export default ReservationsScreen;
