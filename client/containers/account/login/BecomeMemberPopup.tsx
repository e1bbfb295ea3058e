import { useId, useState, type FormEvent } from 'react';
import { Dialog } from '../../../components/dialog/Dialog';
import { translateText } from '../../../services/i18n/translate';
import { AccountField } from '../fields/AccountField';

/** What the provider told of the account the traveller is completing. */
export interface BecomeMemberIdentity {
  userId: string;
  accessToken: string;
  firstName: string;
  lastName: string;
}

export interface BecomeMemberPopupProps {
  identity: BecomeMemberIdentity;
  onClose: () => void;
  onSubmit: (email: string, firstName: string, lastName: string) => void;
}

/** Completes a social account whose provider shared no e-mail address. */
export function BecomeMemberPopup({ identity, onClose, onSubmit }: BecomeMemberPopupProps) {
  const headingId = useId();
  const [firstName, setFirstName] = useState(identity.firstName);
  const [lastName, setLastName] = useState(identity.lastName);
  const [email, setEmail] = useState('');
  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    if (email && firstName && lastName) onSubmit(email, firstName, lastName);
  };
  return (
    <Dialog labelledBy={headingId} onClose={onClose} placement="full" className="login-popup">
      <div className="login-popup__bar">
        <button type="button" className="login-popup__back" aria-label={translateText('Back')} onClick={onClose}>
          <span className="fa fa-arrow-left" aria-hidden="true" />
        </button>
        <h2 id={headingId} className="login-popup__title">
          {translateText('Become Member')}
        </h2>
      </div>
      <form className="login-popup__form" onSubmit={submit}>
        <AccountField label={translateText('first name')} name="first_name" value={firstName} onChange={setFirstName} required autoComplete="given-name" />
        <AccountField label={translateText('last name')} name="last_name" value={lastName} onChange={setLastName} required autoComplete="family-name" />
        <AccountField label={translateText('Email')} name="email" type="email" value={email} onChange={setEmail} required autoComplete="email" />
        <button type="submit" className="account-form__primary">
          {translateText('Become Member')}
        </button>
      </form>
    </Dialog>
  );
}
