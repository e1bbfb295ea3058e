/*
 * Shows the panel's current message as a button that clears it through the parent, which owns the
 * message state.
 */
import { translateText } from '../../../services/i18n/translate';
import { Icon } from '../../../components/icon/Icon';

export interface MessageToastProps {
  /**
   * False, like an empty text, removes the box.
   */
  msg: string | false;
  err: boolean;
  setShowMsg: (message: { msg: string | false; err: boolean }) => void;
}

/** The panel's one-line message; a tap dismisses it. */
export function MessageToast({ msg, err, setShowMsg }: MessageToastProps) {
  // The live region stays in the page without a message, because screen readers announce changes
  // more reliably in a region already present.
  return (
    <div className={`message-toast${err ? ' message-toast--error' : ''}`} role={err ? 'alert' : 'status'} aria-live={err ? 'assertive' : 'polite'}>
      {msg ? (
        <button type="button" className="message-toast__box" onClick={() => setShowMsg({ msg: false, err: false })}>
          <span className="message-toast__text">{msg}</span>
          <Icon name="times" className="message-toast__close" />
          <span className="visually-hidden">{translateText('Dismiss')}</span>
        </button>
      ) : null}
    </div>
  );
}
