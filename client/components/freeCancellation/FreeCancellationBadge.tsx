/*
 * Draws a "Free Cancellation before ..." line for a product and, when allowed, opens a dialog with
 * the refund rules for its kind. The deadline is reduced to a number first; that number drives an
 * effect which imports the time formatter and stores the finished text in state. Until the import
 * resolves the badge shows its bold words with an empty time. A second effect ties the page's
 * scroll lock to the dialog's open state.
 */
import { useEffect, useId, useState } from 'react';
import { translateText } from '../../services/i18n/translate';
import { Dialog } from '../dialog/Dialog';
import '../formPanel/formControls.css';
import './freeCancellation.css';
import { Icon } from '../icon/Icon';

export interface FreeCancellationBadgeProps {
  /** The free-cancellation deadline in Unix seconds; absent or 0 means no badge. */
  cancellationPolicy?: number | string | null;
  /** The product kind: the badge shows for things to do ("0") and multi-day tours ("1") only. */
  productType?: number | string;
  /**
   * Changes a class on the time text and nothing else.
   */
  isUnderline?: boolean;
  /**
   * When false the text is a plain span, and since the button is what opens the dialog, the rules
   * can't be reached.
   */
  isNeedPopup?: boolean;
}

const NO_SCROLL_CLASS = 'noscroll';
/**
 * Kept as strings because the kind is converted with `String` before the lookup: 1 and "1" both
 * match.
 */
const BADGE_KINDS = ['0', '1'];

/** "Free Cancellation before <deadline>", opening the cancellation and refund rules when allowed. */
export function FreeCancellationBadge({ cancellationPolicy, productType = '', isUnderline = true, isNeedPopup = true }: FreeCancellationBadgeProps) {
  const [timeString, setTimeString] = useState('');
  const [isOpen, setOpen] = useState(false);
  const titleId = useId();
  // Null, undefined, an empty string and unreadable text all become 0, which stands for no
  // deadline; "1600000000" becomes the number 1600000000.
  const deadline = Number(cancellationPolicy) || 0;

  useEffect(() => {
    if (!deadline) return undefined;
    // Guards against a late import. If the deadline changes from A to B, or the badge goes away,
    // before A's import resolves, the cleanup clears A's flag and its text can't overwrite B's.
    let live = true;
    void import('./cancellationTime').then(({ deadlineText }) => {
      if (live) setTimeString(`${translateText('before')} ${deadlineText(deadline)}`);
    });
    return () => {
      live = false;
    };
  }, [deadline]);

  useEffect(() => {
    if (!isOpen) return undefined;
    document.body.classList.add(NO_SCROLL_CLASS);
    // Runs on closing and also when the badge is removed with its dialog open; without it the page
    // would stay locked.
    return () => document.body.classList.remove(NO_SCROLL_CLASS);
  }, [isOpen]);

  const kind = String(productType);
  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // drawing, and a badge can gain or lose its deadline between two of them.
  if (!deadline || !BADGE_KINDS.includes(kind)) return null;

  const text = (
    <>
      <strong>{translateText('Free Cancellation')}</strong>{' '}
      <span className={isUnderline ? 'free-cancellation__time free-cancellation__time--underline' : 'free-cancellation__time'}>{timeString}</span>
    </>
  );
  // The dialog's rules are chosen by `kind === '0'` alone. The other branch can serve multi-day
  // tours because the check above has let through just "0" and "1"; a new entry in `BADGE_KINDS`
  // would get the multi-day text until it has a branch of its own.
  return (
    <div className="free-cancellation">
      <Icon name="check" className="free-cancellation__check" />
      {isNeedPopup ? (
        <button type="button" className="free-cancellation__text free-cancellation__text--button" onClick={() => setOpen(true)} aria-haspopup="dialog">
          {text}
        </button>
      ) : (
        <span className="free-cancellation__text">{text}</span>
      )}
      {isOpen ? (
        <Dialog labelledBy={titleId} onClose={() => setOpen(false)} lockScroll={false} className="free-cancellation__popup">
          <button type="button" className="popup-close" onClick={() => setOpen(false)} aria-label={translateText('Close')}>
            <Icon name="times" />
          </button>
          <h2 id={titleId} className="free-cancellation__title">
            {translateText('Cancellation and Refund Policy')}
          </h2>
          <p className="free-cancellation__subtitle">{translateText('This tour qualifies for:')}</p>
          {kind === '0' ? (
            <>
              <p>
                <strong>{translateText('Free Cancellation 7 Days Prior to Departure')}</strong>
              </p>
              <p>{translateText('FREE_CANCELLATION_ONEDAY_DETAIL_1')}</p>
              <ul>
                <li>{translateText('FREE_CANCELLATION_ONEDAY_DETAIL_2')}</li>
              </ul>
            </>
          ) : (
            <>
              <p>
                <strong>{translateText('FREE_CANCELLATION_NOTE_2')}</strong>
              </p>
              <ul>
                <li>{translateText('FREE_CANCELLATION_MULTIDAY_DETAIL_1')}</li>
                <li>{translateText('FREE_CANCELLATION_MULTIDAY_DETAIL_2')}</li>
                <li>{translateText('FREE_CANCELLATION_MULTIDAY_DETAIL_3')}</li>
              </ul>
            </>
          )}
          <p className="free-cancellation__note">{translateText('FREE_CANCELLATION_NOTE_1')}</p>
        </Dialog>
      ) : null}
    </div>
  );
}

export default FreeCancellationBadge;
