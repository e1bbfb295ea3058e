import { useRef, type ImgHTMLAttributes } from 'react';
import { cdnImageUrl } from '../../services/images/cdnImageUrl';
import { useInView } from './useInView';
import './lazyImage.css';

export interface LazyImageProps extends Omit<ImgHTMLAttributes<HTMLImageElement>, 'src' | 'srcSet' | 'width' | 'height'> {
  /** The picture's address as the server gives it. */
  src: string | null | undefined;
  /** The slot's size in CSS pixels: the picture is requested at it, twice and three times it. */
  width: number;
  height: number;
  alt: string;
  /** The screen's largest picture: requested at once, never lazily. */
  eager?: boolean;
}

/** The three densities a product picture is requested at: the slot, twice it (quality 55), three times (50). */
export function imageSources(src: string | null | undefined, width: number, height: number): { src: string; srcSet: string } {
  if (!src) return { src: '', srcSet: '' };
  const one = cdnImageUrl(src, width, height);
  const two = cdnImageUrl(src, width * 2, height * 2, 55);
  const three = cdnImageUrl(src, width * 3, height * 3, 50);
  // Addresses the CDN does not size come back unchanged: one source is then enough.
  if (one === two) return { src: one, srcSet: '' };
  return { src: one, srcSet: `${one} 1x, ${two} 2x, ${three} 3x` };
}

/**
 * A picture whose slot keeps its size (width and height reserve it, so nothing shifts) and which is
 * requested only when it comes near the viewport.
 */
export function LazyImage({ src, width, height, alt, eager = false, className, ...rest }: LazyImageProps) {
  const ref = useRef<HTMLImageElement>(null);
  const near = useInView(ref, '300px', !eager);
  const show = eager || near;
  const sources = imageSources(src, width, height);
  return (
    <img
      ref={ref}
      className={`lazy-image${className ? ` ${className}` : ''}`}
      width={width}
      height={height}
      alt={alt}
      src={show && sources.src ? sources.src : undefined}
      srcSet={show && sources.srcSet ? sources.srcSet : undefined}
      loading={eager ? 'eager' : 'lazy'}
      decoding="async"
      {...(eager ? { fetchPriority: 'high' as const } : {})}
      {...rest}
    />
  );
}
