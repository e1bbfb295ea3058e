// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiTestClient } from '../apiTestClient';
import { bookableProducts, firstOpenDay, type BookableProduct } from '../catalogue/bookingCatalogue';
import { DEMO_ACCOUNTS } from '../fixtures/demoAccounts';
import { MAX_IMAGE_BYTES } from '../imageUploads';
import { resetDemo, startServerForTests } from '../testSupport';

const server = startServerForTests({ testControl: true });
const client = () => new ApiTestClient(server().url);
/**
 * The order of the fixtures matters: the profile cases below expect 1200 points for the first
 * account and none for the second.
 */
const [ada, grace] = DEMO_ACCOUNTS;
const PLEASE_LOGIN = { ERROR: 'Please login', code: 401 };

/**
 * Builds file content from its leading bytes, padded with sevens up to the length. latin1 turns
 * each character into one byte, so '\x10' stays a single byte. For the PNG signature that is 8
 * bytes plus 24 of filler, 32 in all. A head longer than the length is kept whole, because the
 * padding can't go below 0.
 */
const bytes = (head: number[] | string, length = 32): Uint8Array<ArrayBuffer> => {
  const start = typeof head === 'string' ? Buffer.from(head, 'latin1') : Buffer.from(head);
  return new Uint8Array(Buffer.concat([start, Buffer.alloc(Math.max(0, length - start.length), 7)]));
};
const PNG = bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * The file name me.img hints at no picture type, so the declared type and the bytes are what the
 * server can go by. The field name can be changed to test a form without the expected field.
 */
function pictureForm(data: Uint8Array<ArrayBuffer>, type: string, field = 'photo'): FormData {
  const form = new FormData();
  form.append(field, new Blob([data], { type }), 'me.img');
  return form;
}

async function loggedIn(email: string, password: string): Promise<ApiTestClient> {
  const user = client();
  expect(await user.postForm('/guest/login', { email, password })).not.toHaveProperty('ERROR');
  return user;
}

// Returns the promise, so each test waits for the reset. Without it carts and pictures would carry
// over, and the exact profile comparisons would fail.
beforeEach(() => resetDemo(server()));

describe('paths that need a login', () => {
  // Each case holds a function, not a request, so that the call is made inside the test with that
  // test's own client.
  it.each([
    // The refused profile still carries the cart count the header shows.
    ['the profile', (user: ApiTestClient) => user.get('/myAccount/getProfile'), { ...PLEASE_LOGIN, cart_size: 0 }],
    ['the picture upload', (user: ApiTestClient) => user.upload('/myAccount/uploadProfilePic', pictureForm(PNG, 'image/png')), PLEASE_LOGIN],
  ])('refuse %s to an anonymous session with status 200', async (_case, call, refusal) => {
    const user = client();
    // Opens an anonymous session first, so the refusal is about the missing login and not about a
    // missing session.
    await user.get('/guest/loginInit');
    expect(await call(user)).toEqual(refusal);
  });
});

describe('profile', () => {
  // The value is worked out at 100 points to the dollar: 1200 points give $12.00.
  it.each([
    [ada, { points: 1200, points_value_formatted: '$12.00' }],
    [grace, { points: 0, points_value_formatted: '$0.00' }],
  ])('answers the profile of $email', async (account, points) => {
    const user = await loggedIn(account.email, account.password);
    // toEqual demands exactly these fields, so anything added to the profile reply has to be added
    // here as well.
    expect(await user.get('/myAccount/getProfile')).toEqual({
      type: 'registered',
      display_name: account.fullname,
      avatar: '',
      email: account.email,
      ...points,
      points_value_currency: 'USD',
      cart_size: 0,
    });
  });

  it('answers a guest session its guest profile', async () => {
    const user = client();
    const guest = await user.get('/guest/loginAsGuest');
    // The address must be the one handed out at the guest login, which ties the profile to this
    // same session.
    expect(await user.get('/myAccount/getProfile')).toMatchObject({ type: 'guest', display_name: 'Guest', email: guest.email, points: 0 });
  });
});

describe('the cart count', () => {
  // Books the first open day for two adults. The path has no calculate_only, unlike a request for
  // just a price, so the booking becomes a line of the cart.
  const book = (user: ApiTestClient, product: BookableProduct) => {
    const date = firstOpenDay(product, 'USD')!.date;
    return user.postForm(`/cart/addCompleteCart?_v=2&currency=USD&product_id=${product.id}`, {
      bookInfos: JSON.stringify([{ products_id: product.id, availabletourdate: `${date}::##!!!`, room_total: 1, room_adult_total: [2], room_child_total: [0], attributes_option: {} }]),
    });
  };
  // Two different products are needed, so that the bookings can't be taken for the same line.
  const [first, second] = bookableProducts.filter((product) => product.kind === 'rooms');

  it.each([
    ['an anonymous session', async () => client()],
    ['a logged-in traveller', () => loggedIn(ada.email, ada.password)],
  ])('follows the lines of the cart of %s in the profile and the session start', async (_case, start) => {
    const user = await start();
    await user.get('/guest/loginInit');
    expect(await book(user, first)).not.toHaveProperty('ERROR');
    expect(await book(user, second)).not.toHaveProperty('ERROR');
    // Each booking carries two adults, so a count of 2 shows that lines are counted and not the
    // four travellers. The session start must give the same number as the profile.
    expect(await user.get('/myAccount/getProfile')).toMatchObject({ cart_size: 2 });
    expect(await user.get('/guest/loginInit')).toMatchObject({ cart_size: 2 });
  });
});

describe('logout', () => {
  it('makes the session anonymous under a new token', async () => {
    const user = await loggedIn(ada.email, ada.password);
    // The token is kept from before the logout, to compare with the one issued afterwards.
    const { token } = await user.get('/guest/loginInit');

    expect(await user.get('/myAccount/logout')).toEqual({ SUCCESS: 1 });
    expect(await user.get('/myAccount/getProfile')).toEqual({ ...PLEASE_LOGIN, cart_size: 0 });
    const renewed = await user.get('/guest/loginInit');
    expect(renewed).toMatchObject({ customerType: 'guest', cart_size: 0 });
    // A logout that only cleared the account and kept the token would pass the other checks and
    // fail here.
    expect(renewed.token).not.toBe(token);
  });

  it('succeeds for a session the server no longer knows as logged in, so the app can always drop its records', async () => {
    const user = client();
    await user.get('/guest/loginInit');
    expect(await user.get('/myAccount/logout')).toEqual({ SUCCESS: 1 });
  });

  it('leaves other sessions of the same account logged in', async () => {
    // Two clients log in to one account and hold separate sessions. A logout that worked by
    // account instead of by session would end both.
    const [one, two] = await Promise.all([loggedIn(ada.email, ada.password), loggedIn(ada.email, ada.password)]);
    await one.get('/myAccount/logout');
    expect(await two.get('/myAccount/getProfile')).toMatchObject({ email: ada.email });
  });
});

describe('profile picture', () => {
  // Each file starts with the signature of its type, followed by filler, so these cases need no
  // decodable picture. The last one is exactly MAX_IMAGE_BYTES long and shows that the limit is
  // inclusive.
  it.each([
    ['PNG', 'image/png', PNG],
    ['JPEG', 'image/jpeg', bytes([0xff, 0xd8, 0xff, 0xe0])],
    ['GIF', 'image/gif', bytes('GIF89a')],
    ['WebP', 'image/webp', bytes('RIFF\x10\0\0\0WEBPVP8 ')],
    ['PNG of exactly the size limit', 'image/png', bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], MAX_IMAGE_BYTES)],
  ])('keeps a %s sent with only the cookie and shows it on the profile', async (_case, type, data) => {
    const user = await loggedIn(ada.email, ada.password);
    const reply = await user.upload('/myAccount/uploadProfilePic', pictureForm(data, type));

    const photo = reply.photo as string;
    expect(photo.startsWith(`data:${type};base64,`)).toBe(true);
    // Decodes what follows the comma of the data address and compares every byte, so a picture
    // that was re-encoded or cut short would fail.
    expect(Buffer.from(photo.slice(photo.indexOf(',') + 1), 'base64').equals(Buffer.from(data))).toBe(true);
    expect(await user.get('/myAccount/getProfile')).toMatchObject({ avatar: photo });
  });

  // Text and SVG are refused for their declared type. Markup or JPEG bytes labelled as PNG have an
  // accepted type and fail on their leading bytes instead. The oversized case has a proper
  // signature and is one byte too long, so the size alone can refuse it.
  it.each([
    ['a text file', pictureForm(bytes('hello'), 'text/plain'), 'Please upload a JPEG, PNG, GIF or WebP picture'],
    ['an SVG picture', pictureForm(bytes('<svg onload="alert(1)"/>'), 'image/svg+xml'), 'Please upload a JPEG, PNG, GIF or WebP picture'],
    ['markup claiming to be a PNG', pictureForm(bytes('<script>alert(1)</script>'), 'image/png'), 'The file is not the picture it claims to be'],
    ['a JPEG labelled as PNG', pictureForm(bytes([0xff, 0xd8, 0xff, 0xe0]), 'image/png'), 'The file is not the picture it claims to be'],
    ['an empty file', pictureForm(new Uint8Array(0), 'image/png'), 'The picture is empty'],
    ['a picture over the size limit', pictureForm(bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], MAX_IMAGE_BYTES + 1), 'image/png'), 'The picture must not be larger than 2 MB'],
    ['a picture under another field name', pictureForm(PNG, 'image/png', 'avatar'), 'Please choose a picture'],
  ])('refuses %s and keeps the current picture', async (_case, form, error) => {
    const user = await loggedIn(ada.email, ada.password);
    // A good picture is stored first; with an empty avatar, the final check could not tell whether
    // a refused upload had wiped it.
    const { photo } = await user.upload('/myAccount/uploadProfilePic', pictureForm(PNG, 'image/png'));

    expect(await user.upload('/myAccount/uploadProfilePic', form)).toEqual({ ERROR: error });
    expect(await user.get('/myAccount/getProfile')).toMatchObject({ avatar: photo });
  });

  it('finds the session by the cookie alone and refuses a cookie naming no login', async () => {
    const user = await loggedIn(grace.email, grace.password);
    const stranger = client();
    // Replaces the session id with one that names no session, so the cookie sent with the upload
    // leads to no login.
    stranger.sessionId = 'not-a-session';
    expect(await stranger.upload('/myAccount/uploadProfilePic', pictureForm(PNG, 'image/png'))).toEqual(PLEASE_LOGIN);
    // The owner's upload still works after the stranger's refusal, so the failed attempt did not
    // disturb the real session.
    expect(await user.upload('/myAccount/uploadProfilePic', pictureForm(PNG, 'image/png'))).toHaveProperty('photo');
  });

  it('is forgotten by a reset', async () => {
    const user = await loggedIn(ada.email, ada.password);
    await user.upload('/myAccount/uploadProfilePic', pictureForm(PNG, 'image/png'));
    await resetDemo(server());
    // Logs in anew after the reset, so the empty avatar is read from the account and not from the
    // session that made the upload.
    const again = await loggedIn(ada.email, ada.password);
    expect(await again.get('/myAccount/getProfile')).toMatchObject({ avatar: '' });
  });
});
