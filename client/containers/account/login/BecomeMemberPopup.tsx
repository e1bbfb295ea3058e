/*
 * Shows a popup with the names already known and an empty e-mail field, and passes all three to
 * the caller once none is empty. The edits live in this component until then; the user id and
 * access token of the identity are not used here.
 */
import { useState } from 'react';
import { translateText } from '../../../services/i18n/translate';
import { AccountField } from '../fields/AccountField';
import { LoginPopup } from './LoginPopup';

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
  // The identity only supplies the starting value, so a different identity given while the popup
  // is open does not replace what is in the fields.
  const [firstName, setFirstName] = useState(identity.firstName);
  const [lastName, setLastName] = useState(identity.lastName);
  const [email, setEmail] = useState('');
  const submit = () => {
    // An empty field makes submitting do nothing.
    if (email && firstName && lastName) onSubmit(email, firstName, lastName);
  };
  return (
    <LoginPopup title={translateText('Become Member')} submitLabel={translateText('Become Member')} onClose={onClose} onSubmit={submit}>
      <AccountField label={translateText('first name')} name="first_name" value={firstName} onChange={setFirstName} required autoComplete="given-name" />
      <AccountField label={translateText('last name')} name="last_name" value={lastName} onChange={setLastName} required autoComplete="family-name" />
      <AccountField label={translateText('Email')} name="email" type="email" value={email} onChange={setEmail} required autoComplete="email" />
    </LoginPopup>
  );
}
