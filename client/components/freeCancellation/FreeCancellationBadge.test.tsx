/*
 * Checks the free-cancellation badge and the deadline text it loads. The badge is drawn alone,
 * with deadline and kind passed as props, and its expected time is built with the same
 * `deadlineText` it imports later, so those cases hold in whatever zone the tests run. The second
 * group calls `deadlineText` directly, with the zone and sometimes the clock fixed, and compares
 * against written-out texts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { FreeCancellationBadge, type FreeCancellationBadgeProps } from './FreeCancellationBadge';
import { deadlineText } from './cancellationTime';

const DEADLINE = 1600000000; // 2020-09-13 12:26:40 UTC

afterEach(() => vi.unstubAllEnvs());

describe('FreeCancellationBadge', () => {
  // Each row has one reason to be hidden. The first two use a kind that is shown ('0' and 1), so
  // the missing deadline decides; the kind rows use a valid deadline, so the kind decides.
  const hidden: Array<[string, FreeCancellationBadgeProps]> = [
    ['no deadline', { cancellationPolicy: 0, productType: '0' }],
    ['an absent deadline', { productType: 1 }],
    ...['2', '3', '4', '6'].map((kind): [string, FreeCancellationBadgeProps] => [`kind ${kind}`, { cancellationPolicy: DEADLINE, productType: kind }]),
  ];
  it.each(hidden)('shows nothing for %s', (_name, props) => {
    const { container } = render(<FreeCancellationBadge {...props} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('shows the deadline once its module has loaded, and follows a new deadline', async () => {
    const { rerender } = render(<FreeCancellationBadge cancellationPolicy={DEADLINE} productType="0" />);
    expect(screen.getByText('Free Cancellation')).toBeInTheDocument();
    // The bold words are there on the first drawing, but the time arrives after a dynamic import,
    // so this has to wait with `findByText` where the line above can look at once.
    expect(await screen.findByText(`before ${deadlineText(DEADLINE)}`)).toBeInTheDocument();
    // 86400 seconds is one day. `rerender` keeps the same component instance, so this proves that
    // the effect runs again for a changed deadline instead of keeping the first text.
    rerender(<FreeCancellationBadge cancellationPolicy={DEADLINE + 86400} productType="0" />);
    expect(await screen.findByText(`before ${deadlineText(DEADLINE + 86400)}`)).toBeInTheDocument();
  });

  it('opens the multi-day rules for a kind given as a number, locking the page until closed', () => {
    render(<FreeCancellationBadge cancellationPolicy={DEADLINE} productType={1} />);
    // A pattern is needed because the button's name also contains the deadline once that has
    // loaded.
    fireEvent.click(screen.getByRole('button', { name: /Free Cancellation/ }));
    const dialog = screen.getByRole('dialog', { name: 'Cancellation and Refund Policy' });
    expect(dialog).toHaveTextContent('Free Cancellation 25 or more Days Prior to Departure');
    expect(dialog).toHaveTextContent('6 Days Prior to Departure Date - Non-refundable');
    expect(document.body).toHaveClass('noscroll');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.body).not.toHaveClass('noscroll');
  });

  it('one-day rules for things to do', () => {
    render(<FreeCancellationBadge cancellationPolicy={DEADLINE} productType="0" />);
    fireEvent.click(screen.getByRole('button', { name: /Free Cancellation/ }));
    expect(screen.getByRole('dialog')).toHaveTextContent('Free Cancellation 7 Days Prior to Departure');
    expect(screen.getByRole('dialog')).toHaveTextContent('Admission tickets/passes or skip-the-line tickets excluded.');
  });

  it('without the popup the text is no control', () => {
    render(<FreeCancellationBadge cancellationPolicy={DEADLINE} productType="0" isNeedPopup={false} />);
    expect(screen.queryByRole('button')).toBeNull();
    // The click lands on plain text with no handler, so no dialog may follow.
    fireEvent.click(screen.getByText('Free Cancellation'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('deadlineText', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  it('writes the local time and zone of a device five hours behind universal time', () => {
    // Set before the call, because `deadlineText` creates its date and formatters inside: 12:26
    // UTC less five hours gives 07:26.
    process.env.TZ = 'America/Bogota';
    expect(deadlineText(DEADLINE)).toBe('Sep 13, 2020 07:26 GMT-5');
  });

  // The clock stands in the opposite season from the deadline, so a zone name taken from the
  // present would fail. 91 days after 13 September is 13 December, when 12:26 UTC is 07:26 EST,
  // not 08:26 EDT.
  it.each([
    ['a summer deadline read in winter', DEADLINE, Date.UTC(2021, 0, 10), 'Sep 13, 2020 08:26 EDT'],
    ['a winter deadline read in summer', DEADLINE + 91 * 86400, Date.UTC(2020, 6, 1), 'Dec 13, 2020 07:26 EST'],
  ])('names the zone as it is at the deadline: %s', (_case, deadline, now, text) => {
    process.env.TZ = 'America/New_York';
    vi.useFakeTimers({ now });
    try {
      expect(deadlineText(deadline)).toBe(text);
    } finally {
      // In `finally`, so that a failed expectation doesn't leave the fake clock running for later
      // tests.
      vi.useRealTimers();
    }
  });
});
