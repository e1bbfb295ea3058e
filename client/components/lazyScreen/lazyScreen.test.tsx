/*
 * Follows a screen through its two loading paths: a module that arrives late, and one that fails
 * and is asked for again. Both tests hand in their own load function, so they decide when and how
 * it settles, and check that the header stays up meanwhile.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { lazyScreen } from './lazyScreen';

const Loaded = () => <p>The screen</p>;

describe('lazyScreen', () => {
  it('keeps the header and the skeleton of its shape up while the module loads, then draws the screen', async () => {
    // Holds the promise's resolver, so the skeleton can be checked before the module is let in.
    let arrive!: (module: { default: typeof Loaded }) => void;
    const Screen = lazyScreen(() => new Promise<{ default: typeof Loaded }>((resolve) => (arrive = resolve)), 'cards');
    const { container } = render(<Screen />);
    expect(screen.getByRole('banner')).toHaveTextContent('Wandoriel');
    expect(container.querySelector('[data-skeleton="cards"]')).not.toBeNull();
    arrive({ default: Loaded });
    expect(await screen.findByText('The screen')).toBeInTheDocument();
    expect(container.querySelector('[data-skeleton]')).toBeNull();
  });

  it('shows a failed load in the frame, and "Try again" asks for the module afresh', async () => {
    // The caught load error is logged to the console; muting it keeps the test output readable.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the first call fails. A second failure would make the retry reload the page instead of
    // drawing the screen.
    const load = vi.fn().mockRejectedValueOnce(new Error('connection dropped')).mockResolvedValueOnce({ default: Loaded });
    const Screen = lazyScreen(load, 'rows');
    render(<Screen />);
    expect(await screen.findByRole('alert')).toHaveTextContent('This page could not be loaded.');
    expect(screen.getByRole('banner')).toHaveTextContent('Wandoriel');
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('The screen')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
