import type { ComponentProps } from 'react';

export interface NearImageProps extends Omit<ComponentProps<'img'>, 'src' | 'srcSet' | 'alt'> {
  sources: { src: string; srcSet: string };
  /** Whether the slot has come near the viewport: the caller watches its own box for that. */
  near: boolean;
}

/** A decorative picture that is given its addresses only once its slot is near; until then it holds its size empty. */
export function NearImage({ sources, near, ...rest }: NearImageProps) {
  return (
    <img
      alt=""
      {...rest}
      src={near && sources.src ? sources.src : undefined}
      srcSet={near && sources.srcSet ? sources.srcSet : undefined}
      decoding="async"
    />
  );
}
