// @vitest-environment node
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { writeCompressedCopies } from '../config/compressedCopies';
import { acceptedEncodings } from './staticFiles';
import { startServerForTests } from './testSupport';

// A small build: its text files get compressed copies the way the build step writes them.
const site = mkdtempSync(join(tmpdir(), 'demo-compressed-'));
const SCRIPT = `export const greeting = "${'hello traveller '.repeat(200)}";`;
const INDEX = `<!doctype html><section id="APP"></section>${'<!-- filler -->'.repeat(50)}`;
mkdirSync(join(site, 'assets'));
mkdirSync(join(site, '.vite'));
writeFileSync(join(site, 'index.html'), INDEX);
writeFileSync(join(site, 'assets', 'main-Dk3f9aQ1.js'), SCRIPT);
writeFileSync(join(site, 'assets', 'main-Dk3f9aQ1.css'), 'body{margin:0}'.repeat(40));
writeFileSync(join(site, 'assets', 'photo-Ab12Cd34.png'), 'not text');
writeFileSync(join(site, 'logo.svg'), `<svg xmlns="http://www.w3.org/2000/svg">${'<g/>'.repeat(100)}</svg>`);
writeFileSync(join(site, '.vite', 'manifest.json'), '{}');
writeCompressedCopies(site);
afterAll(() => rmSync(site, { recursive: true, force: true }));

const server = startServerForTests({ staticDir: site });

interface RawReply {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** The reply's bytes as sent: fetch would ask for and undo compression by itself. */
function rawGet(path: string, headers: Record<string, string> = {}): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const outgoing = request(`${server().url}${path}`, { headers }, (reply) => {
      const chunks: Buffer[] = [];
      reply.on('data', (chunk: Buffer) => chunks.push(chunk));
      reply.on('end', () => resolve({ status: reply.statusCode ?? 0, headers: reply.headers, body: Buffer.concat(chunks) }));
    });
    outgoing.on('error', reject);
    outgoing.end();
  });
}

const decoders: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  identity: (body) => body,
};

describe('compressed copies written by the build', () => {
  it.each(['index.html', 'assets/main-Dk3f9aQ1.js', 'assets/main-Dk3f9aQ1.css', 'logo.svg'])('has brotli and gzip copies of %s', (file) => {
    const original = readFileSync(join(site, file));
    expect(brotliDecompressSync(readFileSync(join(site, `${file}.br`)))).toEqual(original);
    expect(gunzipSync(readFileSync(join(site, `${file}.gz`)))).toEqual(original);
  });

  it.each(['assets/photo-Ab12Cd34.png', '.vite/manifest.json'])('leaves %s alone', (file) => {
    expect(existsSync(join(site, `${file}.br`)) || existsSync(join(site, `${file}.gz`))).toBe(false);
  });
});

describe('compressed and cached serving', () => {
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate, br;q=0', 'gzip'],
    ['gzip;q=0.5, br;q=0.1', 'br'],
    ['deflate', 'identity'],
    ['', 'identity'],
  ])('answers Accept-Encoding "%s" with %s', async (accept, encoding) => {
    for (const [path, original] of [['/assets/main-Dk3f9aQ1.js', SCRIPT], ['/tours/paris', INDEX]]) {
      const reply = await rawGet(path, accept === '' ? {} : { 'Accept-Encoding': accept });
      expect(reply.status).toBe(200);
      expect(reply.headers['content-encoding']).toBe(encoding === 'identity' ? undefined : encoding);
      expect(reply.headers.vary).toBe('Accept-Encoding');
      expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
      expect(decoders[encoding](reply.body).toString()).toBe(original);
    }
  });

  it('sends a file without compressed copies as it is, with no Vary', async () => {
    const reply = await rawGet('/assets/photo-Ab12Cd34.png', { 'Accept-Encoding': 'br, gzip' });
    expect([reply.headers['content-encoding'], reply.headers.vary, reply.body.toString()]).toEqual([undefined, undefined, 'not text']);
  });

  it.each([
    ['/assets/main-Dk3f9aQ1.js', 'public, max-age=31536000, immutable'],
    ['/assets/photo-Ab12Cd34.png', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/eiffel-tower-1001.html', 'no-cache'],
    ['/logo.svg', 'no-cache'],
  ])('caches %s as "%s"', async (path, caching) => {
    expect((await rawGet(path, { 'Accept-Encoding': 'br' })).headers['cache-control']).toBe(caching);
  });

  it('never marks an API reply immutable', async () => {
    const reply = await rawGet('/api/common/getStoreData', { 'Accept-Encoding': 'br' });
    expect(reply.status).toBe(200);
    expect(reply.headers['cache-control'] ?? '').not.toContain('immutable');
  });

  it.each(['/assets/main-Dk3f9aQ1.js', '/'])('answers a conditional request for %s with 304 while the file is unchanged', async (path) => {
    const first = await rawGet(path, { 'Accept-Encoding': 'br' });
    const tag = String(first.headers.etag);
    const again = await rawGet(path, { 'Accept-Encoding': 'br', 'If-None-Match': tag });
    expect([again.status, again.body.length, again.headers.etag, again.headers.vary]).toEqual([304, 0, tag, 'Accept-Encoding']);
    expect(again.headers['cache-control']).toBe(first.headers['cache-control']);
    const byDate = await rawGet(path, { 'Accept-Encoding': 'br', 'If-Modified-Since': String(first.headers['last-modified']) });
    expect(byDate.status).toBe(304);
  });

  it('sends the body again when the tag names another encoding or version', async () => {
    const brotliTag = String((await rawGet('/assets/main-Dk3f9aQ1.js', { 'Accept-Encoding': 'br' })).headers.etag);
    const gzip = await rawGet('/assets/main-Dk3f9aQ1.js', { 'Accept-Encoding': 'gzip', 'If-None-Match': brotliTag });
    expect([gzip.status, gzip.headers['content-encoding']]).toEqual([200, 'gzip']);
    expect(gunzipSync(gzip.body).toString()).toBe(SCRIPT);
    const stale = await rawGet('/assets/main-Dk3f9aQ1.js', { 'If-None-Match': '"an-old-version"', 'If-Modified-Since': 'Thu, 01 Jan 1970 00:00:00 GMT' });
    expect(stale.status).toBe(200);
  });

  it('reads q-values, refusing an encoding only at q=0', () => {
    expect([...acceptedEncodings('gzip;q=0, br;q=0.001, identity')]).toEqual(['br', 'identity']);
    expect([...acceptedEncodings(undefined)]).toEqual([]);
  });
});
