/*
 * Exercises the sign-up box together with the real subscribe action, with just the posting channel
 * faked, so each server reply passes through the action's callbacks before it shows on the page.
 * What the traveller sees is read from two places: the alert line for messages and the dialog for
 * the thanks. A test that expects a request must set the reply before it submits.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NewsletterSignupBox } from '../../components/newsletterSignup/NewsletterSignupBox';
import { renderWithStore } from '../../testing/renderScreen';
import { restFake } from '../../testing/restFake';
import { subscribeToNewsletters } from './homeActions';

vi.mock('../../services/api/abortableChannel', async (original) => (await import('../../testing/restFake')).withAbortableFake(await original()));

const NEWSLETTER = '/newsletter/subscribe';

function drawBox() {
  renderWithStore(<NewsletterSignupBox subscribe={subscribeToNewsletters} />);
  const input = screen.getByLabelText('Your Email Address');
  // The asynchronous act waits for the reply's promise chain and the redrawing it causes, so the
  // checks can follow directly. The address is typed before the click, as the box submits what its
  // field holds.
  const submit = (address: string) =>
    act(async () => {
      fireEvent.change(input, { target: { value: address } });
      fireEvent.click(screen.getByRole('button', { name: 'Subscribe' }));
    });
  return { input, submit };
}

/**
 * The lookup throws if there is no alert element, so an empty text means the line is present but
 * has nothing to say.
 */
const errorLine = () => screen.getByRole('alert').textContent;

describe('NewsletterSignupBox', () => {
  // An empty field, a domain without a dot and an address without an @ are each stopped in the
  // box, before any request.
  it.each(['', 'a@b', 'ana.example.com'])('asks for a valid address and sends nothing for %j', async (address) => {
    const { input, submit } = drawBox();
    await submit(address);
    expect(errorLine()).toBe('Please enter a valid email address.');
    expect(input).toHaveAttribute('aria-invalid', 'true');
    expect(restFake.calls()).toEqual([]);
  });

  // The action passes "Email address already exists" without a full stop; the line shows it with
  // one. Although this arrives through the success callback, the message keeps the thanks popup
  // away.
  it('says an address already subscribed exists, without the popup', async () => {
    restFake.answerPost(NEWSLETTER, { ok: true, code: 208 });
    const { submit } = drawBox();
    await submit('ana@example.com');
    expect(errorLine()).toBe('Email address already exists.');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('thanks a new subscriber in a popup that the X closes, keeping the typed address', async () => {
    restFake.answerPost(NEWSLETTER, { ok: true, code: 200 });
    const { input, submit } = drawBox();
    await submit('new@example.com');
    const popup = screen.getByRole('dialog', { name: 'Thanks for signing up!' });
    expect(popup).toHaveTextContent('Please check your inbox for a welcome e-mail with your discount code!');
    expect(errorLine()).toBe('');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(input).toHaveValue('new@example.com');
  });

  // The failure callback carries no message, so the line falls back on what was there before.
  // First that is nothing, leaving the bare "."; then "a@b" sets the validation message without a
  // request, and the next refusal shows that message again.
  it('shows only "." for a refusal on the first attempt, and repeats the last message after one', async () => {
    restFake.answerPost(NEWSLETTER, { ok: false });
    const { submit } = drawBox();
    await submit('ana@example.com');
    expect(errorLine()).toBe('.');
    await submit('a@b');
    await submit('ana@example.com');
    expect(errorLine()).toBe('Please enter a valid email address.');
  });

  // The rejection is logged by the action and reaches neither callback, so the box gets no outcome
  // to show. The console is silenced because that log is expected here.
  it('changes nothing when the request is cancelled', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    restFake.answerPost(NEWSLETTER, () => Promise.reject(new DOMException('aborted', 'AbortError')));
    const { submit } = drawBox();
    await submit('ana@example.com');
    expect(errorLine()).toBe('');
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
