// The product page's deeper sections: the traveller-photo upload path, the static route map picture and the
// small pictures the sections point at (map markers, star, badge), drawn as SVG so the demo needs no files.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { checkImage } from '../imageUploads';
import type { UploadedFile } from '../multipart';
import { sendText } from '../httpReplies';
import { findById } from '../catalogue/productPages';
import { DEMO_SETTINGS } from '../demoSettings';
import { withStatus, type Router } from '../router';
import { sessionSlot } from '../sessions';
import type { TravelerPhotoUploadReply } from '../../client/services/productRecords';
import { PLEASE_LOGIN, sessionAccount } from '../sessionLogin';

/** The photos of one upload together may not be larger than this (19.5 MiB). */
export const MAX_TRAVELER_PHOTO_BYTES = 20447232;
export const UPLOAD_PATH = '/review/uploadTravelerPhotos';

export interface ReceivedTravelerPhotos {
  productId: number;
  accountEmail: string;
  description: string;
  photos: Array<{ filename: string; contentType: string; data: Buffer }>;
}

const received: ReceivedTravelerPhotos[] = [];
let receivedBytes = 0;
/** What the session has uploaded, counted once accepted, whether or not the upload is still kept. */
const sessionPhotoBytes = sessionSlot('travelerPhotoBytes', () => ({ bytes: 0 }));

const bytesOf = (upload: { photos: Array<{ data: Buffer }> }): number => upload.photos.reduce((sum, photo) => sum + photo.data.length, 0);

/** What the upload path accepted, oldest first; tests read and clear it. */
export const travelerPhotoUploads = {
  list: (): readonly ReceivedTravelerPhotos[] => received,
  clear: (): void => {
    received.splice(0);
    receivedBytes = 0;
  },
};

/** Keeps an upload, dropping the oldest ones while all of them together are over the bound. */
function keep(upload: ReceivedTravelerPhotos): void {
  received.push(upload);
  receivedBytes += bytesOf(upload);
  while (receivedBytes > DEMO_SETTINGS.photoBytesInAll && received.length > 1) receivedBytes -= bytesOf(received.shift() as ReceivedTravelerPhotos);
}

export function register(router: Router): void {
  // A multipart post carries no session header: the session is the one its cookie names.
  router.post(UPLOAD_PATH, ({ body, files, session }) => {
    const account = sessionAccount(session);
    if (account === null) return PLEASE_LOGIN;
    const product = findById(body.product_id);
    if (product === undefined) return { ERROR: 'Product not found' };
    const photos = files.filter((file) => file.field === 'photos[]');
    if (photos.length === 0) return { ERROR: 'Please select a photo to upload' };
    if (photos.reduce((sum, photo) => sum + photo.data.length, 0) > MAX_TRAVELER_PHOTO_BYTES) return { ERROR: 'Uploaded image exceeds maximum upload size.' };
    for (const photo of photos) {
      const checked = checkPhoto(photo);
      if (checked !== null) return { ERROR: checked };
    }
    const uploaded = sessionPhotoBytes.get(session);
    const bytes = photos.reduce((sum, photo) => sum + photo.data.length, 0);
    if (uploaded.bytes + bytes > DEMO_SETTINGS.photoBytesPerSession) {
      return withStatus(413, { ERROR: `Photos of at most ${DEMO_SETTINGS.photoBytesPerSession / (1024 * 1024)} MB can be uploaded in one session.` });
    }
    uploaded.bytes += bytes;
    keep({
      productId: product.id,
      accountEmail: account.email,
      description: String(body.desription ?? '').slice(0, 2000),
      photos: photos.map((photo) => ({ filename: photo.filename, contentType: photo.contentType, data: photo.data })),
    });
    return { SUCCESS: 1, message: 'Your files are waiting for approval' } satisfies TravelerPhotoUploadReply;
  });
}

/** The type check of the shared image rules, without their per-picture size cap (the total is checked above). */
function checkPhoto(photo: UploadedFile): string | null {
  const checked = checkImage({ ...photo, data: photo.data.length > 0 ? photo.data.subarray(0, 64) : photo.data });
  return 'problem' in checked ? checked.problem : null;
}

export const STATIC_MAP_PATH = '/static-map';
export const SECTION_IMAGES_BASE = '/public/img';

const MAX_POINTS = 60;
/** A drawn picture; the plain-text reply would label it as text, which browsers refuse to show as an image. */
function sendSvg(response: ServerResponse, svg: string): void {
  response.writeHead(200, {
    'Content-Type': 'image/svg+xml; charset=utf-8',
    'Content-Length': Buffer.byteLength(svg),
    'Cache-Control': 'public, max-age=3600',
    'X-Content-Type-Options': 'nosniff',
  });
  response.end(svg);
}

interface LatLng {
  lat: number;
  lng: number;
}

/** "lat,lng|lat,lng": the points that parse, at most a few dozen. */
export function parseRoutePath(text: string): LatLng[] {
  return text
    .split('|')
    .slice(0, MAX_POINTS)
    .map((pair) => pair.split(',').map((value) => Number(value.trim())))
    .filter(([lat, lng]) => Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180)
    .map(([lat, lng]) => ({ lat, lng }));
}

const whole = (text: string | null, fallback: number, min: number, max: number): number => {
  const value = Number(text);
  return Number.isInteger(value) && value >= min && value <= max ? value : fallback;
};

/** The route drawn on a plain map background: a line through the points and a pin on each. */
export function staticMapSvg(points: readonly LatLng[], width: number, height: number, color: string): string {
  const pad = 18;
  const lats = points.map((point) => point.lat);
  const lngs = points.map((point) => point.lng);
  const [minLat, maxLat, minLng, maxLng] = [Math.min(...lats), Math.max(...lats), Math.min(...lngs), Math.max(...lngs)];
  const spanLng = Math.max(maxLng - minLng, 0.01);
  const spanLat = Math.max(maxLat - minLat, 0.01);
  const scale = Math.min((width - 2 * pad) / spanLng, (height - 2 * pad) / spanLat);
  const offsetX = (width - spanLng * scale) / 2;
  const offsetY = (height - spanLat * scale) / 2;
  const xy = (point: LatLng) => [offsetX + (point.lng - minLng) * scale, offsetY + (maxLat - point.lat) * scale].map((value) => Number(value.toFixed(1)));
  const projected = points.map(xy);
  const grid = Array.from({ length: Math.ceil(width / 40) }, (_, index) => `<path d="M${index * 40} 0V${height}" />`).join('') +
    Array.from({ length: Math.ceil(height / 40) }, (_, index) => `<path d="M0 ${index * 40}H${width}" />`).join('');
  const pins = projected
    .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="5" fill="#f5821f" stroke="#fff" stroke-width="2" />`)
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="${width}" height="${height}" fill="#e8eef2" />` +
    `<g stroke="#d5dee4" stroke-width="1">${grid}</g>` +
    `<polyline points="${projected.map(([x, y]) => `${x},${y}`).join(' ')}" fill="none" stroke="#${color}" stroke-width="3" stroke-linejoin="round" />` +
    pins +
    '</svg>'
  );
}

/** GET "/static-map?path=…&width=…&height=…&color=…": the route picture; a request without points is refused. */
export function serveStaticMap(request: IncomingMessage, response: ServerResponse, queryText: string): void {
  if (request.method !== 'GET' && request.method !== 'HEAD') return sendText(response, 405, 'Method Not Allowed');
  const query = new URLSearchParams(queryText);
  const points = parseRoutePath(query.get('path') ?? '');
  if (points.length === 0) return sendText(response, 400, 'No route points');
  const width = whole(query.get('width'), 405, 50, 2000);
  const height = whole(query.get('height'), 135, 50, 1000);
  const color = /^[0-9a-f]{6}$/i.test(query.get('color') ?? '') ? String(query.get('color')) : '49a1d0';
  sendSvg(response, staticMapSvg(points, width, height, color));
}

const pin = (fill: string, text: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="22" height="37" viewBox="0 0 22 37"><path d="M11 36C11 36 1 21 1 11a10 10 0 0 1 20 0c0 10-10 25-10 25Z" fill="${fill}" stroke="#fff" stroke-width="1.5"/>` +
  `<text x="11" y="15" font-family="Arial, sans-serif" font-size="${text.length > 2 ? 8 : 11}" font-weight="700" text-anchor="middle" fill="#fff">${text}</text></svg>`;

const SECTION_IMAGES: Record<string, () => string> = {
  'stat-end-pin.png': () => pin('#2e7d32', '★'),
  'map-pin-blue.svg': () => pin('#1565c0', ''),
  'STAR.png': () =>
    '<svg xmlns="http://www.w3.org/2000/svg" width="22" height="22" viewBox="0 0 24 24"><path d="m12 2 3 6.9 7.5.6-5.7 4.9 1.8 7.3L12 17.8l-6.6 3.9 1.8-7.3L1.5 9.5 9 8.9z" fill="#f5a623"/></svg>',
  'logo-25x25.png': () =>
    '<svg xmlns="http://www.w3.org/2000/svg" width="25" height="25" viewBox="0 0 25 25"><rect width="25" height="25" rx="5" fill="#0b5c8a"/><text x="12.5" y="17.5" font-family="Arial, sans-serif" font-size="14" font-weight="700" text-anchor="middle" fill="#fff">W</text></svg>',
  'powered-by-google-on-white.png': () =>
    '<svg xmlns="http://www.w3.org/2000/svg" width="144" height="18" viewBox="0 0 144 18"><text x="0" y="13" font-family="Arial, sans-serif" font-size="12" fill="#5f6368">powered by Google</text></svg>',
  'search_module_close_icon.png': () =>
    '<svg xmlns="http://www.w3.org/2000/svg" width="16" height="16" viewBox="0 0 16 16"><path d="M3 3l10 10M13 3 3 13" stroke="#5f6368" stroke-width="2"/></svg>',
};

/** The sections' small pictures; numbered orange markers for 1 to 200. */
export function serveSectionImage(response: ServerResponse, path: string): void {
  const name = path.replace(/^\/+/, '');
  const marker = /^orange-marker\/(\d{1,3})\.png$/.exec(name);
  if (marker && Number(marker[1]) >= 1 && Number(marker[1]) <= 200) return sendSvg(response, pin('#f5821f', String(Number(marker[1]))));
  const draw = Object.hasOwn(SECTION_IMAGES, name) ? SECTION_IMAGES[name] : undefined;
  if (!draw) return sendText(response, 404, 'Not Found');
  sendSvg(response, draw());
}

/** The upload may carry the whole photo total plus its multipart framing; other paths keep the default. */
export const bodyLimitOf = (path: string): number | undefined => (path === UPLOAD_PATH ? MAX_TRAVELER_PHOTO_BYTES + 1024 * 1024 : undefined);
