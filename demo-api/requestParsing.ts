import type { IncomingMessage } from 'node:http';
import { boundaryOf, MultipartError, parseMultipart, type UploadedFile } from './multipart';

export type FieldRecord = Record<string, string>;

/**
 * Query or form text as a record, decoded once: "+" is a space and %XX is decoded. A repeated name keeps its
 * last value. Object.fromEntries defines own properties, so a field called "__proto__" stays a plain field.
 */
export function parseFields(text: string): FieldRecord {
  return Object.fromEntries(new URLSearchParams(text));
}

/** The part of a request target before "?" and the query text after it. */
export function splitTarget(target: string): { path: string; queryText: string } {
  const mark = target.indexOf('?');
  return mark < 0 ? { path: target, queryText: '' } : { path: target.slice(0, mark), queryText: target.slice(mark + 1) };
}

export function parseCookies(header: string | undefined): Map<string, string> {
  const cookies = new Map<string, string>();
  for (const pair of (header ?? '').split(';')) {
    const equals = pair.indexOf('=');
    if (equals <= 0) continue;
    const name = pair.slice(0, equals).trim();
    if (!cookies.has(name)) cookies.set(name, pair.slice(equals + 1).trim());
  }
  return cookies;
}

/** The media type alone, lower case: the app sends "application/x-www-form-urlencoded; charset=UTF-8;". */
export function mediaTypeOf(contentType: string | undefined): string {
  return (contentType ?? '').split(';')[0].trim().toLowerCase();
}

/** Larger bodies are refused before they are held in memory whole (the biggest upload is a small picture). */
export const MAX_BODY_BYTES = 8 * 1024 * 1024;

export class BodyTooLargeError extends Error {
  constructor() {
    super('Request body too large');
  }
}

export function readBody(request: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        request.removeAllListeners('data');
        // Drain the rest without keeping it, so the reply can still be written.
        request.resume();
        reject(new BodyTooLargeError());
        return;
      }
      chunks.push(chunk);
    });
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

export interface ParsedBody {
  body: FieldRecord;
  files: UploadedFile[];
}

/**
 * Form and multipart bodies become fields (and files); any other body is ignored, as the API only takes those two.
 * A broken multipart body throws MultipartError.
 */
export function parseBody(raw: Buffer, contentType: string | undefined): ParsedBody {
  const mediaType = mediaTypeOf(contentType);
  if (mediaType === 'application/x-www-form-urlencoded') return { body: parseFields(raw.toString('utf8')), files: [] };
  if (mediaType === 'multipart/form-data') {
    const boundary = boundaryOf(contentType ?? '');
    if (boundary === null) throw new MultipartError('Multipart body without a boundary');
    const { fields, files } = parseMultipart(raw, boundary);
    return { body: fields, files };
  }
  return { body: {}, files: [] };
}
