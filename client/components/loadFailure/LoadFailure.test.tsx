/*
 * Checks the failure message with its retry button in both states: idle, where a click calls the
 * handler once, and retrying, where the button stays on the page but a click does nothing. Extra
 * children are expected beside the button even during a retry.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { LoadFailure } from './LoadFailure';

describe('LoadFailure', () => {
  it('announces the message and retries on "Try again"', async () => {
    const onRetry = vi.fn();
    render(<LoadFailure message="The tours could not be loaded." onRetry={onRetry} />);
    expect(screen.getByRole('alert')).toHaveTextContent('The tours could not be loaded.');
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('ignores taps while a retry runs, and draws further ways on', async () => {
    const onRetry = vi.fn();
    render(
      <LoadFailure message="Failed." onRetry={onRetry} retrying>
        <a className="load-failure__action" href="/cart">Back to cart</a>
      </LoadFailure>,
    );
    const retry = screen.getByRole('button', { name: 'Try again' });
    // The button is marked busy rather than natively disabled, so the click below does reach it
    // and proves that no handler is attached.
    expect(retry).toHaveAttribute('aria-busy', 'true');
    await userEvent.click(retry);
    expect(onRetry).not.toHaveBeenCalled();
    expect(screen.getByRole('link', { name: 'Back to cart' })).toHaveAttribute('href', '/cart');
  });
});
