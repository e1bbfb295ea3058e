import { useId, type FormEvent, type ReactNode } from 'react';
import { Dialog } from '../../../components/dialog/Dialog';
import { translateText } from '../../../services/i18n/translate';
import { Icon } from '../../../components/icon/Icon';
import '../../../components/formPanel/formPanel.css';

export interface LoginPopupProps {
  title: string;
  submitLabel: string;
  onClose: () => void;
  /** Called on submit; the page does not reload. */
  onSubmit: () => void;
  /** The form's fields, drawn above the submit button. */
  children: ReactNode;
}

/** A full-screen popup of the login screen: a bar with Back and the title, then a one-button form. */
export function LoginPopup({ title, submitLabel, onClose, onSubmit, children }: LoginPopupProps) {
  const headingId = useId();
  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    onSubmit();
  };
  return (
    <Dialog labelledBy={headingId} onClose={onClose} placement="full" className="login-popup">
      <div className="login-popup__bar panel-bar">
        <button type="button" className="login-popup__back panel-bar__back" aria-label={translateText('Back')} onClick={onClose}>
          <Icon name="arrow-left" />
        </button>
        <h2 id={headingId} className="login-popup__title panel-bar__title">
          {title}
        </h2>
      </div>
      <form className="login-popup__form" onSubmit={submit}>
        {children}
        <button type="submit" className="account-form__primary">
          {submitLabel}
        </button>
      </form>
    </Dialog>
  );
}
