// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiTestClient } from '../apiTestClient';
import { DEMO_ACCOUNTS } from '../fixtures/demoAccounts';
import { resetDemo, startServerForTests } from '../testSupport';
import { MAX_TRAVELER_PHOTO_BYTES, parseRoutePath, travelerPhotoUploads } from './productSections';

const server = startServerForTests({ testControl: true });
const client = () => new ApiTestClient(server().url);
const [ada] = DEMO_ACCOUNTS;

const JPEG_HEAD = [0xff, 0xd8, 0xff, 0xe0];
/**
 * Builds file content with a chosen beginning, padded with the byte 7 up to the length. A 4-byte
 * head with the default length gets 28 filler bytes, and a head longer than the length is kept
 * whole. In latin1 each character of these heads is one byte, so 'GIF89a' takes 6.
 */
const bytes = (head: number[] | string, length = 32): Uint8Array<ArrayBuffer> => {
  const start = typeof head === 'string' ? Buffer.from(head, 'latin1') : Buffer.from(head);
  return new Uint8Array(Buffer.concat([start, Buffer.alloc(Math.max(0, length - start.length), 7)]));
};

function photoForm(photos: Array<[Uint8Array<ArrayBuffer>, string]>, productId = '2008'): FormData {
  const form = new FormData();
  form.append('product_id', productId);
  // The field name must be photos[], since the upload path ignores files under other names. The
  // type is what the sender claims and is independent of the bytes, which lets a test send a false
  // claim.
  photos.forEach(([data, type], index) => form.append('photos[]', new Blob([data], { type }), `photo-${index}.jpg`));
  // The key has to match the spelling the upload path reads, or the stored description would be
  // empty.
  form.append('desription', 'At the falls');
  return form;
}

async function loggedIn(): Promise<ApiTestClient> {
  const user = client();
  // Checking the login here makes a failed one show up at its cause, not later as a refused
  // upload.
  expect(await user.postForm('/guest/login', { email: ada.email, password: ada.password })).not.toHaveProperty('ERROR');
  return user;
}

// Awaited: a reset still on its way when the test logs in would end the new session.
beforeEach(async () => {
  await resetDemo(server());
  // The accepted uploads live in a module-level list that the tests and the route share, so one
  // test's photos would show up in the next. Clearing also sets the running byte total back to
  // zero.
  travelerPhotoUploads.clear();
});

describe('traveller photo upload', () => {
  it('refuses an anonymous session', async () => {
    const user = client();
    await user.get('/guest/loginInit');
    expect(await user.upload('/review/uploadTravelerPhotos', photoForm([[bytes(JPEG_HEAD), 'image/jpeg']]))).toEqual({ ERROR: 'Please login', code: 401 });
    expect(travelerPhotoUploads.list()).toEqual([]);
  });

  it('keeps the photos of a session found by its cookie', async () => {
    const user = await loggedIn();
    const reply = await user.upload('/review/uploadTravelerPhotos', photoForm([[bytes(JPEG_HEAD), 'image/jpeg'], [bytes('GIF89a'), 'image/gif']]));
    expect(reply).toMatchObject({ SUCCESS: 1 });
    const [upload] = travelerPhotoUploads.list();
    // The form sends the product id as text, and the stored upload has the number of the product
    // found. The e-mail address comes from the session's account, not from the form.
    expect(upload).toMatchObject({ productId: 2008, accountEmail: ada.email, description: 'At the falls' });
    expect(upload.photos.map((photo) => photo.contentType)).toEqual(['image/jpeg', 'image/gif']);
  });

  // The four rows stop at different checks. The last one adds up to 20447233 bytes, one over the
  // total, although each photo alone would fit. The total is checked before the types.
  it.each([
    ['markup claiming to be a JPEG', [[bytes('<script>x</script>'), 'image/jpeg']], 'The file is not the picture it claims to be'],
    ['an SVG', [[bytes('<svg/>'), 'image/svg+xml']], 'Please upload a JPEG, PNG, GIF or WebP picture'],
    ['no photo', [], 'Please select a photo to upload'],
    ['photos over the total', [[bytes(JPEG_HEAD, MAX_TRAVELER_PHOTO_BYTES / 2), 'image/jpeg'], [bytes(JPEG_HEAD, MAX_TRAVELER_PHOTO_BYTES / 2 + 1), 'image/jpeg']], 'Uploaded image exceeds maximum upload size.'],
  ] as Array<[string, Array<[Uint8Array<ArrayBuffer>, string]>, string]>)('refuses %s', async (_case, photos, error) => {
    const user = await loggedIn();
    expect(await user.upload('/review/uploadTravelerPhotos', photoForm(photos))).toEqual({ ERROR: error });
    expect(travelerPhotoUploads.list()).toEqual([]);
  });

  it('accepts photos up to the total', async () => {
    const user = await loggedIn();
    const half = MAX_TRAVELER_PHOTO_BYTES / 2;
    // Two halves of 10223616 bytes make exactly 20447232, which passes because the route refuses
    // only what is larger. The request itself is bigger than that, and the path's body limit
    // leaves 1 MiB for the multipart framing.
    expect(await user.upload('/review/uploadTravelerPhotos', photoForm([[bytes(JPEG_HEAD, half), 'image/jpeg'], [bytes(JPEG_HEAD, half), 'image/jpeg']]))).toMatchObject({ SUCCESS: 1 });
  });
});

describe('static route map', () => {
  it('draws the route as an SVG of the asked size', async () => {
    const reply = await fetch(`${server().url}/static-map?path=40.7128,-74.006|39.9526,-75.1652|38.9072,-77.0369&width=405&height=135&color=49a1d0&marker=orange`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('image/svg+xml; charset=utf-8');
    const svg = await reply.text();
    expect(svg).toContain('width="405" height="135"');
    // Each point gets one circle as its pin, so three coordinate pairs must give three circles.
    expect(svg.match(/<circle /g)).toHaveLength(3);
    expect(svg).toContain('stroke="#49a1d0"');
  });

  // An empty path still splits into one empty pair, which has no longitude and is dropped. In the
  // second row "abc" is no number and 91 lies beyond the latitude limit of 90, so both requests
  // end up without points.
  it.each([
    ['no points', 'path=&width=405', 400],
    ['points that do not parse', 'path=abc|91,0', 400],
  ])('refuses %s', async (_case, query, status) => {
    expect((await fetch(`${server().url}/static-map?${query}`)).status).toBe(status);
  });

  it('keeps an unsafe colour out of the picture', async () => {
    const svg = await (await fetch(`${server().url}/static-map?path=1,1|2,2&color=%22%3E%3Cscript%3E`)).text();
    expect(svg).not.toContain('<script');
    // A colour that is not exactly six hex digits is replaced by the default, so the query text
    // never reaches the stroke attribute.
    expect(svg).toContain('#49a1d0');
  });

  it('reads only whole coordinate pairs', () => {
    // A bad pair is dropped and the others keep their order: x is no number, and 100 is over the
    // latitude limit.
    expect(parseRoutePath('1,2|x,3|4,5|100,0')).toEqual([{ lat: 1, lng: 2 }, { lat: 4, lng: 5 }]);
  });

  it('serves numbered markers 1 to 200 only', async () => {
    expect((await fetch(`${server().url}/public/img/orange-marker/200.png`)).status).toBe(200);
    // 201 fits the three-digit name pattern but not the range, and no fixed picture has that name,
    // so the answer is 404.
    expect((await fetch(`${server().url}/public/img/orange-marker/201.png`)).status).toBe(404);
    expect(await (await fetch(`${server().url}/public/img/orange-marker/7.png`)).text()).toContain('>7<');
  });
});
