import { useRef, type ReactNode } from 'react';
import { useInView } from '../../components/lazyImage/useInView';

export interface LazySlotProps {
  /** Placeholder height in pixels, so the page's length stays steady while the section loads. */
  height: number;
  /** How near the visible area (in pixels) the placeholder must come before the section is drawn. */
  offset: number;
  /** Lets a control scroll to the section before it is drawn. */
  id?: string;
  children: ReactNode;
}

/** A section drawn only once its place comes near the visible area; once drawn it stays. */
export function LazySlot({ height, offset, id, children }: LazySlotProps) {
  const ref = useRef<HTMLDivElement>(null);
  const near = useInView(ref, `${offset}px`);
  if (near) return <>{children}</>;
  return <div ref={ref} id={id} className="product-page__slot" style={{ minHeight: height }} aria-hidden="true" />;
}
