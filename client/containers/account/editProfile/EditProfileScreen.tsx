// The route "/account-edit.html": name, gender, birth date and phone numbers of the account. The e-mail
// address is shown but cannot be changed here.
import { useEffect, useEffectEvent, useRef, useState, type FormEvent, type KeyboardEvent } from 'react';
import { shallowEqual, type ResolveThunks } from 'react-redux';
import { useAppSelector } from '../../../store/hooks';
import { useBoundActions } from '../../../store/boundActions';
import type { RouteComponentProps } from 'react-router-dom';
import { translateText } from '../../../services/i18n/translate';
import { hideSoftKeyboard } from '../../../services/platform/softKeyboard';
import type { AppState } from '../../../store/rootReducer';
import { getAccountInformation, updateAccountInformation } from '../accountActions';
import { AccountField } from '../fields/AccountField';
import { AccountFormScreen } from '../fields/AccountFormScreen';
import { scrollToFaultyField } from '../fields/scrollToFaultyField';
import { useLoginGuard } from '../fields/useLoginGuard';
import { useSavedBanner } from '../fields/useSavedBanner';
import {
  checkProfileForm,
  emptyProfileForm,
  fillProfileForm,
  firstFaultyField,
  isPhoneKeyAllowed,
  isProfileChanged,
  profileRequest,
  todayUtc,
  type ProfileFieldName,
  type ProfileForm,
} from './profileRules';
import './editProfile.css';

const OWN_PATH = '/account-edit.html';

/**
 * Builds a new object on every call, so the selector needs shallowEqual: the screen then renders
 * again only when one of these three entries changes, not on every store update.
 */
const mapState = (state: AppState) => ({
  MetaData: state.MetaReducers.MetaData,
  isMenuHidden: state.MenuReducers.isMenuHidden,
  accountInformation: state.AccountReducers.accountInformation,
});

const mapDispatch = { getAccountInformation, updateAccountInformation };

/**
 * ResolveThunks types the actions as already bound to dispatch. The route props are partial, so
 * history may be undefined here and in the hooks that receive it.
 */
export type EditProfileScreenProps = ReturnType<typeof mapState> & ResolveThunks<typeof mapDispatch> & Partial<RouteComponentProps>;

/**
 * Keeps the typed values in local state as a draft beside the stored record. The record flows into
 * the draft at the first render and whenever its content changes; the draft flows back only
 * through a submit that passes the checks and differs from the record.
 */
export function EditProfileScreenView(props: EditProfileScreenProps) {
  const stored = props.accountInformation.userDetail;
  // The initializer runs once. A record already in the store fills the form on the first render;
  // with an empty one each field starts as an empty text until the load arrives.
  const [form, setForm] = useState<ProfileForm>(() => fillProfileForm(emptyProfileForm(), stored));
  const [isSavedSuccess, showFlashModel] = useSavedBanner(props.history, OWN_PATH);
  const formElement = useRef<HTMLFormElement>(null);
  useLoginGuard(props.history);

  // Once per visit, with the props of that moment.
  const startVisit = useEffectEvent(() => {
    // A record without keys counts as not loaded. When an earlier screen has already loaded it,
    // the visit makes no request.
    if (Object.keys(props.accountInformation.userDetail).length === 0) void props.getAccountInformation();
    window.scrollTo(0, 0);
  });
  useEffect(() => startVisit(), []);

  // The loaded record when it arrives, and the saved values after a save.
  const storedText = JSON.stringify(stored);
  // Starts with the text the initial form was filled from, so the first run of the effect finds no
  // difference.
  const previousStored = useRef(storedText);
  useEffect(() => {
    // The comparison is by content: a new record object with equal values must not refill the
    // form, as that would overwrite what the traveller has typed meanwhile.
    if (storedText === previousStored.current) return;
    previousStored.current = storedText;
    setForm((current) => fillProfileForm(current, stored));
  }, [storedText, stored]);

  // Editing a field clears its own error only; the others stay until the next submit. The updater
  // form of setForm keeps changes made within one render from overwriting each other.
  const change = (name: ProfileFieldName) => (value: string) => setForm((current) => ({ ...current, [name]: { value, error: '' } }));

  // Clears the error on any key press, even one that is then blocked. Combinations with Ctrl or
  // Meta pass, so that shortcuts such as Ctrl+V (key code 86) keep working in the phone fields.
  const phoneKeys = (name: ProfileFieldName) => (event: KeyboardEvent<HTMLInputElement>) => {
    setForm((current) => ({ ...current, [name]: { ...current[name], error: '' } }));
    if (!event.ctrlKey && !event.metaKey && !isPhoneKeyAllowed(event.keyCode)) event.preventDefault();
  };

  const handleSubmit = (event: FormEvent<HTMLFormElement>) => {
    // Stops the browser from submitting the form itself, which would load a new page and lose the
    // state.
    event.preventDefault();
    hideSoftKeyboard(document.activeElement as HTMLElement | null);
    // The steps below read this checked copy, not the form state: setForm takes effect at the next
    // render, so form still holds the old errors here.
    const checked = checkProfileForm(form);
    setForm(checked);
    const faulty = firstFaultyField(checked);
    if (faulty) {
      scrollToFaultyField(formElement.current, faulty);
      return;
    }
    // Raw values are compared, so even an added space in the name counts as a change. An unchanged
    // form ends here without a request or a banner; otherwise showFlashModel goes along as the
    // callback for the saved message.
    if (isProfileChanged(checked, stored)) void props.updateAccountInformation(profileRequest(checked), showFlashModel);
  };

  // Once a gender is chosen the blank option is disabled, so the choice can be altered but not
  // taken back to unset.
  const genderSet = form.gender.value !== '';

  // The date "0000-00-00" is shown as an empty input but stays in the form, so an untouched unset
  // date still equals the record and does not count as a change. The e-mail input is display only:
  // its text is the placeholder and its change handler does nothing.
  return (
    <AccountFormScreen
      history={props.history}
      metaData={props.MetaData}
      title={translateText('Edit Profile')}
      savedMessage={translateText('Your profile have been successfully updated')}
      isSavedSuccess={isSavedSuccess}
      onSubmit={handleSubmit}
      ref={formElement}
      saveDisabled={props.accountInformation.isFetching}
    >
      <div data-field="fullname">
        <AccountField label={`${translateText('Full Name')} *`} name="fullname" value={form.fullname.value} onChange={change('fullname')} error={form.fullname.error} autoComplete="name" />
      </div>
      <div data-field="gender" className="account-edit__select">
        <label htmlFor="account-edit-gender" className="account-edit__label">
          {translateText('Gender')}
        </label>
        <select id="account-edit-gender" name="gender" className="account-edit__choice" value={form.gender.value} onChange={(event) => change('gender')(event.target.value)}>
          <option value="" hidden disabled={genderSet} aria-label="default" />
          <option value="m">{translateText('Male')}</option>
          <option value="f">{translateText('Female')}</option>
          <option value="o">{translateText('Other')}</option>
        </select>
      </div>
      <div data-field="dob">
        <AccountField label={translateText('Date of Birth')} name="dob" type="date" value={form.dob.value === '0000-00-00' ? '' : form.dob.value} onChange={change('dob')} error={form.dob.error} max={todayUtc()} />
      </div>
      <AccountField label={`${translateText('E-Mail Address')} *`} name="email" type="email" value="" onChange={() => undefined} placeholder={form.email.value} readOnly />
      <div data-field="telephone">
        <AccountField label={translateText('Telephone Number')} name="telephone" type="tel" value={form.telephone.value} onChange={change('telephone')} onKeyDown={phoneKeys('telephone')} error={form.telephone.error} autoComplete="tel" />
      </div>
      <div data-field="emergencyTelephone">
        <AccountField
          label={translateText('Emergency Contact Number')}
          name="emergencyTelephone"
          type="tel"
          value={form.emergencyTelephone.value}
          onChange={change('emergencyTelephone')}
          onKeyDown={phoneKeys('emergencyTelephone')}
          error={form.emergencyTelephone.error}
        />
      </div>
    </AccountFormScreen>
  );
}

/**
 * Connects the view to the store. The type leaves out the props that come from the store, so a
 * caller passes only the rest, and the store's values are spread last and win over any of the same
 * name.
 */
export function EditProfileScreen(own: Omit<Parameters<typeof EditProfileScreenView>[0], keyof ReturnType<typeof mapState> | keyof typeof mapDispatch>) {
  const store = { ...useAppSelector(mapState, shallowEqual), ...useBoundActions(mapDispatch) };
  return <EditProfileScreenView {...own} {...store} />;
}
export default EditProfileScreen;
