// What the page shows when the start-up data could not be loaded: the failure and a way to try again,
// instead of a blank page.
import { translate } from '../services/i18n/translate';
import './startupFailure.css';

export interface StartupFailureProps {
  onRetry: () => void;
  /** A new attempt is running: the button stays in place but does nothing. */
  retrying: boolean;
}

export function StartupFailure({ onRetry, retrying }: StartupFailureProps) {
  return (
    <main className="startup-failure">
      <p className="startup-failure__message" role="alert">
        {translate('Failed init. Try refreshing')}
      </p>
      <button
        type="button"
        className="startup-failure__retry"
        aria-disabled={retrying}
        aria-busy={retrying}
        onClick={retrying ? undefined : onRetry}
      >
        {translate('Try again')}
      </button>
    </main>
  );
}
