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
  if (found) return sendFile(request, response, root, found.path, found.stats);
  // A missing bundle file must fail loudly instead of loading the index page as script.
  if (decoded.startsWith('/assets/')) return sendText(response, 404, 'Not Found');

  return sendIndex(request, response, root);
}

async function sendIndex(request: IncomingMessage, response: ServerResponse, root: string): Promise<void> {
  const index = await findFile(join(root, 'index.html'));
  if (index) return sendFile(request, response, root, index.path, index.stats);
  return sendText(response, 404, 'Not Found');
}

async function findFile(filePath: string): Promise<{ path: string; stats: Stats } | null> {
  const stats = await stat(filePath).catch(() => null);
  if (stats?.isFile()) return { path: filePath, stats };
  if (stats?.isDirectory()) return findFile(join(filePath, 'index.html'));
  return null;
}

/** Compressed copies the build writes beside each text file, in the order they are preferred. */
const precompressed = [
  { encoding: 'br', suffix: '.br' },
  { encoding: 'gzip', suffix: '.gz' },
] as const;

/** The encodings the request accepts (a "q=0" refuses one). */
export function acceptedEncodings(header: string | undefined): Set<string> {
  const accepted = new Set<string>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    if (name && (q === undefined || Number(q.slice(2)) > 0)) accepted.add(name);
  }
  return accepted;
}

/**
 * Every file the build writes under "assets/" carries its content hash in its name, so a browser may keep
 * it for good; anything else (the index page above all, which names those files) is checked each time.
 */
export function cachingHeaders(root: string, filePath: string): Record<string, string> {
  const hashed = filePath.startsWith(join(root, 'assets') + sep);
  return { 'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache' };
}

/** Picks the best compressed copy the request accepts; the identity file when there is none. */
async function chooseEncoding(request: IncomingMessage, filePath: string, stats: Stats): Promise<{ path: string; size: number; encoding?: string; compressible: boolean }> {
  const accepted = acceptedEncodings(request.headers['accept-encoding'] as string | undefined);
  let compressible = false;
  for (const { encoding, suffix } of precompressed) {
    const copy = await stat(filePath + suffix).catch(() => null);
    if (!copy?.isFile()) continue;
    compressible = true;
    if (accepted.has(encoding) || (encoding === 'gzip' && accepted.has('x-gzip'))) return { path: filePath + suffix, size: copy.size, encoding, compressible };
  }
  return { path: filePath, size: stats.size, compressible };
}

/** One tag per file version and encoding, since each encoding is a different body. */
function entityTag(stats: Stats, encoding: string | undefined): string {
  return `"${stats.size.toString(36)}-${Math.floor(stats.mtimeMs).toString(36)}${encoding ? `-${encoding}` : ''}"`;
}

function notModified(request: IncomingMessage, tag: string, stats: Stats): boolean {
  const ifNoneMatch = request.headers['if-none-match'];
  if (ifNoneMatch !== undefined) {
    return ifNoneMatch.split(',').some((candidate) => candidate.trim().replace(/^W\//, '') === tag || candidate.trim() === '*');
  }
  const ifModifiedSince = request.headers['if-modified-since'];
  if (ifModifiedSince === undefined) return false;
  const since = Date.parse(ifModifiedSince);
  return !Number.isNaN(since) && Math.floor(stats.mtimeMs / 1000) <= Math.floor(since / 1000);
}

async function sendFile(request: IncomingMessage, response: ServerResponse, root: string, filePath: string, stats: Stats): Promise<void> {
  const chosen = await chooseEncoding(request, filePath, stats);
  const tag = entityTag(stats, chosen.encoding);
  const headers: Record<string, string | number> = {
    ...cachingHeaders(root, filePath),
    ETag: tag,
    'Last-Modified': stats.mtime.toUTCString(),
  };
  // Caches between here and the browser must keep one copy per encoding.
  if (chosen.compressible) headers.Vary = 'Accept-Encoding';
  if (notModified(request, tag, stats)) {
    response.writeHead(304, headers);
    response.end();
    return;
  }
  headers['Content-Type'] = contentTypeOf(filePath);
  headers['Content-Length'] = chosen.size;
  if (chosen.encoding) headers['Content-Encoding'] = chosen.encoding;
  response.writeHead(200, headers);
  if (request.method === 'HEAD') {
    response.end();
    return;
  }
  const stream = createReadStream(chosen.path);
  stream.on('error', () => response.destroy());
  stream.pipe(response);
}
