// A small multipart/form-data reader: enough for the app's photo uploads, which send a few
// text fields and one or more files. Everything is in memory; bodies are small here.

export interface UploadedFile {
  field: string;
  /** As the client sent it: never use it as a path without cleaning it first. */
  filename: string;
  contentType: string;
  data: Buffer;
}

export interface MultipartBody {
  fields: Record<string, string>;
  files: UploadedFile[];
}

export class MultipartError extends Error {}

const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');

/** The boundary parameter of a multipart content type, or null when there is none. */
export function boundaryOf(contentType: string): string | null {
  const match = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return match ? (match[1] ?? match[2]) : null;
}

export function parseMultipart(body: Buffer, boundary: string): MultipartBody {
  const delimiter = Buffer.from(`--${boundary}`);
  // Every delimiter after the first is preceded by CRLF, which belongs to the delimiter, not the content.
  const nextDelimiter = Buffer.concat([CRLF, delimiter]);
  const fields: [string, string][] = [];
  const files: UploadedFile[] = [];

  let position = body.indexOf(delimiter);
  if (position < 0) throw new MultipartError('No boundary in body');
  position += delimiter.length;

  for (;;) {
    if (body.subarray(position, position + 2).toString() === '--') break;
    if (!body.subarray(position, position + 2).equals(CRLF)) throw new MultipartError('Bad delimiter line');
    position += 2;

    const headerEnd = body.indexOf(HEADER_END, position);
    if (headerEnd < 0) throw new MultipartError('Part headers not terminated');
    const headers = parsePartHeaders(body.subarray(position, headerEnd).toString('utf8'));
    const contentStart = headerEnd + HEADER_END.length;
    const contentEnd = body.indexOf(nextDelimiter, contentStart);
    if (contentEnd < 0) throw new MultipartError('Body ends inside a part');
    const content = body.subarray(contentStart, contentEnd);
    position = contentEnd + nextDelimiter.length;

    const disposition = parseDisposition(headers.get('content-disposition') ?? '');
    if (disposition.name === undefined) throw new MultipartError('Part without a name');
    if (disposition.filename !== undefined) {
      files.push({
        field: disposition.name,
        filename: disposition.filename,
        contentType: headers.get('content-type') ?? 'application/octet-stream',
        data: Buffer.from(content),
      });
    } else {
      fields.push([disposition.name, content.toString('utf8')]);
    }
  }
  return { fields: Object.fromEntries(fields), files };
}

function parsePartHeaders(text: string): Map<string, string> {
  const headers = new Map<string, string>();
  for (const line of text.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon > 0) headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
  }
  return headers;
}

function parseDisposition(value: string): { name?: string; filename?: string } {
  const result: { name?: string; filename?: string } = {};
  // Browsers write quotes and line breaks in names as %22, %0D and %0A, so a quoted value has no quote inside.
  for (const match of value.matchAll(/;\s*([A-Za-z]+)=(?:"([^"]*)"|([^;]*))/g)) {
    const key = match[1].toLowerCase();
    const param = match[2] ?? match[3].trim();
    if (key === 'name') result.name = param;
    else if (key === 'filename') result.filename = param;
  }
  return result;
}
