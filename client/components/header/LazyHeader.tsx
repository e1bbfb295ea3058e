import { lazy, Suspense } from 'react';
import type { HeaderOwnProps } from './Header';
import { HeaderPlaceholder } from './HeaderPlaceholder';

const LoadedHeader = lazy(() => import('./Header'));

/** The header, loaded on its first drawing, its place held by the strips it will show until then. */
export function LazyHeader(props: HeaderOwnProps) {
  return (
    <Suspense fallback={<HeaderPlaceholder isTransparent={props.isTransparent} isDisplayRibbon={props.isDisplayRibbon} />}>
      <LoadedHeader {...props} />
    </Suspense>
  );
}
