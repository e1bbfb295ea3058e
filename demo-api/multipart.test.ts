// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { boundaryOf, MultipartError, parseMultipart } from './multipart';

/** Encodes a form the way a browser does, boundary and all. */
async function encode(form: FormData): Promise<{ body: Buffer; boundary: string }> {
  // `Response` encodes the form as `fetch` would and names the boundary it chose in its content
  // type, so `boundaryOf` is tried on a real header too.
  const response = new Response(form);
  const boundary = boundaryOf(response.headers.get('content-type') ?? '');
  if (boundary === null) throw new Error('no boundary');
  return { body: Buffer.from(await response.arrayBuffer()), boundary };
}

describe('parseMultipart', () => {
  it('reads fields and files as a browser sends them', async () => {
    // File bytes that look like line ends and delimiters must come back untouched.
    const photo = Buffer.concat([Buffer.from([0, 255, 13, 10]), Buffer.from('\r\n--not-the-boundary\r\n'), Buffer.from([13])]);
    const form = new FormData();
    form.append('review_id', '42');
    form.append('caption', 'Crêpes & café = "bliss"\r\nline two');
    form.append('photos', new Blob([photo], { type: 'image/jpeg' }), 'first.jpg');
    // With no content, the delimiter's CRLF follows the blank line directly: the content's start
    // and end are the same position, giving zero bytes.
    form.append('photos', new Blob([], { type: 'image/png' }), 'empty.png');

    const { body, boundary } = await encode(form);
    const parsed = parseMultipart(body, boundary);

    expect(parsed.fields).toEqual({ review_id: '42', caption: 'Crêpes & café = "bliss"\r\nline two' });
    expect(parsed.files.map(({ field, filename, contentType }) => ({ field, filename, contentType }))).toEqual([
      { field: 'photos', filename: 'first.jpg', contentType: 'image/jpeg' },
      { field: 'photos', filename: 'empty.png', contentType: 'image/png' },
    ]);
    // The photo ends in a lone CR, so the body holds CR, CR, LF before the delimiter. Only the
    // last CR and LF belong to the delimiter; the first must stay in the data.
    expect(parsed.files[0].data.equals(photo)).toBe(true);
    expect(parsed.files[1].data.length).toBe(0);
  });

  it('reads an empty form', async () => {
    // The first delimiter is already the closing one, so the loop ends before it reads any part.
    const { body, boundary } = await encode(new FormData());
    expect(parseMultipart(body, boundary)).toEqual({ fields: {}, files: [] });
  });

  // A well-formed start of a part for the boundary "b". Followed by "value" alone, it fails for
  // want of a closing delimiter; with "--bX" after the value, the "X" is neither "--" nor a line
  // end.
  const head = '--b\r\nContent-Disposition: form-data; name="a"\r\n\r\n';
  it.each([
    ['no delimiter at all', 'just text'],
    ['a body that ends inside a part', `${head}value`],
    ['part headers that never end', '--b\r\nContent-Disposition: form-data; name="a"'],
    ['a part without a name', '--b\r\nContent-Disposition: form-data\r\n\r\nvalue\r\n--b--'],
    ['junk after a delimiter', `${head}value\r\n--bX`],
  ])('rejects %s', (_case, text) => {
    expect(() => parseMultipart(Buffer.from(text), 'b')).toThrow(MultipartError);
  });
});

describe('boundaryOf', () => {
  // A bare value ends at a space or semicolon, so only the quoted form can hold a space. The
  // parameter name matches in either case and need not come first.
  it.each([
    ['multipart/form-data; boundary=----formdata-123', '----formdata-123'],
    ['multipart/form-data; boundary="quoted boundary"', 'quoted boundary'],
    ['multipart/form-data; charset=utf-8; BOUNDARY=abc', 'abc'],
    ['multipart/form-data', null],
  ])('reads %s', (contentType, expected) => {
    expect(boundaryOf(contentType)).toBe(expected);
  });
});
