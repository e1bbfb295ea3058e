/*
 * Checks that the share panel locks the page at its position on opening, brings it back on
 * closing, and offers the right links. One variable stands in for the page's scroll position: the
 * root element's `scrollTop` and `window.scrollY` both read it, so what the panel remembers and
 * what the page is set to can be compared. The panel's module state outlives a render, so it is
 * reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import SharePanel, { forgetShareStateForTests, type SharePanelProps } from './SharePanel';

/**
 * Closed by default; a test opens the panel by passing `isShareHidden: false`.
 */
const props = (fields: Partial<SharePanelProps> = {}): SharePanelProps => ({
  shareLink: 'https://www.wandoriel.com/rome.html',
  subject: 'Check out this',
  body: 'Check out what I found at Wandoriel',
  isShareHidden: true,
  toggleShare: vi.fn(),
  ...fields,
});

let scrollTop = 0;
beforeEach(() => {
  forgetShareStateForTests();
  scrollTop = 0;
  // `configurable` is needed because this runs before each test and defines the same property
  // again.
  Object.defineProperty(document.documentElement, 'scrollTop', {
    configurable: true,
    get: () => scrollTop,
    set: (value: number) => {
      scrollTop = value;
    },
  });
  vi.spyOn(window, 'scrollY', 'get').mockImplementation(() => scrollTop);
});
afterEach(() => {
  vi.restoreAllMocks();
  document.body.className = '';
  document.body.style.top = '';
});

describe('share panel', () => {
  it('locks the page where it stood and returns there on closing, also across redraws', () => {
    scrollTop = 800;
    const { rerender } = render(<SharePanel {...props()} />);
    expect(document.body.classList.contains('prevent_scroll')).toBe(false);
    rerender(<SharePanel {...props({ isShareHidden: false })} />);
    expect(document.body.classList.contains('prevent_scroll')).toBe(true);
    expect(document.body.style.top).toBe('-800px');
    // Puts the position at 0 while the panel is open. Closing must then use the remembered 800,
    // not the current position, and the redraw with a new text must not overwrite it.
    scrollTop = 0;
    rerender(<SharePanel {...props({ isShareHidden: false, text: 'Rome' })} />);
    rerender(<SharePanel {...props({ isShareHidden: true })} />);
    expect(document.body.classList.contains('prevent_scroll')).toBe(false);
    expect(scrollTop).toBe(800);
  });

  it('does not move the page on its first, closed drawing', () => {
    // A first drawing that is closed matches the initial "last seen hidden" state, so nothing is
    // unlocked. Otherwise the page would be sent from 300 to the remembered 0.
    scrollTop = 300;
    render(<SharePanel {...props()} />);
    expect(scrollTop).toBe(300);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('offers five entries, credits the site without a text and closes by Cancel', () => {
    const toggleShare = vi.fn();
    render(<SharePanel {...props({ isShareHidden: false, toggleShare })} />);
    const panel = screen.getByRole('dialog', { name: 'Share' });
    expect(panel).toBeInTheDocument();
    const twitter = new URL(screen.getByRole('link', { name: 'Twitter' }).getAttribute('href')!);
    // No `text` was passed, so the field falls back to the host name of the configured site
    // address.
    expect(twitter.searchParams.get('text')).toBe('www.wandoriel.com');
    expect(twitter.searchParams.get('via')).toBe('Wandoriel');
    expect(screen.getByRole('link', { name: 'Facebook' })).toHaveAttribute('rel', 'noopener noreferrer');
    expect(screen.getByRole('link', { name: 'Email' })).not.toHaveAttribute('target');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // The argument is the wanted hidden state, so `true` asks the owner to close the panel.
    expect(toggleShare).toHaveBeenCalledWith(true);
  });
});
