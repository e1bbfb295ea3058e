// The route "/frequent-contacts.html": the account's saved travellers, each removable and one of them the
// primary contact.
import { useEffect, useEffectEvent } from 'react';
import { shallowEqual, type ResolveThunks } from 'react-redux';
import { useAppSelector } from '../../../store/hooks';
import { useBoundActions } from '../../../store/boundActions';
import { Link, type RouteComponentProps } from 'react-router-dom';
import { translateText } from '../../../services/i18n/translate';
import type { AppState } from '../../../store/rootReducer';
import { deleteTravelerDetail, getSavedTravelers, setPrimaryContact } from '../accountActions';
import { useLoginGuard } from '../fields/useLoginGuard';
import { isShownPrimary, travelerName } from './travelerRules';
import '../fields/accountForms.css';
import './savedTravelers.css';
import { Icon } from '../../../components/icon/Icon';
import { ScreenLoading } from '../../../components/screenFrame/ScreenFrame';
import { AccountPage } from '../fields/AccountPage';

/**
 * Compared with shallowEqual below, so the fields have to be plain references into the store;
 * savedTravelers is passed on as one slice, list and fetched flag together.
 */
const mapState = (state: AppState) => ({
  MetaData: state.MetaReducers.MetaData,
  isMenuHidden: state.MenuReducers.isMenuHidden,
  savedTravelers: state.AccountReducers.savedTravelers,
});

const mapDispatch = { getSavedTravelers, deleteTravelerDetail, setPrimaryContact };

export type SavedTravelersScreenProps = ReturnType<typeof mapState> & ResolveThunks<typeof mapDispatch> & Partial<RouteComponentProps>;

/**
 * The fetched flag is looked at before the length: an empty list means loading until the answer is
 * in, and only then "no saved travelers". The add link stands outside that choice and is shown in
 * all three states.
 */
export function SavedTravelersScreenView(props: SavedTravelersScreenProps) {
  const { travelerDetail, isTravelersFetched } = props.savedTravelers;
  useLoginGuard(props.history);

  // Once per visit, with the props of that moment.
  const startVisit = useEffectEvent(() => {
    // Both conditions are needed. Travellers already in the store are reused, and an account
    // fetched once and found empty is not requested again on the next visit.
    if (travelerDetail.length === 0 && !isTravelersFetched) void props.getSavedTravelers();
  });
  // Runs once per mount; the effect event reads the current props without making them
  // dependencies, so a deletion that empties the list does not fetch again.
  useEffect(() => startVisit(), []);


  return (
    <AccountPage className="saved-travelers" history={props.history} metaData={props.MetaData}>
      <h1 className="saved-travelers__title">{translateText('Saved Travelers')}</h1>
      {!isTravelersFetched ? (
        <ScreenLoading shape="cards" />
      ) : travelerDetail.length === 0 ? (
        <section className="saved-travelers__empty">
          <span className="saved-travelers__empty-icon" aria-hidden="true"><Icon name="users" /></span>
          <h2 className="saved-travelers__empty-title">{translateText('You don’t have any saved travelers')}.</h2>
          <p className="saved-travelers__empty-text">{translateText('YOU_CAN_SAVE_TIME_BY_ENTERING')}</p>
        </section>
      ) : (
        <ul className="saved-travelers__list">
          {travelerDetail.map((traveler, position) => {
            // The id is the key as well as the link and the argument of both changes. With the
            // position as key, deleting one card would make React reuse its element for the next
            // traveller.
            const id = traveler.customer_frequent_contacts_id;
            const name = travelerName(traveler);
            // The position matters because a list without any flag still shows a primary contact:
            // of two unflagged travellers, the one at position 0 is drawn as primary.
            const primary = isShownPrimary(traveler, position);
            // Positions start at 0 and the shown numbers at 1. They are recomputed from the
            // current list, so deleting Traveler 2 turns the former Traveler 3 into Traveler 2.
            // The delete button's label uses the same text.
            const heading = `${translateText('Traveler')} ${position + 1}`;
            return (
              <li key={String(id)} className="traveler-card">
                <div className="traveler-card__top">
                  <h2 className="traveler-card__heading">{heading}</h2>
                  <button
                    type="button"
                    className={`traveler-card__primary${primary ? ' traveler-card__primary--active' : ''}`}
                    aria-pressed={primary}
                    onClick={() => {
                      // Tests the stored flag and not the drawn state. A first card shown as
                      // primary merely by its position has no flag yet, so its tap must still be
                      // sent; testing "primary" here would swallow it.
                      if (traveler.isPrimary !== true) void props.setPrimaryContact(Number(id));
                    }}
                  >
                    <Icon name={primary ? 'check-circle' : 'circle-o'} />
                    {translateText('Primary contact')}
                  </button>
                  <button
                    type="button"
                    className="traveler-card__delete"
                    aria-label={`${translateText('Delete')} ${heading}`}
                    onClick={() => void props.deleteTravelerDetail(Number(id), position)}
                  >
                    <Icon name="trash" />
                  </button>
                </div>
                <Link className="traveler-card__name" to={`/traveler-detail/${String(id)}`}>
                  {name}
                  <Icon name="angle-right" />
                </Link>
              </li>
            );
          })}
        </ul>
      )}
      <Link className="saved-travelers__add" to="/add-traveler">
        <Icon name="plus-circle" />
        {translateText('Add Travelers')}
      </Link>
    </AccountPage>
  );
}

/**
 * The own props are the view's props without those the store supplies, so a route can render the
 * screen with just its route props.
 */
export function SavedTravelersScreen(own: Omit<Parameters<typeof SavedTravelersScreenView>[0], keyof ReturnType<typeof mapState> | keyof typeof mapDispatch>) {
  // The selector builds a new object on each call, and shallowEqual keeps an unchanged selection
  // from causing a redraw.
  const store = { ...useAppSelector(mapState, shallowEqual), ...useBoundActions(mapDispatch) };
  return <SavedTravelersScreenView {...own} {...store} />;
}
export default SavedTravelersScreen;
