// A picture the screen is about to draw as its largest, fetched from the moment its address is known
// rather than once the screen's module has loaded and drawn it.

/**
 * Adds a high-priority image preload for the sources an `<img>` will carry (`srcSet` in density
 * descriptors, or ""); the browser hands the fetched file to that image. Nothing without sources or a page.
 */
export function preloadImage(sources: { src: string; srcSet: string } | undefined): void {
  if (!sources?.src || typeof document === 'undefined') return;
  const { src, srcSet } = sources;
  document.head.append(Object.assign(document.createElement('link'), { rel: 'preload', as: 'image', href: src, imageSrcset: srcSet, fetchPriority: 'high' }));
}
