// Lets the app's own REST client talk to a demo server from a test the way a page does: relative "/api/..."
// addresses resolved against the server, and the session cookie the server sets sent back with every request
// (the cancellable channel and multipart posts rely on it, as they carry no session header).
import { vi } from 'vitest';

export interface BrowserLikeFetch {
  /** Forgets the cookie, as a new browser would. */
  clearCookies(): void;
  undo(): void;
}

/** The bytes of a page's file (the page's files are not the transport's own). */
function readBytes(file: Blob): Promise<ArrayBuffer> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(file);
  });
}

/** A form of the page's own kind, written out as the multipart body a browser would send. */
async function multipartBody(form: FormData): Promise<{ body: Buffer; contentType: string }> {
  const boundary = `----demo${Math.random().toString(16).slice(2)}`;
  const parts: Buffer[] = [];
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') {
      parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
    } else {
      const file = value as File;
      const data = Buffer.from(await readBytes(file));
      parts.push(
        Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${file.name}"\r\nContent-Type: ${file.type || 'application/octet-stream'}\r\n\r\n`),
        data,
        Buffer.from('\r\n'),
      );
    }
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(parts), contentType: `multipart/form-data; boundary=${boundary}` };
}

export function useBrowserLikeFetch(serverUrl: string): BrowserLikeFetch {
  const realFetch = globalThis.fetch;
  let cookie = '';
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const headers = new Headers(init.headers);
    let body = init.body;
    if (body instanceof FormData) {
      const written = await multipartBody(body);
      body = new Uint8Array(written.body);
      headers.set('Content-Type', written.contentType);
    }
    if (cookie !== '') headers.set('Cookie', cookie);
    // A browser names the page's origin on every post; the app's pages share the server's origin.
    if ((init.method ?? 'GET').toUpperCase() === 'POST') headers.set('Origin', new URL(serverUrl).origin);
    const reply = await realFetch(new URL(String(input), serverUrl), { ...init, headers, body });
    const set = reply.headers.getSetCookie()[0];
    if (set) cookie = set.split(';')[0];
    return reply;
  });
  return {
    clearCookies: () => {
      cookie = '';
    },
    undo: () => vi.unstubAllGlobals(),
  };
}
