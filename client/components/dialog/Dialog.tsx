import { useEffect, useEffectEvent, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { lockBodyScroll } from '../../services/layout';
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

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function keepTabInside(box: HTMLElement, event: KeyboardEvent): void {
  const focusable = [...box.querySelectorAll<HTMLElement>(FOCUSABLE)];
  if (focusable.length === 0) {
    event.preventDefault();
    return;
  }
  const first = focusable[0];
  const last = focusable[focusable.length - 1];
  const inside = box.contains(document.activeElement);
  if (event.shiftKey && (document.activeElement === first || !inside)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (document.activeElement === last || !inside)) {
    event.preventDefault();
    first.focus();
  }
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
    const first = box.current?.querySelector<HTMLElement>(FOCUSABLE);
    (first ?? box.current)?.focus({ preventScroll: true });
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.stopPropagation();
        closeOnEscape();
      } else if (event.key === 'Tab' && box.current) {
        keepTabInside(box.current, event);
      }
    };
    document.addEventListener('keydown', onKeyDown);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      if (lockScroll) lockBodyScroll(false, position);
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, [lockScroll]);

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
