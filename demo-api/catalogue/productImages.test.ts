// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { IMAGE_CDN_BASE, serveProductImage } from './productImages';

let server: Server;
let base = '';

beforeAll(async () => {
  // The handler expects the part after the CDN base, so the base and any query string are cut off
  // here.
  server = createServer((request, response) => serveProductImage(request, response, (request.url ?? '').slice(IMAGE_CDN_BASE.length).split('?')[0]));
  // Port 0 lets the system pick a free port. The port is known only once the server listens, so
  // `base` is built after this wait.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}${IMAGE_CDN_BASE}`;
});

afterAll(() => new Promise<void>((done) => server.close(() => done())));

describe('product images', () => {
  it('draws a catalogue product as well-formed SVG, its name escaped', async () => {
    const reply = await fetch(`${base}/images/demo-product-1005.svg`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('image/svg+xml');
    const svg = await reply.text();
    expect(svg).toContain('Paris Food &amp; Wine Walking Tour');
    // Fails on any ampersand that does not begin one of the five listed entities, which catches a
    // raw "&" left in the product's name.
    expect(svg).not.toMatch(/&(?!amp;|lt;|gt;|quot;|#039;)/);
  });

  // The last row asks for a picture that exists, so only its method can cause the refusal.
  it.each([
    ['an unknown name', '/images/demo-product-1.svg', 'GET', 404],
    ['a path outside the image folder', '/demo-product-1005.svg', 'GET', 404],
    ['a post', '/images/demo-product-1005.svg', 'POST', 405],
  ])('refuses %s', async (_case, path, method, status) => {
    expect((await fetch(`${base}${path}`, { method })).status).toBe(status);
  });
});
