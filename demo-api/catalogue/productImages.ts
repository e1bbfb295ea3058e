// Product pictures of the demo catalogue, drawn on request as small SVG cards, so the demo needs neither image
// files nor the network. The app turns a bare image name into "<cdn>/images/<name>"; the demo's CDN base is
// the server's own "/img-cdn".
import type { IncomingMessage, ServerResponse } from 'node:http';
import { escapeHtml } from '../../client/services/text/htmlText';
import { sendText } from '../httpReplies';
import { catalogue, type IndexRecord } from './products';

export const IMAGE_CDN_BASE = '/img-cdn';

const IMAGE_FOLDER = '/images/';

/** Band colour per product kind code. */
const KIND_COLOURS = ['#1e88e5', '#43a047', '#00897b', '#8e24aa', '#f4511e'];

const recordsByImage = new Map(catalogue.map((record) => [record.image_url, record]));

export function productImageSvg(record: IndexRecord): string {
  const colour = KIND_COLOURS[record.product_entity_type_id] ?? '#546e7a';
  const city = escapeHtml(record.departure_city[0] ?? '');
  const kind = escapeHtml(record.product_entity_type);
  const name = escapeHtml(record.product_name.length > 44 ? `${record.product_name.slice(0, 43)}…` : record.product_name);
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400" viewBox="0 0 600 400">',
    `<rect width="600" height="400" fill="${colour}" opacity="0.18"/>`,
    `<rect y="280" width="600" height="120" fill="${colour}"/>`,
    `<text x="300" y="170" font-family="sans-serif" font-size="56" font-weight="bold" text-anchor="middle" fill="${colour}">${city}</text>`,
    `<text x="300" y="225" font-family="sans-serif" font-size="28" text-anchor="middle" fill="#37474f">${kind}</text>`,
    `<text x="300" y="350" font-family="sans-serif" font-size="24" text-anchor="middle" fill="#ffffff">${name}</text>`,
    '</svg>',
  ].join('');
}

/** Answers a request under `IMAGE_CDN_BASE`; `path` is the part after that base. Only catalogue pictures exist. */
export function serveProductImage(request: IncomingMessage, response: ServerResponse, path: string): void {
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    return sendText(response, 405, 'Method Not Allowed', { Allow: 'GET, HEAD' });
  }
  const record = path.startsWith(IMAGE_FOLDER) ? recordsByImage.get(path.slice(IMAGE_FOLDER.length)) : undefined;
  if (record === undefined) return sendText(response, 404, 'Not Found');
  const body = productImageSvg(record);
  response.writeHead(200, {
    'Content-Type': 'image/svg+xml',
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'public, max-age=86400',
  });
  response.end(request.method === 'HEAD' ? undefined : body);
}
