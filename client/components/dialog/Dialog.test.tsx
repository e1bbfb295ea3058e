/*
 * Drives Dialog through the key events it listens for on the document. One test opens it from a
 * button and follows focus and the body's scroll class until it closes; the other mounts it alone
 * and checks that unmounting takes the key listener away.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Dialog } from './Dialog';

/**
 * Mounts the dialog only while `open` is true, so opening and closing run its effect and that
 * effect's cleanup.
 */
function Opener({ onClose }: { onClose?: () => void }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Open
      </button>
      {open && (
        <Dialog label="Share" onClose={() => (onClose?.(), setOpen(false))}>
          <button type="button">First</button>
          <button type="button">Last</button>
        </Dialog>
      )}
    </>
  );
}

describe('Dialog', () => {
  it('takes focus, keeps Tab inside, closes on Escape and gives focus back', () => {
    const onClose = vi.fn();
    render(<Opener onClose={onClose} />);
    const opener = screen.getByRole('button', { name: 'Open' });
    // `fireEvent.click` moves no focus, so the opener is focused by hand; the dialog remembers
    // whatever has focus when it mounts.
    opener.focus();
    fireEvent.click(opener);
    expect(screen.getByRole('dialog', { name: 'Share' })).toBeInTheDocument();
    expect(document.body).toHaveClass('prevent_scroll');
    expect(screen.getByRole('button', { name: 'First' })).toHaveFocus();

    // A synthetic key press moves no focus by itself, so both wraps here, First to Last and back,
    // are the trap's work.
    fireEvent.keyDown(document, { key: 'Tab', shiftKey: true });
    expect(screen.getByRole('button', { name: 'Last' })).toHaveFocus();
    fireEvent.keyDown(document, { key: 'Tab' });
    expect(screen.getByRole('button', { name: 'First' })).toHaveFocus();

    fireEvent.keyDown(document, { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(document.body).not.toHaveClass('prevent_scroll');
    expect(opener).toHaveFocus();
  });

  it('stops listening for Escape once closed', () => {
    const onClose = vi.fn();
    const { unmount } = render(
      <Dialog label="x" onClose={onClose}>
        <p>x</p>
      </Dialog>,
    );
    unmount();
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(onClose).not.toHaveBeenCalled();
  });
});
