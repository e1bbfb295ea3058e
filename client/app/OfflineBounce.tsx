import { useEffect } from 'react';
import type { RouteComponentProps } from 'react-router-dom';
import { translateText } from '../services/i18n/translate';

/**
 * Reached when the network comes back: going straight back mounts the previous screen afresh, so it
 * loads its data again.
 */
export function OfflineBounce({ history }: RouteComponentProps) {
  useEffect(() => {
    history.goBack();
  }, [history]);
  return (
    <div className="page-loader" role="status">
      <span className="page-loader__spinner" aria-hidden="true" />
      {translateText('Loading...')}
    </div>
  );
}
