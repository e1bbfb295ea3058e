// The route "/app-download": sends the browser to the app's listing in its platform's store.
import { useEffect } from 'react';
import { passingFrame, ScreenFrame } from '../../../components/screenFrame/ScreenFrame';
import { translateText } from '../../../services/i18n/translate';
import { currentBrowserFacts, storeListingFor } from './storeListing';

export const REDIRECT_DELAY_MS = 300;

function AppPageRedirect() {
  useEffect(() => {
    const timer = window.setInterval(() => {
      // Clearing on the first tick makes the interval fire once, like a timeout.
      window.clearInterval(timer);
      window.location.assign(storeListingFor(currentBrowserFacts()));
    }, REDIRECT_DELAY_MS);
    // Leaving within the 300 ms cancels the pending redirect. After the tick the timer is already
    // cleared, and clearing it again does nothing.
    return () => window.clearInterval(timer);
  }, []);

  return (
    <ScreenFrame look={passingFrame}>
      <p className="blank-route">{translateText('Redirecting...')}</p>
    </ScreenFrame>
  );
}

export const appPageRedirect = AppPageRedirect;
export default appPageRedirect;
