import { useEffect } from 'react';
import type { RouteComponentProps } from 'react-router-dom';
import { passingFrame, ScreenFrame } from '../components/screenFrame/ScreenFrame';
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
    <ScreenFrame look={passingFrame}>
      <div className="page-loader" role="status">
        <span className="page-loader__spinner" aria-hidden="true" />
        {translateText('Loading...')}
      </div>
    </ScreenFrame>
  );
}
