import { useEffect, useEffectEvent, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { lockBodyScroll } from '../../services/layout';
import { focusableIn, useFocusTrap } from '../focusTrap/useFocusTrap';
import './dialog.css';

export interface DialogProps {
  /** The accessible name, when no visible heading names the dialog. */
  label?: string;
  /** The id of the visible heading that names the dialog. */
  labelledBy?: string;
  /** Escape, and whatever closing control the content offers, call this. */
  onClose: () => void;
  children: ReactNode;
  /** The class of the dialog's box; the component's own block class. */
  className?: string;
  /** "sheet" slides up from the bottom, "drawer" in from the left, "full" covers the screen. */
  placement?: 'center' | 'sheet' | 'drawer' | 'full';
  /** Popups lock the page's scrolling while open. */
  lockScroll?: boolean;
  /** A tap on the backdrop closes the dialog. */
  closeOnBackdrop?: boolean;
}

/**
 * A modal dialog drawn over the page: it takes focus when it opens, keeps Tab inside, closes on
 * Escape, and gives focus back to what had it before. The back button is the opener's business
 * (popups are addressed by the location hash).
 */
export function Dialog({
  label,
  labelledBy,
  onClose,
  children,
  className,
  placement = 'center',
  lockScroll = true,
  closeOnBackdrop = true,
}: DialogProps) {
  const box = useRef<HTMLDivElement>(null);
  // The Escape listener lives as long as the dialog; it calls the owner's latest handler.
  const closeOnEscape = useEffectEvent(() => onClose());

  useEffect(() => {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const position = window.scrollY;
    if (lockScroll) lockBodyScroll(true, position);
    const first = box.current ? focusableIn(box.current)[0] : undefined;
    (first ?? box.current)?.focus({ preventScroll: true });
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.stopPropagation();
        closeOnEscape();
      }
    };
    document.addEventListener('keydown', onKeyDown);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      if (lockScroll) lockBodyScroll(false, position);
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, [lockScroll]);
  useFocusTrap(box, true);

  return createPortal(
    <div className={`dialog dialog--${placement}`}>
      {/* The backdrop is a pointer convenience; keyboard users have Escape and the close control. */}
      <div className="dialog__backdrop" aria-hidden="true" onClick={closeOnBackdrop ? () => onClose() : undefined} />
      <div
        ref={box}
        role="dialog"
        aria-modal="true"
        aria-label={labelledBy ? undefined : label}
        aria-labelledby={labelledBy}
        tabIndex={-1}
        className={`dialog__box${className ? ` ${className}` : ''}`}
      >
        {children}
      </div>
    </div>,
    document.body,
  );
}
