import type { FormEvent, ReactNode, Ref } from 'react';
import type { History } from 'history';
import { translateText } from '../../../services/i18n/translate';
import type { AppState } from '../../../store/rootReducer';
import { Icon } from '../../../components/icon/Icon';
import { AccountPage } from './AccountPage';

export interface AccountFormScreenProps {
  history: History | undefined;
  metaData: AppState['MetaReducers']['MetaData'];
  title: string;
  /** Shown in place of the form while the saved banner is up. */
  savedMessage: string;
  isSavedSuccess: boolean;
  onSubmit: (event: FormEvent<HTMLFormElement>) => void;
  /** The form element, for scrolling to a faulty field. */
  ref?: Ref<HTMLFormElement>;
  saveDisabled?: boolean;
  /** The form's fields, drawn above Save and Cancel. */
  children: ReactNode;
}

/** The frame of an account form: header, title, the fields with Save and Cancel, and the saved banner. */
export function AccountFormScreen({ ref, ...props }: AccountFormScreenProps) {
  return (
    <AccountPage className="account-edit" history={props.history} metaData={props.metaData}>
      <h1 className="account-edit__title">{props.title}</h1>
      {props.isSavedSuccess ? (
        <p className="account-form__success" role="status">
          <Icon name="check-circle" />
          {props.savedMessage}!
        </p>
      ) : (
        <form ref={ref} className="account-edit__form" onSubmit={props.onSubmit} noValidate>
          {props.children}
          <button type="submit" className="account-form__primary" disabled={props.saveDisabled}>
            {translateText('Save')}
          </button>
          <button type="button" className="account-form__secondary" onClick={() => props.history?.goBack()}>
            {translateText('Cancel')}
          </button>
        </form>
      )}
    </AccountPage>
  );
}
