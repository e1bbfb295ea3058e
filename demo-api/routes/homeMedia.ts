// Pictures and the short video of the demo home screen, drawn as SVG on request (the video is a small
// fixture file), so the demo needs neither the network nor the site's media.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import { escapeHtml } from '../../client/services/text/htmlText';
import { allCities } from '../catalogue/places';
import { sendText } from '../httpReplies';

/**
 * The exported paths start with this base, but `serveHomeMedia` receives the path without it,
 * which is why `pictureAt` matches from "/home" or "/cities". A new picture needs both its
 * exported path and its branch there.
 */
export const HOME_MEDIA_BASE = '/demo-media';

/**
 * Resolved from this module's own folder, so the server may be started from any working directory.
 */
const VIDEO_FILE = join(import.meta.dirname, '..', 'fixtures', 'media', 'home-video.webm');

/**
 * Colours of one landscape. `sky` runs from top to bottom, and `near` paints both the closer
 * mountain range and the water.
 */
interface Palette {
  sky: [string, string];
  far: string;
  near: string;
  sun: string;
}

/**
 * Indexed by the zero-based hero number, so it needs at least `HERO_PICTURES` entries.
 */
const HERO_PALETTES: Palette[] = [
  { sky: ['#f7b267', '#f4845f'], far: '#9c5a7a', near: '#3d2c4f', sun: '#fff1c1' },
  { sky: ['#7ec8e3', '#d8f1fb'], far: '#4f8aa8', near: '#1f4e5f', sun: '#ffffff' },
  { sky: ['#2b3a67', '#b56576'], far: '#56456f', near: '#1b1b3a', sun: '#ffd6a5' },
  { sky: ['#355c7d', '#c06c84'], far: '#2d4a63', near: '#14213d', sun: '#f8e9a1' },
];

/** A landscape: sky, sun, two mountain ranges and water, 1500 × 1000. */
function landscape(palette: Palette, seed: number): string {
  // Builds the outline of one range as polygon points, beginning and ending at the bottom corners
  // so that the shape is filled down to the edge. The absolute sine keeps y between `base -
  // height` and `base`: the far range, with 640 and 260, stays between 380 and 640. `seed` and
  // `shift` move the wave, so each hero gets other peaks from the same code.
  const ridge = (base: number, height: number, step: number, shift: number) => {
    const points: string[] = [`0,1000`, `0,${base}`];
    for (let x = 0; x <= 1500; x += step) {
      const y = base - height * Math.abs(Math.sin((x + shift) / 230 + seed));
      points.push(`${x},${Math.round(y)}`);
    }
    points.push('1500,1000');
    return points.join(' ');
  };
  // SVG paints in document order, so each shape covers the ones before it: sky, sun, far range,
  // near range, water. The sun moves left by 120 per seed, to 1050, 930 and 810 for the seeds 0, 1
  // and 2.
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="1500" height="1000" viewBox="0 0 1500 1000">',
    '<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">',
    `<stop offset="0" stop-color="${palette.sky[0]}"/><stop offset="1" stop-color="${palette.sky[1]}"/>`,
    '</linearGradient></defs>',
    '<rect width="1500" height="1000" fill="url(#sky)"/>',
    `<circle cx="${1050 - seed * 120}" cy="300" r="110" fill="${palette.sun}" opacity="0.9"/>`,
    `<polygon points="${ridge(640, 260, 60, seed * 97)}" fill="${palette.far}"/>`,
    `<polygon points="${ridge(780, 180, 45, seed * 41 + 300)}" fill="${palette.near}"/>`,
    `<rect y="860" width="1500" height="140" fill="${palette.near}" opacity="0.85"/>`,
    '</svg>',
  ].join('');
}

/**
 * Hues in degrees, taken by the city's position in the catalogue and repeating after the last one.
 */
const CITY_HUES = [204, 16, 148, 268, 350, 190, 40, 120, 300, 230, 0, 180, 60];

/** A city tile: a coloured dusk sky over a skyline whose buildings come from the city's name. */
function cityPicture(name: string, index: number): string {
  const hue = CITY_HUES[index % CITY_HUES.length];
  const buildings: string[] = [];
  let x = 0;
  // The loop ends by the width covered, not by a number of buildings: it runs until the skyline
  // passes the right edge at 474. A short name is read again from its start.
  for (let i = 0; x < 480; i += 1) {
    // Nothing here is random, so a city gets the same picture on each request. For a first letter
    // "R", code 82, the width is 28 + 2 * 9 = 46 and the height 90 + 246 % 170 = 166, and the next
    // building starts at 50. The `i + 3` lets a repeated letter give another height.
    const code = name.charCodeAt(i % name.length);
    const width = 28 + (code % 5) * 9;
    const height = 90 + ((code * (i + 3)) % 170);
    buildings.push(`<rect x="${x}" y="${390 - height}" width="${width}" height="${height}" fill="hsl(${hue}, 35%, ${14 + (i % 3) * 5}%)"/>`);
    x += width + 4;
  }
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="474" height="390" viewBox="0 0 474 390">',
    '<defs><linearGradient id="dusk" x1="0" y1="0" x2="0" y2="1">',
    `<stop offset="0" stop-color="hsl(${hue}, 60%, 42%)"/><stop offset="1" stop-color="hsl(${(hue + 30) % 360}, 75%, 72%)"/>`,
    '</linearGradient></defs>',
    '<rect width="474" height="390" fill="url(#dusk)"/>',
    `<circle cx="${360 - (index % 4) * 60}" cy="110" r="44" fill="hsl(${(hue + 40) % 360}, 90%, 88%)" opacity="0.85"/>`,
    ...buildings,
    '</svg>',
  ].join('');
}

/**
 * Three times the 325x75 size that the banner test asks for, so it keeps the same proportions.
 */
function dealPicture(): string {
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="975" height="225" viewBox="0 0 975 225">',
    '<defs><linearGradient id="deal" x1="0" y1="0" x2="1" y2="1">',
    '<stop offset="0" stop-color="#c2410c"/><stop offset="1" stop-color="#7a1d0c"/>',
    '</linearGradient></defs>',
    '<rect width="975" height="225" fill="url(#deal)"/>',
    '<g fill="#ffffff" opacity="0.12">',
    '<circle cx="820" cy="40" r="120"/><circle cx="930" cy="200" r="90"/><circle cx="640" cy="230" r="70"/>',
    '</g>',
    '</svg>',
  ].join('');
}

/**
 * Reuses the landscape and puts the title just before the closing tag, so it is painted over
 * everything else. `replace` with a string changes the first match only, which is enough because
 * `landscape` writes that tag once.
 */
function videoThumbnail(): string {
  return landscape({ sky: ['#1f6f9c', '#e8f3fa'], far: '#17628c', near: '#0e7a3d', sun: '#f5a000' }, 2).replace(
    '</svg>',
    `<text x="750" y="200" font-family="sans-serif" font-size="80" font-weight="bold" text-anchor="middle" fill="#ffffff">${escapeHtml('Wandoriel')}</text></svg>`,
  );
}

/**
 * File names count from 1 and indexes from 0: index 0 is hero-1.svg, and `pictureAt` subtracts the
 * 1 again.
 */
export const heroPicturePath = (index: number): string => `${HOME_MEDIA_BASE}/home/hero-${index + 1}.svg`;
/**
 * Takes the catalogue id, not the position in `allCities`; `pictureAt` looks the position up from
 * it.
 */
export const cityPicturePath = (cityId: number): string => `${HOME_MEDIA_BASE}/cities/${cityId}.svg`;
export const DEAL_PICTURE_PATH = `${HOME_MEDIA_BASE}/home/deal.svg`;
export const VIDEO_PATH = `${HOME_MEDIA_BASE}/home/video.webm`;
export const VIDEO_THUMBNAIL_PATH = `${HOME_MEDIA_BASE}/home/video-thumbnail.svg`;

/**
 * Sets both how many hero banners are listed and which hero paths are answered, so the two agree.
 * It must not exceed the number of palettes.
 */
export const HERO_PICTURES = 3;

/**
 * Draws the picture for a path below the base, or gives null for an unknown one, which the caller
 * turns into a 404.
 */
function pictureAt(path: string): string | null {
  const hero = /^\/home\/hero-(\d+)\.svg$/.exec(path);
  if (hero) {
    const index = Number(hero[1]) - 1;
    // hero-0 gives index -1 and hero-4 gives 3; both fall outside and count as unknown.
    return index >= 0 && index < HERO_PICTURES ? landscape(HERO_PALETTES[index], index) : null;
  }
  const city = /^\/cities\/(\d+)\.svg$/.exec(path);
  if (city) {
    // The position found here, not the id, picks the hue and the place of the sun, so reordering
    // the catalogue changes the pictures.
    const index = allCities.findIndex((entry) => entry.id === Number(city[1]));
    return index < 0 ? null : cityPicture(allCities[index].name, index);
  }
  if (path === '/home/deal.svg') return dealPicture();
  if (path === '/home/video-thumbnail.svg') return videoThumbnail();
  return null;
}

/**
 * Sends the whole file or one byte range of it. The size is read first because the range limits
 * and the length headers depend on it.
 */
async function sendVideo(request: IncomingMessage, response: ServerResponse): Promise<void> {
  const { size } = await stat(VIDEO_FILE);
  const headers = { 'Content-Type': 'video/webm', 'Accept-Ranges': 'bytes', 'Cache-Control': 'public, max-age=86400' };
  // Media elements ask for ranges; one range is enough for them.
  const range = /^bytes=(\d*)-(\d*)$/.exec(request.headers.range ?? '');
  // "bytes=-" fits the pattern but names no range, so it is left out here. Like several ranges or
  // another unit, it gets the whole file with a 200.
  if (range && (range[1] !== '' || range[2] !== '')) {
    // Without a first number the second one counts back from the end: for a file of 2000 bytes,
    // "bytes=-500" gives 1500 to 1999, and a count above the size starts at 0. "bytes=100-" runs
    // to the last byte, and an end past the file is cut to it.
    const start = range[1] === '' ? Math.max(0, size - Number(range[2])) : Number(range[1]);
    const end = range[1] === '' || range[2] === '' ? size - 1 : Math.min(size - 1, Number(range[2]));
    // Nothing can be sent for a range that starts past the end or runs backwards. The reply names
    // the real size, so the client can ask again.
    if (start > end || start >= size) {
      response.writeHead(416, { 'Content-Range': `bytes */${size}` });
      response.end();
      return;
    }
    // `start` and `end` are both included, hence the + 1; `createReadStream` below counts its
    // `end` the same way, so the body matches the length.
    response.writeHead(206, { ...headers, 'Content-Range': `bytes ${start}-${end}/${size}`, 'Content-Length': end - start + 1 });
    if (request.method === 'HEAD') return void response.end();
    createReadStream(VIDEO_FILE, { start, end }).pipe(response);
    return;
  }
  response.writeHead(200, { ...headers, 'Content-Length': size });
  // HEAD gets the headers of the full reply, with its length, but the file is not opened.
  if (request.method === 'HEAD') return void response.end();
  createReadStream(VIDEO_FILE).pipe(response);
}

/** Answers a request under `HOME_MEDIA_BASE`; `path` is the part after that base. */
export async function serveHomeMedia(request: IncomingMessage, response: ServerResponse, path: string): Promise<void> {
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    return sendText(response, 405, 'Method Not Allowed', { Allow: 'GET, HEAD' });
  }
  // Has to come before `pictureAt`, which doesn't know the video and would lead to a 404.
  if (path === '/home/video.webm') return sendVideo(request, response);
  // The picture is drawn for HEAD as well, since `Content-Length` needs its size.
  const body = pictureAt(path);
  if (body === null) return sendText(response, 404, 'Not Found');
  response.writeHead(200, {
    'Content-Type': 'image/svg+xml',
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'public, max-age=86400',
  });
  response.end(request.method === 'HEAD' ? undefined : body);
}
