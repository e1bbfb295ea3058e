// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { startServerForTests } from './testSupport';

// <tmp>/site is served; <tmp>/secret.txt sits beside it and must stay out of reach.
const base = mkdtempSync(join(tmpdir(), 'demo-static-'));
const site = join(base, 'site');
const INDEX = '<!doctype html><section id="APP"></section>';
mkdirSync(join(site, 'assets'), { recursive: true });
mkdirSync(join(site, 'img'));
writeFileSync(join(site, 'index.html'), INDEX);
writeFileSync(join(site, 'cordova.js'), '// shell bridge');
writeFileSync(join(base, 'secret.txt'), 'TOP SECRET');
const IMMUTABLE = 'public, max-age=31536000, immutable';
// Only what the build writes under "assets/" has its content hash in its name.
const files: Array<[string, string, string]> = [
  ['/assets/index-abc123.js', 'text/javascript; charset=utf-8', IMMUTABLE],
  ['/assets/index-abc123.css', 'text/css; charset=utf-8', IMMUTABLE],
  ['/assets/lato-latin-400-normal-Bx8a1f9c.woff', 'font/woff', IMMUTABLE],
  ['/assets/lato-latin-400-normal-Cq9d2e0f.woff2', 'font/woff2', IMMUTABLE],
  ['/img/logo.svg', 'image/svg+xml', 'no-cache'],
  ['/img/marker.png', 'image/png', 'no-cache'],
  ['/manifest.json', 'application/json; charset=utf-8', 'no-cache'],
  ['/site.webmanifest', 'application/manifest+json; charset=utf-8', 'no-cache'],
];
for (const [path] of files) writeFileSync(join(site, path), `content of ${path}`);
afterAll(() => rmSync(base, { recursive: true, force: true }));

const server = startServerForTests({ staticDir: site });
const apiOnlyServer = startServerForTests();

/** Sends the path byte for byte; fetch would normalise "../" before it leaves. */
function rawGet(path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const outgoing = request(`${server().url}/`, { path }, (reply) => {
      let body = '';
      reply.setEncoding('utf8');
      reply.on('data', (chunk: string) => (body += chunk));
      reply.on('end', () => resolve({ status: reply.statusCode ?? 0, body }));
    });
    outgoing.on('error', reject);
    outgoing.end();
  });
}

describe('static files', () => {
  it.each(files)('serves %s as %s, cached as "%s"', async (path, type, caching) => {
    const reply = await fetch(`${server().url}${path}`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('Content-Type')).toBe(type);
    expect(reply.headers.get('Cache-Control')).toBe(caching);
    expect(await reply.text()).toBe(`content of ${path}`);
  });

  it.each(['/', '/index.html'])('serves the index page at %s, never cached without asking', async (path) => {
    const reply = await fetch(`${server().url}${path}`);
    expect(reply.headers.get('Content-Type')).toBe('text/html; charset=utf-8');
    expect(reply.headers.get('Cache-Control')).toBe('no-cache');
    expect(await reply.text()).toBe(INDEX);
  });

  it.each(['/tours/paris', '/some-tour.html', '/checkout/123?step=2', '/img/missing.png'])(
    'answers the app path %s with the index page',
    async (path) => {
      const reply = await fetch(`${server().url}${path}`);
      expect(reply.status).toBe(200);
      expect(reply.headers.get('Cache-Control')).toBe('no-cache');
      expect(await reply.text()).toBe(INDEX);
    },
  );

  it.each(['/assets/missing.js', '/cordova.js'])('answers %s with 404', async (path) => {
    expect((await fetch(`${server().url}${path}`)).status).toBe(404);
  });

  it('keeps API paths away from the fallback', async () => {
    const reply = await fetch(`${server().url}/api/nothing`);
    expect([reply.status, await reply.json()]).toEqual([404, { ERROR: 'Unknown path' }]);
  });

  it.each(['/../secret.txt', '/assets/../../secret.txt', '/..%2fsecret.txt', '/%2e%2e/secret.txt', '/assets/..%2F..%2Fsecret.txt'])(
    'refuses to leave the folder for %s',
    async (path) => {
      const reply = await rawGet(path);
      expect(reply.status).toBe(403);
      expect(reply.body).not.toContain('TOP SECRET');
    },
  );

  it.each(['/index.html%00.png'])('answers the broken path %s with 400', async (path) => {
    expect((await rawGet(path)).status).toBe(400);
  });

  it.each(['/tours/50%-off', '/tours/100%', '/%E0%A4%A'])('answers the app path %s, which no file can have, with the index page', async (path) => {
    const reply = await rawGet(path);
    expect(reply.status).toBe(200);
    expect(reply.body).toBe(INDEX);
  });

  it('answers a bundle path with a stray "%" with 404, never the index page', async () => {
    expect((await rawGet('/assets/50%-off.js')).status).toBe(404);
  });

  it('serves no files without a folder', async () => {
    expect((await fetch(`${apiOnlyServer().url}/`)).status).toBe(404);
    expect((await fetch(`${apiOnlyServer().url}/api/common/getStoreData`)).status).toBe(200);
  });
});
