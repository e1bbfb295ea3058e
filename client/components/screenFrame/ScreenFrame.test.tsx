/*
 * Draws the screen frame against a real store and checks the class names it builds and which of
 * three things it shows: the content, a loading skeleton or a failure. The menu cases open and
 * close the side menu by dispatching to the store, because the frame reads that flag itself and
 * takes no prop for it. The remaining cases fix the priority: failure over loading, and loading
 * over content, with the header present throughout.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { menuActions } from '../../services/actions/menuActions';
import { renderWithStore } from '../../testing/renderScreen';
import { fixedPageFrame, passingFrame, ScreenFrame, type FrameLook } from './ScreenFrame';

function draw(frame: ReactNode) {
  const { store, ...view } = renderWithStore(<>{frame}</>);
  // The flag is negated because the store records whether the menu is hidden, and the frame treats
  // a hidden flag of false as open.
  const setMenuOpen = (open: boolean) => act(() => void store.dispatch(menuActions.toggleMenu(!open)));
  // A function rather than an element, so each check reads the container's first element as it is
  // at that moment.
  return { ...view, setMenuOpen, frame: () => view.container.firstElementChild as HTMLElement };
}

describe('ScreenFrame', () => {
  // The columns are a label, the look, the class while closed and the class while open. An
  // undefined look falls back to the shared page frame. The fixed frame has no menu modifier, so
  // both of its strings are the same.
  it.each<[string, FrameLook | undefined, string, string]>([
    ['the page frame', undefined, 'body_main_container cart', 'body_main_container cart body_main_container_right'],
    ['a fixed page frame', fixedPageFrame, 'body_main_container cart', 'body_main_container cart'],
    ['a screen block of its own', { block: 'home-screen', menuOpen: 'home-screen--menu-open' }, 'home-screen cart', 'home-screen cart home-screen--menu-open'],
  ])('draws %s with the menu-open class only while the menu is open', (_name, look, closed, open) => {
    const view = draw(
      <ScreenFrame look={look} className="cart" data-screen="Cart">
        <p>Lines</p>
      </ScreenFrame>,
    );
    expect(view.frame().className).toBe(closed);
    expect(view.frame()).toHaveAttribute('data-screen', 'Cart');
    view.setMenuOpen(true);
    expect(view.frame().className).toBe(open);
    // Closing again shows that the modifier is removed, not merely added once.
    view.setMenuOpen(false);
    expect(view.frame().className).toBe(closed);
  });

  it('keeps the header and announces loading in place of the content', () => {
    const view = draw(
      <ScreenFrame className="cart" header={<h1>Cart</h1>} loading="cards">
        <p>Lines</p>
      </ScreenFrame>,
    );
    expect(screen.getByRole('heading', { name: 'Cart' })).toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent('Loading...');
    expect(view.container.querySelector('[data-skeleton="cards"]')).not.toBeNull();
    expect(screen.queryByText('Lines')).toBeNull();
  });

  // Both loading and failure are set, as during a retry. The failure is tested first, so no
  // skeleton appears and the retry button stays within reach.
  it('shows a failure, even while a retry loads, with a "Try again" that retries and the ways on', async () => {
    const onRetry = vi.fn();
    draw(
      <ScreenFrame header={<h1>Cart</h1>} loading="rows" failure={{ message: 'The cart could not be loaded.', onRetry, children: <a href="/">Home</a> }}>
        <p>Lines</p>
      </ScreenFrame>,
    );
    expect(screen.getByRole('heading', { name: 'Cart' })).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent('The cart could not be loaded.');
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getByRole('link', { name: 'Home' })).toHaveAttribute('href', '/');
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Lines')).toBeNull();
  });

  it('draws the content once neither loading nor failed', () => {
    draw(
      <ScreenFrame header={<h1>Cart</h1>} loading={false} failure={false}>
        <p>Lines</p>
      </ScreenFrame>,
    );
    expect(screen.getByText('Lines')).toBeInTheDocument();
    expect(screen.queryByRole('status')).toBeNull();
  });

  // This look has no block, so the frame returns a fragment: the "cart" class has no element to
  // sit on and is dropped, and the HTML is just the header followed by the note.
  it('draws a passing route\'s header and note with no page block', () => {
    const view = draw(
      <ScreenFrame look={passingFrame} className="cart" header={<h1>Cart</h1>}>
        <p>Redirecting...</p>
      </ScreenFrame>,
    );
    expect(view.container.innerHTML).toBe('<h1>Cart</h1><p>Redirecting...</p>');
  });
});
