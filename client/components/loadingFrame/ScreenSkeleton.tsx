// The grey shape of a screen whose module or data is still on its way, so the page is never blank and
// nothing jumps far when the real content arrives.
import './loadingFrame.css';

/** The screen's overall form: a list of cards, a product page, or a form of rows. */
export type SkeletonShape = 'cards' | 'product' | 'rows';

export interface ScreenSkeletonProps {
  shape: SkeletonShape;
}

function CardSkeleton() {
  return (
    <li className="screen-skeleton__card">
      <div className="screen-skeleton__block screen-skeleton__picture" />
      <div className="screen-skeleton__block screen-skeleton__line" />
      <div className="screen-skeleton__block screen-skeleton__line screen-skeleton__line--short" />
    </li>
  );
}

export function ScreenSkeleton({ shape }: ScreenSkeletonProps) {
  return (
    <div className={`screen-skeleton screen-skeleton--${shape}`} aria-hidden="true" data-skeleton={shape}>
      {shape === 'cards' && (
        <ul className="screen-skeleton__cards">
          <CardSkeleton />
          <CardSkeleton />
        </ul>
      )}
      {shape === 'product' && (
        <>
          <div className="screen-skeleton__block screen-skeleton__banner" />
          <div className="screen-skeleton__text">
            <div className="screen-skeleton__block screen-skeleton__title" />
            <div className="screen-skeleton__block screen-skeleton__line screen-skeleton__line--short" />
            <div className="screen-skeleton__block screen-skeleton__line" />
            <div className="screen-skeleton__block screen-skeleton__line" />
          </div>
        </>
      )}
      {shape === 'rows' && (
        <div className="screen-skeleton__text">
          <div className="screen-skeleton__block screen-skeleton__title" />
          {[0, 1, 2, 3].map((row) => (
            <div key={row} className="screen-skeleton__block screen-skeleton__row" />
          ))}
        </div>
      )}
    </div>
  );
}
