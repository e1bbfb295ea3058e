/*
 * Draws a sign-up form for an email address, sends the address through a request supplied by the
 * owner, and answers with an inline error or a thank-you dialog. The outer box watches its own
 * position and mounts the form only when it is near the screen, so the form's state begins at that
 * moment. On submit the address is read from the input, checked locally and dispatched; the
 * request then reports back through two callbacks that set the error or dialog state.
 */
import { useId, useRef, useState, type FormEvent } from 'react';
import type { AppDispatch } from '../../store/action';
import { useAppDispatch } from '../../store/hooks';
import { isValidEmail } from '../../services/forms/isValidEmail';
import { translateText } from '../../services/i18n/translate';
import { hideSoftKeyboard } from '../../services/platform/softKeyboard';
import { Dialog } from '../dialog/Dialog';
import { useInView } from '../lazyImage/useInView';
import './newsletterSignup.css';

export interface NewsletterSignupBoxProps {
  /** The screen's subscription request: given the address and its two outcomes, the creator to dispatch. */
  subscribe: (email: string, onSuccess: (message?: string) => void, onFailure: () => void) => (dispatch: AppDispatch) => unknown;
}

function SignupForm({ subscribe }: NewsletterSignupBoxProps) {
  const dispatch = useAppDispatch();
  const [isPopupShow, setPopupShow] = useState(false);
  const [isError, setError] = useState(false);
  const [errorMsg, setErrorMsg] = useState('');
  // The input is uncontrolled: its text is read through this ref at submit, so typing does not
  // redraw the form.
  const input = useRef<HTMLInputElement>(null);
  // Prefixes the ids that tie the label, error and dialog title to their elements, so two boxes on
  // one page do not clash.
  const ids = useId();

  const submit = (event?: FormEvent) => {
    event?.preventDefault();
    const email = input.current?.value ?? '';
    // The form has noValidate, so the browser blocks nothing and this check is what stops a bad
    // address. It returns before the keyboard is hidden or anything is dispatched.
    if (email === '' || !isValidEmail(email)) {
      setError(true);
      setErrorMsg(translateText('Please enter a valid email address'));
      return;
    }
    hideSoftKeyboard(input.current);
    setError(false);
    dispatch(subscribe(
      email,
      (message) => {
        // Being called back as a success is not enough: a non-empty message is shown as an error,
        // and only a call without one reaches the dialog.
        if (message) {
          setError(true);
          setErrorMsg(translateText(message));
        } else {
          setPopupShow((shown) => !shown);
        }
      },
      // The server refused without a reason: the last message stands.
      () => setError(true),
    ));
  };

  // The alert paragraph stays in the page, empty while there is no error, so that a screen reader
  // notices text being put into it.
  return (
    <>
      <h2 className="newsletter-signup__title" id={`${ids}-title`}>
        {translateText('GET 5% OFF YOUR FIRST ORDER')}!
      </h2>
      <p className="newsletter-signup__text">{translateText('YOU_WILL_ALSO_RECEIVE_EXCLUSIVE_OFFERS')}</p>
      <form className="newsletter-signup__form" noValidate onSubmit={submit}>
        <label className="visually-hidden" htmlFor={`${ids}-email`}>
          {translateText('Your Email Address')}
        </label>
        <input
          ref={input}
          id={`${ids}-email`}
          className={`newsletter-signup__input${isError ? ' newsletter-signup__input--error' : ''}`}
          type="email"
          inputMode="email"
          autoComplete="email"
          placeholder={translateText('Your Email Address')}
          aria-invalid={isError}
          aria-describedby={isError ? `${ids}-error` : undefined}
        />
        <button type="submit" className="newsletter-signup__submit" aria-label={translateText('Subscribe')}>
          <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
            <path d="M2.5 3.5 22 12 2.5 20.5l2.4-7.3L15 12 4.9 10.8 2.5 3.5Z" />
          </svg>
        </button>
      </form>
      <p id={`${ids}-error`} className="newsletter-signup__error" role="alert">
        {isError ? `${errorMsg}.` : ''}
      </p>
      {isPopupShow && (
        <Dialog labelledBy={`${ids}-thanks`} onClose={() => setPopupShow(false)} className="newsletter-thanks">
          <button type="button" className="newsletter-thanks__close" onClick={() => setPopupShow(false)} aria-label={translateText('Close')}>
            X
          </button>
          <h2 id={`${ids}-thanks`} className="newsletter-thanks__title">
            {translateText('Thanks for signing up')}!
          </h2>
          <p className="newsletter-thanks__text">{translateText('CHECK_YOUR_EMAIL')}!</p>
        </Dialog>
      )}
    </>
  );
}

/** The newsletter sign-up, drawn once it comes within 200 px of the screen. */
export function NewsletterSignupBox(props: NewsletterSignupBoxProps) {
  // The ref sits on the section, which is drawn in both states; on the form it would have no
  // element to measure until the form was already showing.
  const box = useRef<HTMLElement>(null);
  const near = useInView(box, '200px');
  return (
    <section ref={box} className={`newsletter-signup${near ? '' : ' newsletter-signup--placeholder'}`} aria-label={near ? undefined : translateText('Newsletter')}>
      {near && <SignupForm {...props} />}
    </section>
  );
}

export default NewsletterSignupBox;
