/*
 * Sends a whole reply in one call, as JSON, plain text or an HTML document. The caller's headers
 * are spread first, so the fixed ones replace any of the same spelling. The length is counted in
 * UTF-8 bytes, not characters: "é" is one character but two bytes.
 */
import type { OutgoingHttpHeaders, ServerResponse } from 'node:http';

export function sendJson(response: ServerResponse, status: number, body: unknown, headers: OutgoingHttpHeaders = {}): void {
  // `JSON.stringify` gives undefined for undefined or a function; the fallback keeps the reply
  // valid JSON and gives `byteLength` a string.
  const text = JSON.stringify(body) ?? 'null';
  response.writeHead(status, {
    ...headers,
    'Content-Type': 'application/json; charset=utf-8',
    'X-Content-Type-Options': 'nosniff',
    'Content-Length': Buffer.byteLength(text),
  });
  response.end(text);
}

export function sendText(response: ServerResponse, status: number, text: string, headers: OutgoingHttpHeaders = {}): void {
  response.writeHead(status, {
    ...headers,
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  response.end(text);
}

/** A document built here from escaped values: it may load nothing and run nothing. */
export function sendDocument(response: ServerResponse, status: number, html: string, headers: OutgoingHttpHeaders = {}): void {
  response.writeHead(status, {
    ...headers,
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
    'Content-Length': Buffer.byteLength(html),
  });
  response.end(html);
}
