// The one way a screen or section says that loading failed: what went wrong in plain words, a "Try again"
// that really retries, and optionally another way on (back to the cart, home ...).
import type { ReactNode } from 'react';
import { translate } from '../../services/i18n/translate';
import './loadFailure.css';

export interface LoadFailureProps {
  /** Already translated; the server's own message where it sent one. */
  message: string;
  onRetry: () => void;
  /** A new attempt is running: the button stays in place (and keeps focus) but does nothing. */
  retrying?: boolean;
  /** Further ways on, drawn after "Try again". */
  children?: ReactNode;
  /** `screen` fills the space under the header; `inline` sits where the failed content would. */
  variant?: 'screen' | 'inline';
  className?: string;
}

export function LoadFailure({ message, onRetry, retrying = false, children, variant = 'inline', className }: LoadFailureProps) {
  return (
    <div className={`load-failure load-failure--${variant}${className ? ` ${className}` : ''}`}>
      <p className="load-failure__message" role="alert">
        {message}
      </p>
      <div className="load-failure__actions">
        <button
          type="button"
          className="load-failure__retry"
          aria-disabled={retrying}
          aria-busy={retrying}
          onClick={retrying ? undefined : onRetry}
        >
          {translate('Try again')}
        </button>
        {children}
      </div>
    </div>
  );
}

export default LoadFailure;
