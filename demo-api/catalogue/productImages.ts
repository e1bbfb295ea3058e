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

/** `view` above 1 draws another picture of the product (its gallery): a deeper tint and its number. */
export function productImageSvg(record: IndexRecord, view = 1): string {
  const colour = KIND_COLOURS[record.product_entity_type_id] ?? '#546e7a';
  const tint = view > 1 ? 0.18 + 0.12 * Math.min(view - 1, 4) : 0.18;
  const label = view > 1 ? ` · ${view}` : '';
  const city = escapeHtml(record.departure_city[0] ?? '');
  const kind = escapeHtml(record.product_entity_type);
  const name = escapeHtml(record.product_name.length > 44 ? `${record.product_name.slice(0, 43)}…` : record.product_name);
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400" viewBox="0 0 600 400">',
    `<rect width="600" height="400" fill="${colour}" opacity="${tint}"/>`,
    // The lower band stays free of text: cards lay their price and stars over it.
    `<rect y="280" width="600" height="120" fill="${colour}"/>`,
    `<text x="300" y="170" font-family="sans-serif" font-size="56" font-weight="bold" text-anchor="middle" fill="${colour}">${city}${label}</text>`,
    `<text x="300" y="225" font-family="sans-serif" font-size="28" text-anchor="middle" fill="#37474f">${kind}</text>`,
    `<text x="300" y="262" font-family="sans-serif" font-size="20" text-anchor="middle" fill="#37474f">${name}</text>`,
    '</svg>',
  ].join('');
}

/** Answers a request under `IMAGE_CDN_BASE`; `path` is the part after that base. Only catalogue pictures exist. */
export function serveProductImage(request: IncomingMessage, response: ServerResponse, path: string): void {
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    return sendText(response, 405, 'Method Not Allowed', { Allow: 'GET, HEAD' });
  }
  // "<name>-view2.svg" and the like are further views of the same product for its gallery.
  const file = path.startsWith(IMAGE_FOLDER) ? path.slice(IMAGE_FOLDER.length) : '';
  const view = Number(/-view(\d+)\.svg$/.exec(file)?.[1] ?? 1);
  const record = recordsByImage.get(file.replace(/-view\d+\.svg$/, '.svg'));
  if (record === undefined) return sendText(response, 404, 'Not Found');
  const body = productImageSvg(record, view);
  response.writeHead(200, {
    'Content-Type': 'image/svg+xml',
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'public, max-age=86400',
  });
  response.end(request.method === 'HEAD' ? undefined : body);
}
