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
      <AccountField
        label={translateText('Current Password')}
        name="current_password"
        type="password"
        value={form.current_password.value}
        onChange={onchange('current_password')}
        error={form.current_password.error}
        autoComplete="current-password"
      />
      <AccountField
        label={translateText('New Password')}
        name="password_new"
        type="password"
        value={form.password_new.value}
        onChange={onchange('password_new')}
        error={form.password_new.error}
        revealable
        autoComplete="new-password"
      />
      <AccountField
        label={translateText('Re-type Password')}
        name="retype_password_new"
        type="password"
        value={form.retype_password_new.value}
        onChange={onchange('retype_password_new')}
        error={form.retype_password_new.error}
        warning
        revealable
        autoComplete="new-password"
      />
    </AccountFormScreen>
  );
}

export function ChangePasswordScreen(own: Omit<Parameters<typeof ChangePasswordScreenView>[0], keyof ReturnType<typeof mapState> | keyof typeof mapDispatch>) {
  const store = { ...useAppSelector(mapState, shallowEqual), ...useBoundActions(mapDispatch) };
  return <ChangePasswordScreenView {...own} {...store} />;
}
export default ChangePasswordScreen;
