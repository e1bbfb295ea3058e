// Hosts whose images the image CDN mirrors, so their addresses can be moved onto it: the site's own web and
// image hosts, the CDN host used before the current one, and the booking platform's image host.

/** The CDN host used before the current one: old index records still point there. */
export const formerImageHost = 'wandoriel.cdnvault.net';

export const knownImageHosts: readonly string[] = [
  'www.wandoriel.com',
  'wandoriel.com',
  'm.wandoriel.com',
  'img.wandoriel.com',
  'images.wandoriel.com',
  'static.wandoriel.com',
  formerImageHost,
  'img.kelvantra.com',
];
