// The route "/edit-password": the current password and the new one twice.
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { shallowEqual, type ResolveThunks } from 'react-redux';
import { useAppSelector } from '../../../store/hooks';
import { useBoundActions } from '../../../store/boundActions';
import type { RouteComponentProps } from 'react-router-dom';
import { translateText } from '../../../services/i18n/translate';
import type { AppState } from '../../../store/rootReducer';
import { resetAccountErrors, updatePassword } from '../accountActions';
import { AccountField } from '../fields/AccountField';
import { AccountFormScreen } from '../fields/AccountFormScreen';
import { useLoginGuard } from '../fields/useLoginGuard';
import { useSavedBanner } from '../fields/useSavedBanner';
import { checkPasswordForm, emptyPasswordForm, hasPasswordFault, serverPasswordErrors, type PasswordFieldName, type PasswordForm } from './passwordRules';
import '../editProfile/editProfile.css';

const OWN_PATH = '/edit-password';

/** The fields in their order; the current password is typed blind, a mismatch of the retyped one only warns. */
const FIELDS: ReadonlyArray<{ name: PasswordFieldName; label: string; autoComplete: string; revealable?: boolean; warning?: boolean }> = [
  { name: 'current_password', label: 'Current Password', autoComplete: 'current-password' },
  { name: 'password_new', label: 'New Password', autoComplete: 'new-password', revealable: true },
  { name: 'retype_password_new', label: 'Re-type Password', autoComplete: 'new-password', revealable: true, warning: true },
];

const mapState = (state: AppState) => ({
  MetaReducers: state.MetaReducers,
  MenuReducers: state.MenuReducers,
  error: state.AccountReducers.error,
});

const mapDispatch = { updatePassword, resetAccountErrors };

export type ChangePasswordScreenProps = ReturnType<typeof mapState> & ResolveThunks<typeof mapDispatch> & Partial<RouteComponentProps>;

export function ChangePasswordScreenView(props: ChangePasswordScreenProps) {
  const [form, setForm] = useState<PasswordForm>(emptyPasswordForm);
  const [isSavedSuccess, showFlashModel] = useSavedBanner(props.history, OWN_PATH);
  useLoginGuard(props.history);

  // The server's objections, shown as it wrote them.
  const passwordError = props.error.password;
  useEffect(() => {
    const objections = serverPasswordErrors(passwordError);
    if (Object.keys(objections).length === 0) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the fields show each new objection of the server
    setForm((current) => {
      const next = { ...current };
      for (const [name, message] of Object.entries(objections)) next[name as PasswordFieldName] = { ...next[name as PasswordFieldName], error: message };
      return next;
    });
  }, [passwordError]);

  const latestError = useRef(passwordError);
  useEffect(() => {
    latestError.current = passwordError;
  }, [passwordError]);
  const reset = props.resetAccountErrors;
  useEffect(
    () => () => {
      if (latestError.current) reset();
    },
    [reset],
  );

  const onchange = (name: PasswordFieldName) => (value: string) => setForm((current) => ({ ...current, [name]: { value, error: '' } }));

  const handleSubmit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    const checked = checkPasswordForm(form);
    setForm(checked);
    if (hasPasswordFault(checked)) return;
    void props.updatePassword(checked.current_password.value, checked.password_new.value, showFlashModel);
  };

  return (
    <AccountFormScreen
      history={props.history}
      metaData={props.MetaReducers.MetaData}
      title={translateText('Password')}
      savedMessage={translateText('Your password has been successfully updated')}
      isSavedSuccess={isSavedSuccess}
      onSubmit={handleSubmit}
    >
      {FIELDS.map((field) => (
        <AccountField
          key={field.name}
          label={translateText(field.label)}
          name={field.name}
          type="password"
          value={form[field.name].value}
          onChange={onchange(field.name)}
          error={form[field.name].error}
          warning={field.warning}
          revealable={field.revealable}
          autoComplete={field.autoComplete}
        />
      ))}
    </AccountFormScreen>
  );
}

export function ChangePasswordScreen(own: Omit<Parameters<typeof ChangePasswordScreenView>[0], keyof ReturnType<typeof mapState> | keyof typeof mapDispatch>) {
  const store = { ...useAppSelector(mapState, shallowEqual), ...useBoundActions(mapDispatch) };
  return <ChangePasswordScreenView {...own} {...store} />;
}
export default ChangePasswordScreen;
