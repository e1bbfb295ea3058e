// What a screen shows before it can draw itself (the start-up data or its module is still loading, or that
// load failed): the header bar, then the skeleton of the screen's shape or the failure with "Try again".
// It stands outside the router and the store, so it draws at start-up too.
import { translateText } from '../../services/i18n/translate';
import { LoadFailure } from '../loadFailure/LoadFailure';
import { ScreenSkeleton, type SkeletonShape } from './ScreenSkeleton';
import './loadingFrame.css';

export interface LoadingFrameProps {
  shape: SkeletonShape;
  /** The load failed: this message and "Try again" take the skeleton's place. */
  failure?: { message: string; onRetry: () => void; retrying?: boolean };
}

export function LoadingFrame({ shape, failure }: LoadingFrameProps) {
  return (
    <div className="loading-frame" data-loading-frame={failure ? 'failed' : 'loading'}>
      <header className="loading-frame__header">
        <div className="loading-frame__bar">
          <span className="loading-frame__icon" aria-hidden="true" />
          <span className="loading-frame__logo">Wandoriel</span>
          <span className="loading-frame__icon" aria-hidden="true" />
        </div>
      </header>
      <main className="loading-frame__body" aria-busy={failure ? undefined : true}>
        {failure ? (
          <LoadFailure variant="screen" message={failure.message} onRetry={failure.onRetry} retrying={failure.retrying} />
        ) : (
          <>
            <p className="visually-hidden" role="status">
              {translateText('Loading')}...
            </p>
            <ScreenSkeleton shape={shape} />
          </>
        )}
      </main>
    </div>
  );
}
