/*
 * Exercises the Tab trap with user-event, which moves focus as a browser would unless a handler
 * prevents the default. `Trap` puts one button before the box and one after it, so a Tab that gets
 * out lands on a control the test can name. The first group checks where focus ends up, the second
 * the list of controls from which the trap takes its first and last.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useRef, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { focusableIn, useFocusTrap } from './useFocusTrap';

/**
 * `paused` goes in as a function because the hook asks it at each key press, so a rerender with
 * another value counts from the next Tab.
 */
function Trap({ active = true, paused = false, children }: { active?: boolean; paused?: boolean; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  useFocusTrap(box, active, () => paused);
  return (
    <>
      <button type="button">Before</button>
      <div ref={box} data-testid="box">
        {children}
      </div>
      <button type="button">After</button>
    </>
  );
}

const controls = (
  <>
    <button type="button">First</button>
    <input aria-label="Name" />
    <button type="button">Last</button>
  </>
);

describe('useFocusTrap', () => {
  it('wraps Tab from the last control to the first and Shift+Tab from the first to the last', async () => {
    render(<Trap>{controls}</Trap>);
    screen.getByRole('button', { name: 'Last' }).focus();
    await userEvent.tab();
    expect(screen.getByRole('button', { name: 'First' })).toHaveFocus();
    await userEvent.tab({ shift: true });
    expect(screen.getByRole('button', { name: 'Last' })).toHaveFocus();
    // Last is not the edge for Shift+Tab, so the trap leaves the event alone and the ordinary move
    // goes one control back, to the textbox.
    await userEvent.tab({ shift: true });
    expect(screen.getByRole('textbox', { name: 'Name' })).toHaveFocus();
  });

  it('brings a Tab from outside back in, and lets Tab go while inactive or paused', async () => {
    const view = render(<Trap>{controls}</Trap>);
    screen.getByRole('button', { name: 'Before' }).focus();
    await userEvent.tab();
    expect(screen.getByRole('button', { name: 'First' })).toHaveFocus();

    // The two cases let go in different ways: inactive has no key listener at all, while paused
    // keeps it but returns before touching the event.
    for (const props of [{ active: false }, { paused: true }]) {
      view.rerender(<Trap {...props}>{controls}</Trap>);
      screen.getByRole('button', { name: 'Last' }).focus();
      await userEvent.tab();
      expect(screen.getByRole('button', { name: 'After' })).toHaveFocus();
    }
  });

  // The hidden link matches the selector and stands last in the box. If it were counted, Last
  // would no longer be the edge and Tab would move on to After.
  it('skips a hidden last control instead of letting Tab out past it', async () => {
    render(
      <Trap>
        <button type="button">First</button>
        <button type="button">Last</button>
        <div hidden>
          <a href="/more">Hidden more</a>
        </div>
      </Trap>,
    );
    screen.getByRole('button', { name: 'Last' }).focus();
    await userEvent.tab();
    expect(screen.getByRole('button', { name: 'First' })).toHaveFocus();
  });
});

describe('focusableIn', () => {
  it('lists what Tab reaches in a dialog or the menu, in order', () => {
    render(
      <div data-testid="box">
        <a href="/home">Link</a>
        {/* eslint-disable-next-line jsx-a11y/anchor-is-valid -- an anchor with no address is no Tab stop: the point here */}
        <a>Anchor without address</a>
        <button type="button">Button</button>
        <button type="button" disabled>
          Disabled button
        </button>
        <input aria-label="Text" />
        <input type="hidden" name="token" />
        <input aria-label="Disabled text" disabled />
        <select aria-label="Select" />
        <textarea aria-label="Area" />
        <textarea aria-label="Disabled area" disabled />
        <div role="button" tabIndex={0}>
          Tab stop
        </div>
        <div tabIndex={-1}>Focus target only</div>
        <div inert>
          <button type="button">Inert button</button>
        </div>
      </div>,
    );
    // Controls are named by their aria-label, or by their text when they have none. The button in
    // the inert part matches the selector and is dropped by the filter; the other absent elements
    // never match.
    const names = focusableIn(screen.getByTestId('box')).map((element) => element.getAttribute('aria-label') ?? element.textContent);
    expect(names).toEqual(['Link', 'Button', 'Text', 'Select', 'Area', 'Tab stop']);
  });
});
