// The grey shape of a screen whose module or data is still on its way, so the page is never blank and
// nothing jumps far when the real content arrives.
import './loadingFrame.css';

/** The screen's overall form: a list of cards, a product page, or a form of rows. */
export type SkeletonShape = 'cards' | 'product' | 'rows';

export interface ScreenSkeletonProps {
  shape: SkeletonShape;
  /** Where the skeleton stands in for a screen's data: the words a screen reader announces instead. */
  label?: string;
}

/** Grey blocks by their modifiers, in order ("line--short" is a short line). */
const blocks = (names: string) =>
  names.split(' ').map((name, index) => <div key={index} className={`screen-skeleton__block screen-skeleton__${name}`} />);

const card = 'picture line line--short';

export function ScreenSkeleton({ shape, label }: ScreenSkeletonProps) {
  const skeleton = (
    <div className={`screen-skeleton screen-skeleton--${shape}`} aria-hidden="true" data-skeleton={shape}>
      {shape === 'cards' ? (
        <ul className="screen-skeleton__cards stack-list">
          <li className="screen-skeleton__card">{blocks(card)}</li>
          <li className="screen-skeleton__card">{blocks(card)}</li>
        </ul>
      ) : (
        <>
          {shape === 'product' && blocks('banner')}
          <div className="screen-skeleton__text">{blocks(shape === 'product' ? 'title line--short line line' : 'title row row row row')}</div>
        </>
      )}
    </div>
  );
  if (label === undefined) return skeleton;
  return (
    <div role="status">
      <span className="visually-hidden">{label}</span>
      {skeleton}
    </div>
  );
}
