/*
 * Checks the address produced for an image slot, mostly through tables that pair an input address
 * and its size arguments with the exact expected string. The first groups run against the test
 * build's configuration, while the last loads the module again with a mocked configuration whose
 * CDN has its own host. The WebP choice depends on shared state, a flag on the window or a stored
 * Accept header, so that state is cleared after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cdnImageUrl, setServerAcceptHeader, type ImageSize } from './cdnImageUrl';

// The test build's CDN base is the path "/img-cdn" for both schemes.
const CDN_IMAGE = '/img-cdn/tours/12/cover.jpg';

afterEach(() => {
  // The real window has to come back first: after a server test it is stubbed as undefined, and
  // deleting a property from it would throw.
  vi.unstubAllGlobals();
  delete window.isWebpCapable;
  setServerAcceptHeader(undefined);
});

/**
 * Trailing arguments may be left out of a row; they then reach the function as undefined, and the
 * format falls back to its default "auto".
 */
type Case = [
  label: string,
  url: string,
  args: [width?: ImageSize, height?: ImageSize, quality?: ImageSize, mode?: ImageSize, format?: string],
  expected: string,
];

describe('cdnImageUrl without WebP support', () => {
  // Instructions keep the place where they first appeared. For "x/9/format/webp/w/10" with a new
  // size of 30 by 40, x is dropped, format and w are overwritten where they stand, and h is added
  // last, giving "format/jpg/w/30/h/40". Mode 5 needs both sizes and no mode from the caller, so a
  // height of 0, which counts as not given, leads to mode 2, whereas a given mode 0 is kept.
  it.each<Case>([
    ['width and height choose mode 5', CDN_IMAGE, [325, 233], `${CDN_IMAGE}?imageView2/5/w/325/h/233/format/jpg`],
    ['quality follows the size', CDN_IMAGE, [650, 466, 55], `${CDN_IMAGE}?imageView2/5/w/650/h/466/q/55/format/jpg`],
    [
      'earlier instructions keep their order and the values not asked for again',
      `${CDN_IMAGE}?imageView2/2/w/100/h/80/q/75`,
      [200],
      `${CDN_IMAGE}?imageView2/2/w/200/h/80/q/75/format/jpg`,
    ],
    [
      'earlier unknown pairs and mode are dropped, a caller mode wins',
      `${CDN_IMAGE}?imageView2/1/x/9/format/webp/w/10`,
      [30, 40, undefined, 3],
      `${CDN_IMAGE}?imageView2/3/format/jpg/w/30/h/40`,
    ],
    ['a fractional width is rounded', CDN_IMAGE, [562.5], `${CDN_IMAGE}?imageView2/2/w/563/format/jpg`],
    ['a height of 0 adds no h and no mode 5', CDN_IMAGE, [300, 0], `${CDN_IMAGE}?imageView2/2/w/300/format/jpg`],
    ['sizes given as text are read as numbers', CDN_IMAGE, ['120', '80.4'], `${CDN_IMAGE}?imageView2/5/w/120/h/80/format/jpg`],
    ['no size at all still names mode and format', CDN_IMAGE, [], `${CDN_IMAGE}?imageView2/2/format/jpg`],
    ['a given mode 0 is kept', CDN_IMAGE, [10, 10, undefined, 0], `${CDN_IMAGE}?imageView2/0/w/10/h/10/format/jpg`],
    ['a given format is used as is', CDN_IMAGE, [10, undefined, undefined, undefined, 'webp'], `${CDN_IMAGE}?imageView2/2/w/10/format/webp`],
    [
      'a known image host on plain HTTP moves to the secure CDN base',
      'http://www.wandoriel.com/images/tour/a1.jpg',
      [100],
      '/img-cdn/images/tour/a1.jpg?imageView2/2/w/100/format/jpg',
    ],
    [
      'host names are matched without regard to case or port',
      'https://IMG.Wandoriel.com:443/p/a1.png',
      [100],
      '/img-cdn/p/a1.png?imageView2/2/w/100/format/jpg',
    ],
    [
      'a look-alike host is not taken for a known one',
      'http://www.wandoriel.com.example.org/p/a1.jpg',
      [100],
      'https://www.wandoriel.com.example.org/p/a1.jpg',
    ],
    [
      'another host keeps its address but is made secure and its spaces encoded',
      'http://photos.example.org/my trip/day 1.jpg',
      [100, 100],
      'https://photos.example.org/my%20trip/day%201.jpg',
    ],
    [
      'a long flat upload name is moved into its pair folders on the CDN',
      'https://www.wandoriel.com/images/vantoq/abcdef123.jpg',
      [300],
      '/img-cdn/images/vantoq/images/ab/cd/ef/abcdef123.jpg?imageView2/2/w/300/format/jpg',
    ],
    [
      'a flat upload of seven characters is the shortest that moves',
      'https://other.example.org/images/vantoq/abcdefg.webp',
      [300],
      'https://other.example.org/images/vantoq/images/ab/cd/ef/abcdefg.webp?imageView2/2/w/300/format/jpg',
    ],
    [
      'a flat upload of six characters stays, but its known host still moves',
      'https://www.wandoriel.com/images/vantoq/abcdef.jpg',
      [300],
      '/img-cdn/images/vantoq/abcdef.jpg?imageView2/2/w/300/format/jpg',
    ],
    [
      'a short flat upload on another host is no CDN image',
      'http://other.example.org/images/vantoq/abc.jpg',
      [300],
      'https://other.example.org/images/vantoq/abc.jpg',
    ],
    [
      'an upload already in pair folders is left there',
      'http://other.example.org/images/vantoq/images/ab/cd/ef/abcdef123.jpg',
      [300],
      'https://other.example.org/images/vantoq/images/ab/cd/ef/abcdef123.jpg',
    ],
    [
      'replacement patterns in a file name are copied literally',
      'https://other.example.org/images/vantoq/$&$1abcd.jpg',
      [],
      'https://other.example.org/images/vantoq/images/$&/$1/ab/$&$1abcd.jpg?imageView2/2/format/jpg',
    ],
  ])('%s', (_label, url, args, expected) => {
    // No row sets the WebP flag, so every address that gets instructions without a format of its
    // own ends in jpg. An upload moved into pair folders gets them even on an unknown host, since
    // the changed path alone makes it count as a CDN image.
    expect(cdnImageUrl(url, ...args)).toBe(expected);
  });

  it.each([
    ['a video page', 'http://www.youtube.com/watch?v=abc def'],
    ['a product page of a known host', 'http://www.wandoriel.com/some tour.html'],
    ['an image extension only in the query', 'https://www.wandoriel.com/photo?file=a.jpg'],
    ['an image extension only in the host', 'https://pictures.jpg/'],
  ])('returns %s unchanged', (_label, url) => {
    expect(cdnImageUrl(url, 100, 100)).toBe(url);
  });

  it.each([[''], [null], [undefined]])('gives "" for the empty address %j', (url) => {
    expect(cdnImageUrl(url, 100)).toBe('');
  });
});

describe('cdnImageUrl format choice', () => {
  // An empty format is not replaced by the parameter's default, which applies to undefined only,
  // so it needs its own row to show that it also leaves the choice to the WebP test.
  it.each<[label: string, capable: unknown, format: string | undefined, expected: string]>([
    ['WebP when the page says it is capable', true, undefined, 'webp'],
    ['JPEG when the flag is only truthy', 'true', undefined, 'jpg'],
    ['WebP also for an empty format', true, '', 'webp'],
    ['the caller format over the test', true, 'jpg', 'jpg'],
  ])('%s', (_label, capable, format, expected) => {
    // The cast lets a row store the text "true", which the declared boolean type would refuse;
    // only the boolean true counts as capable.
    (window as { isWebpCapable?: unknown }).isWebpCapable = capable;
    expect(cdnImageUrl(CDN_IMAGE, 10, undefined, undefined, undefined, format)).toBe(
      `${CDN_IMAGE}?imageView2/2/w/10/format/${expected}`,
    );
  });

  it.each<[accept: string | undefined, expected: string]>([
    ['text/html,image/avif,image/webp,*/*;q=0.8', 'webp'],
    ['image/png,*/*', 'jpg'],
    [undefined, 'jpg'],
  ])('on the server follows the request Accept header %j', (accept, expected) => {
    vi.stubGlobal('window', undefined);
    setServerAcceptHeader(accept);
    expect(cdnImageUrl(CDN_IMAGE, 10)).toBe(`${CDN_IMAGE}?imageView2/2/w/10/format/${expected}`);
  });
});

describe('cdnImageUrl with a CDN on its own host', () => {
  afterEach(() => {
    // Both steps are needed: removing the mock affects later imports only, and the reset drops the
    // module instances already built with the mocked configuration.
    vi.doUnmock('../config/appConfig');
    vi.resetModules();
  });

  it('knows both CDN bases and moves known hosts onto the secure one', async () => {
    // The import at the top has already loaded the module with the normal configuration. Without
    // this reset the dynamic import below would return that cached instance and the mock would
    // have no effect.
    vi.resetModules();
    // Only the secure base ends in a slash, so the test also covers joining: the slash is stripped
    // before a path like "/a/b.gif" is appended, which avoids a double slash.
    vi.doMock('../config/appConfig', () => ({
      appConfig: { cdn: { url: 'http://pic.wandoriel-cdn.com', sslUrl: 'https://pic.wandoriel-cdn.com/' } },
    }));
    const { cdnImageUrl: withOwnHost } = await import('./cdnImageUrl');

    // This address already starts with the plain CDN base, so its host is left alone and only the
    // scheme changes, after the instructions have been added.
    expect(withOwnHost('http://pic.wandoriel-cdn.com/a/b.jpg', 50)).toBe(
      'https://pic.wandoriel-cdn.com/a/b.jpg?imageView2/2/w/50/format/jpg',
    );
    expect(withOwnHost('https://pic.wandoriel-cdn.com/a/b.jpg', 50)).toBe(
      'https://pic.wandoriel-cdn.com/a/b.jpg?imageView2/2/w/50/format/jpg',
    );
    expect(withOwnHost('http://img.kelvantra.com/a/b.gif', 50)).toBe(
      'https://pic.wandoriel-cdn.com/a/b.gif?imageView2/2/w/50/format/jpg',
    );
  });
});
