// The "Need Help?" block at the foot of the checkout: it opens the support numbers and service address as
// links that start a call or an e-mail. The page keeps scrolling while it is open.
import { useId, useState } from 'react';
import { Dialog } from '../../../components/dialog/Dialog';
import { translateText } from '../../../services/i18n/translate';
import '../../../components/formPanel/formPanel.css';
import './needHelpPopup.css';
import { Icon } from '../../../components/icon/Icon';

/**
 * An absent or empty `us` or `international` gives no line. Entries of `other` are each listed, in
 * the order of the array, with empty text for a missing country or number.
 */
export interface SupportPhones {
  us?: string;
  international?: string;
  other?: Array<{ country?: string; phones?: string }>;
}

/**
 * With `phone` null or left out the phone list is empty, and the e-mail part is still shown.
 */
export interface NeedHelpPopupProps {
  phone?: SupportPhones | null;
  email: string;
}

/**
 * The dialled address keeps digits and plus signs alone: '+1 (888) 555-0137' is shown as it is but
 * links to 'tel:+18885550137'.
 */
function PhoneLine({ label, number }: { label: string; number: string }) {
  return (
    <li className="need-help__line">
      {label}
      <a className="need-help__link" href={`tel:${number.replace(/[^\d+]/g, '')}`}>
        {number}
      </a>
    </li>
  );
}

/**
 * One `open` flag decides both whether the dialog is rendered and what `aria-expanded` says, so
 * the two cannot disagree.
 */
export function NeedHelpPopup({ phone, email }: NeedHelpPopupProps) {
  const [open, setOpen] = useState(false);
  // Ties the dialog's accessible name to its first heading; a generated id stays unique if the
  // popup is rendered twice on a page.
  const headingId = useId();
  // The header, the close button and the dialog's own `onClose` share this. It flips the state
  // rather than setting it, so one closing action must call it once: a second call would open the
  // dialog again.
  const toggle = () => setOpen((shown) => !shown);
  // Turns both null and undefined into an empty record, so the field reads below need no check of
  // their own.
  const lines = phone ?? {};
  return (
    <section className="need-help">
      <button type="button" className="need-help__header" aria-haspopup="dialog" aria-expanded={open} onClick={toggle}>
        <Icon name="phone" className="need-help__icon" />
        <strong className="need-help__title">{translateText('Need Help?')}</strong>{' '}
        <span className="need-help__note">{translateText('We’re here 24 hours a day, 7 days a week')}.</span>
      </button>
      {open && (
        <Dialog labelledBy={headingId} onClose={toggle} lockScroll={false} className="need-help__panel" placement="sheet">
          <div id="contact_popup">
            <button type="button" className="need-help__close panel-close" aria-label={translateText('Close')} onClick={toggle}>
              <Icon name="times" />
            </button>
            <h2 className="need-help__heading" id={headingId}>
              {translateText('By Phone')}
            </h2>
            <ul className="need-help__lines">
              {lines.us ? <PhoneLine label={translateText('USA & Canada: ')} number={lines.us} /> : null}
              {lines.international ? <PhoneLine label={translateText('International: ')} number={lines.international} /> : null}
              {(lines.other ?? []).map((entry, index) => (
                <PhoneLine key={`${entry.country}-${index}`} label={`${entry.country ?? ''}: `} number={entry.phones ?? ''} />
              ))}
            </ul>
            <h2 className="need-help__heading">{translateText('By Email')}</h2>
            <a className="need-help__link" href={`mailto:${email}`}>
              {email}
            </a>
          </div>
        </Dialog>
      )}
    </section>
  );
}

export default NeedHelpPopup;
