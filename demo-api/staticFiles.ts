// Serves the built app. The app routes by path, so a path that names no file gets the index page.
import { createReadStream, type Stats } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, sep } from 'node:path';
import { sendText } from './httpReplies';
import { applySecurityHeaders } from './securityHeaders';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.eot': 'application/vnd.ms-fontobject',
};

export function contentTypeOf(filePath: string): string {
  return contentTypes[extname(filePath).toLowerCase()] ?? 'application/octet-stream';
}

/** `root` must be an absolute, resolved directory; `urlPath` is the request path without its query. */
export async function serveStatic(request: IncomingMessage, response: ServerResponse, root: string, urlPath: string): Promise<void> {
  applySecurityHeaders(response, root);
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    return sendText(response, 405, 'Method Not Allowed', { Allow: 'GET, HEAD' });
  }
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    // A stray "%" ("/tours/50%-off") names no file, but it is an app path: the app makes it well-formed.
    if (urlPath.startsWith('/assets/')) return sendText(response, 404, 'Not Found');
    return sendIndex(request, response, root);
  }
  if (decoded.includes('\0')) return sendText(response, 400, 'Bad Request');
  // The phone shell provides its bridge script; in a browser it must be missing so the app takes the web path.
  if (decoded === '/cordova.js') return sendText(response, 404, 'Not Found');

  // Checked after decoding, since "%2e%2e%2f" reaches the file system as "../".
  const filePath = join(root, decoded);
  if (filePath !== root && !filePath.startsWith(root + sep)) return sendText(response, 403, 'Forbidden');

  const found = await findFile(filePath);
  if (found) return sendFile(request, response, found.path, found.stats);
  // A missing bundle file must fail loudly instead of loading the index page as script.
  if (decoded.startsWith('/assets/')) return sendText(response, 404, 'Not Found');

  return sendIndex(request, response, root);
}

async function sendIndex(request: IncomingMessage, response: ServerResponse, root: string): Promise<void> {
  const index = await findFile(join(root, 'index.html'));
  if (index) return sendFile(request, response, index.path, index.stats);
  return sendText(response, 404, 'Not Found');
}

async function findFile(filePath: string): Promise<{ path: string; stats: Stats } | null> {
  const stats = await stat(filePath).catch(() => null);
  if (stats?.isFile()) return { path: filePath, stats };
  if (stats?.isDirectory()) return findFile(join(filePath, 'index.html'));
  return null;
}

function sendFile(request: IncomingMessage, response: ServerResponse, filePath: string, stats: Stats): void {
  const headers: Record<string, string | number> = {
    'Content-Type': contentTypeOf(filePath),
    'Content-Length': stats.size,
  };
  // The index page names the hashed bundle files, so it must be fetched again after every build.
  if (filePath.endsWith(`${sep}index.html`)) headers['Cache-Control'] = 'no-cache';
  response.writeHead(200, headers);
  if (request.method === 'HEAD') {
    response.end();
    return;
  }
  const stream = createReadStream(filePath);
  stream.on('error', () => response.destroy());
  stream.pipe(response);
}
