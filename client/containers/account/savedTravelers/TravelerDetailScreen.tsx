// The routes "/traveler-detail/:traveler" (edit a saved traveller) and "/add-traveler" (add one): the
// traveller form.
import { useEffect, useEffectEvent, useRef, useState, type FormEvent } from 'react';
import { shallowEqual, type ResolveThunks } from 'react-redux';
import { useAppSelector } from '../../../store/hooks';
import { useBoundActions } from '../../../store/boundActions';
import type { RouteComponentProps } from 'react-router-dom';
import { translateText } from '../../../services/i18n/translate';
import { hideSoftKeyboard } from '../../../services/platform/softKeyboard';
import type { AppState } from '../../../store/rootReducer';
import { addTravelerDetails, getSavedTravelers, resetAccountErrors, updateTravelerDetails } from '../accountActions';
import { AccountField } from '../fields/AccountField';
import { scrollToFaultyField } from '../fields/scrollToFaultyField';
import { useLoginGuard } from '../fields/useLoginGuard';
import { useSavedBanner } from '../fields/useSavedBanner';
import { todayUtc } from '../editProfile/profileRules';
import {
  checkTravelerForm,
  emptyTravelerForm,
  fillTravelerForm,
  findTraveler,
  hasServerErrors,
  NOT_SET_DATE,
  referenceOf,
  sentReference,
  showServerErrors,
  travelerRequest,
  walkTravelerForm,
  type ReferenceTraveler,
  type TravelerFieldName,
  type TravelerForm,
} from './travelerRules';
import '../editProfile/editProfile.css';
import './savedTravelers.css';
import { Icon } from '../../../components/icon/Icon';
import { AccountPage } from '../fields/AccountPage';

/**
 * Where fillFromStore sends the visitor when the route's id matches no entry in the fetched list.
 */
export const LIST_PATH = '/frequent-contacts.html';

/**
 * Builds a new object on every call, which is why the wrapper below compares its entries with
 * shallowEqual. Of the account errors, just the savedTravelers entry is taken.
 */
const mapState = (state: AppState) => ({
  MetaData: state.MetaReducers.MetaData,
  isMenuHidden: state.MenuReducers.isMenuHidden,
  savedTravelers: state.AccountReducers.savedTravelers,
  errors: state.AccountReducers.error.savedTravelers,
});

const mapDispatch = { getSavedTravelers, addTravelerDetails, updateTravelerDetails, resetAccountErrors };

/**
 * ResolveThunks types each action as its bound call, so calling one gives the thunk's result
 * rather than the thunk. The route props are Partial, hence the optional chaining on match,
 * location and history throughout the view.
 */
export type TravelerDetailScreenProps = ReturnType<typeof mapState> &
  ResolveThunks<typeof mapDispatch> &
  Partial<RouteComponentProps<{ traveler?: string }>>;

/**
 * One form serves both routes, and the presence of travelerId decides between them. Store data
 * enters through fillFromStore, typing goes through change, and handleSubmit checks the form,
 * compares it with the reference and dispatches. A refusal comes back as props.errors and runs
 * fillFromStore again.
 */
export function TravelerDetailScreenView(props: TravelerDetailScreenProps) {
  const { travelerDetail, isTravelersFetched } = props.savedTravelers;
  const travelerId = props.match?.params.traveler;
  const ownPath = props.location?.pathname ?? (travelerId === undefined ? '/add-traveler' : `/traveler-detail/${travelerId}`);
  // The function itself is passed, not its result, so React builds the empty form on the first
  // render only.
  const [form, setForm] = useState<TravelerForm>(emptyTravelerForm);
  const [headingNumber, setHeadingNumber] = useState<number | ''>('');
  // The values Save compares with: the stored traveller on the edit route, and on the add route
  // nothing until a first save has been sent. A ref fits because handleSubmit and fillFromStore
  // need the new value at once and no drawing depends on it.
  const reference = useRef<ReferenceTraveler | undefined>(undefined);
  const formElement = useRef<HTMLFormElement>(null);
  const [isSavedSuccess, showFlashModel] = useSavedBanner(props.history, ownPath);
  useLoginGuard(props.history);

  // Once per visit, with the props of that moment.
  const startVisit = useEffectEvent(() => {
    // Skipped when the list was already fetched or already holds entries, so coming from a loaded
    // list causes no second request.
    if (!isTravelersFetched && travelerDetail.length === 0) void props.getSavedTravelers();
    window.scrollTo(0, 0);
  });
  useEffect(() => startVisit(), []);

  // Server errors are left behind in the slice only while this form is open: on leaving, the errors of
  // that moment decide.
  const leave = useEffectEvent(() => {
    // The check keeps a visit that ends without field errors from dispatching a needless reset.
    if (hasServerErrors(props.errors)) props.resetAccountErrors();
  });
  // The outer function does nothing on mount; the function it returns is the cleanup that React
  // runs on unmount.
  useEffect(() => () => leave(), []);

  // Prepared whenever the list or the server's errors reach the screen.
  // Runs when the store's data change; the callbacks it calls do not count.
  const fillFromStore = useEffectEvent(() => {
    // Before the fetch has finished an empty list proves nothing. Without this return the edit
    // route would take its traveller for missing and leave for the list page.
    if (!isTravelersFetched) return;
    const errors = props.errors;
    // A new traveller is numbered after the saved ones, so two saved travellers give "Traveler 3".
    // Once a save has set the reference the number is left alone; otherwise the longer list after
    // the addition would turn it into 4.
    let heading: number | undefined = travelerId === undefined && reference.current === undefined ? travelerDetail.length + 1 : undefined;
    let refill = false;
    if (travelerId !== undefined) {
      const found = findTraveler(travelerDetail, travelerId);
      if (!found) {
        props.history?.push(LIST_PATH);
        return;
      }
      reference.current = referenceOf(found.traveler);
      heading = found.position + 1;
      // With server errors present the form keeps what was typed, since filling it from the stored
      // record would discard the very values the server refused.
      refill = !hasServerErrors(errors);
    }
    const stored = reference.current;
    // On the add route errors count only after this form has sent something, so errors already in
    // the slice on arrival are not shown. On the edit route the reference was set just above, so
    // they show at once.
    const objections = stored !== undefined && hasServerErrors(errors) ? errors : undefined;
    if (heading !== undefined) setHeadingNumber(heading);
    if (refill || objections) {
      // The updater form works on the latest typed values. Filling and objections never coincide,
      // because refill requires that there are no server errors and objections requires some.
      setForm((current) => {
        const filled = refill && stored ? fillTravelerForm(current, stored) : current;
        return objections ? showServerErrors(filled, objections) : filled;
      });
    }
  });
  useEffect(() => fillFromStore(), [isTravelersFetched, travelerDetail, props.errors, travelerId]);

  // Clearing the error here is what lets a corrected field through: checkTravelerForm keeps an
  // existing error on the name, and walkTravelerForm stops at any error it meets.
  const change = (name: TravelerFieldName) => (value: string) => setForm((current) => ({ ...current, [name]: { value, error: '' } }));

  const handleSubmit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    hideSoftKeyboard(document.activeElement as HTMLElement | null);
    // The checked copy is used for the rest of the handler, because setForm changes `form` only
    // from the next render on.
    const checked = checkTravelerForm(form);
    const { faulty, changed } = walkTravelerForm(checked, reference.current);
    setForm(checked);
    // The walk ends at the first fault, so `changed` covers the whole form only once this return
    // has been passed.
    if (faulty) {
      scrollToFaultyField(formElement.current, faulty);
      return;
    }
    // A first addition has no reference and always goes on. After that, or on the edit route, Save
    // sends only when some field differs from the reference.
    if (reference.current !== undefined && !changed) return;
    // The request must be built before the reference is replaced, since the primary flag is read
    // from the old one. The new reference must be in place before the dispatch, so that
    // fillFromStore can show a refusal on the add route and a second tap with the same values
    // sends nothing.
    const fields = travelerRequest(checked, travelerId, reference.current);
    reference.current = sentReference(fields);
    if (travelerId !== undefined) void props.updateTravelerDetails(fields, showFlashModel);
    else void props.addTravelerDetails(fields, showFlashModel);
  };

  // Once a gender is chosen the empty option is disabled, so the choice can be changed but not
  // taken back.
  const genderSet = form.gender.value !== '';

  // Nothing is drawn until the list is fetched, then either the success message or the form. The
  // typed values live in this component, so they outlast the form element while the message
  // replaces it.
  return (
    <AccountPage className="traveler-detail" mainClassName="saved-travelers__main" history={props.history} metaData={props.MetaData}>
      <h1 className="saved-travelers__title">{translateText('Saved Travelers')}</h1>
      {!isTravelersFetched ? null : isSavedSuccess ? (
        <p className="account-form__success" role="status">
          <Icon name="check-circle" />
          {translateText('Traveler details have been successfully updated')}!
        </p>
      ) : (
        <form ref={formElement} className="traveler-detail__form" onSubmit={handleSubmit} noValidate aria-labelledby="traveler-detail-heading">
          <h2 id="traveler-detail-heading" className="traveler-detail__heading">
            {`${translateText('Traveler')} ${headingNumber}`}
          </h2>
          <div data-field="fullname">
            <AccountField label="Full Name *" name="fullname" value={form.fullname.value} onChange={change('fullname')} error={form.fullname.error} autoComplete="off" />
          </div>
          <div data-field="gender" className="account-edit__select">
            <label htmlFor="traveler-detail-gender" className="account-edit__label">
              Gender
            </label>
            <select
              id="traveler-detail-gender"
              name="gender"
              className="account-edit__choice"
              value={form.gender.value}
              aria-invalid={form.gender.error ? true : undefined}
              aria-describedby={form.gender.error ? 'traveler-detail-gender-message' : undefined}
              onChange={(event) => change('gender')(event.target.value)}
            >
              <option value="" hidden disabled={genderSet} aria-label="default" />
              <option value={translateText('male')}>Male</option>
              <option value={translateText('female')}>Female</option>
              <option value={translateText('other')}>Other</option>
            </select>
            {form.gender.error ? (
              <p id="traveler-detail-gender-message" className="account-field__message" role="alert">
                {form.gender.error}
              </p>
            ) : null}
          </div>
          <div data-field="birthdate">
            <AccountField
              label="Date of Birth"
              name="birthdate"
              type="date"
              value={form.birthdate.value === NOT_SET_DATE ? '' : form.birthdate.value}
              onChange={change('birthdate')}
              error={form.birthdate.error}
              max={todayUtc()}
            />
          </div>
          <div data-field="nationality">
            <AccountField label="Nationality" name="nationality" value={form.nationality.value} onChange={change('nationality')} placeholder="Nationality" />
          </div>
          <div data-field="passport_no">
            <AccountField label="Passport No." name="passport_no" value={form.passport_no.value} onChange={change('passport_no')} placeholder="Passport No." />
          </div>
          <button type="submit" className="account-form__primary">
            {translateText('Save').toUpperCase()}
          </button>
          <button type="button" className="account-form__secondary" onClick={() => props.history?.goBack()}>
            {translateText('Cancel').toUpperCase()}
          </button>
        </form>
      )}
    </AccountPage>
  );
}

/**
 * Connects the view to the store. The Omit type leaves callers only the route props to pass, and
 * the store's values are spread last, so they win over any prop of the same name.
 */
export function TravelerDetailScreen(own: Omit<Parameters<typeof TravelerDetailScreenView>[0], keyof ReturnType<typeof mapState> | keyof typeof mapDispatch>) {
  const store = { ...useAppSelector(mapState, shallowEqual), ...useBoundActions(mapDispatch) };
  return <TravelerDetailScreenView {...own} {...store} />;
}
export default TravelerDetailScreen;
