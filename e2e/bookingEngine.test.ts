// The booking road in Chromium through the test build's page hook (no booking screens yet): dates, pickers
// and a price on the cancellable channel, the cart, the checkout data with a coupon, and the account with a
// review upload. The cancellable channel and multipart posts carry no session header: the cookie carries it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, inject, it } from 'vitest';
import { bookableProducts } from '../demo-api/catalogue/bookingCatalogue';
import { DEMO_ACCOUNTS } from '../demo-api/fixtures/demoAccounts';
import { useHarness } from './support/harness';
import { logIn, openApp } from './support/appSteps';
import { openPage } from './support/browser';

/**
 * Finds the built file of a source module through Vite's manifest, whose keys are source paths and
 * whose entries name the output file. Built names can change with the content, so the test looks
 * the name up. It throws if no key ends with the suffix: otherwise the check that the chunk was
 * not loaded would pass for a chunk that does not exist.
 */
function chunkOf(webDir: string, sourceSuffix: string): string {
  const manifest = JSON.parse(readFileSync(join(webDir, '.vite', 'manifest.json'), 'utf8')) as Record<string, { file: string }>;
  const entry = Object.entries(manifest).find(([source]) => source.endsWith(sourceSuffix));
  if (!entry) throw new Error(`${sourceSuffix} is not in the build`);
  return entry[1].file;
}

describe('the booking road in the web build', () => {
  const harness = useHarness('web');
  const ada = DEMO_ACCOUNTS[0];
  // Takes the first product of kind "rooms" from the demo catalogue itself, so the test does not
  // depend on a fixed id; the catalogue must hold at least one.
  const productId = bookableProducts.find((product) => product.kind === 'rooms')!.id;

  it('prices, adds to the cart, checks out with a coupon and removes the line', async () => {
    const engineChunk = chunkOf(inject('webDir'), 'client/containers/booking/bookingEngineHooks.ts');
    const { context, page } = await openPage(harness.browser);
    const scripts: string[] = [];
    // Attached before the app is opened, so the scripts of the first load are recorded as well.
    // Only the path is kept, which can be compared with the manifest's file name by its ending.
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await openApp(page, harness.url);
    await logIn(page, ada);
    // After start and login the booking engine must not have been fetched yet. The same check is
    // turned round after `bookingEngine()` has been called, and together they show that the chunk
    // loads on demand.
    expect(scripts.some((path) => path.endsWith(engineChunk))).toBe(false);

    // The whole road runs inside the browser. Only serialisable values cross over, so the id goes
    // in as an argument and plain numbers, texts and lists come back for the checks.
    const road = await page.evaluate(async (id) => {
      const { store, bookingEngine } = window.__wandoriel!;
      const { easyBook, cart, checkout } = await bookingEngine();
      type Dates = Record<string, { is_soldout: boolean; remaining_seats: number; display_price: string }>;
      // A function, not a saved value: every dispatch can replace the state, so each step has to
      // read it afresh.
      const state = () => store.getState() as unknown as Record<string, Record<string, unknown>>;
      await store.dispatch(easyBook.fetchStartDate(id) as never);
      const dates = (state().ProductReducers.product as { startDate: { start_date: Dates } }).startDate.start_date;
      // Picks the first day with room for the party. A negative seat count passes without a limit,
      // otherwise more than two seats must be left: -1 and 3 are accepted, 2 is not. The closing
      // `!` relies on the catalogue having such a day; without one, the destructuring throws.
      const [date, day] = Object.entries(dates).find(([, entry]) => !entry.is_soldout && (entry.remaining_seats < 0 || entry.remaining_seats > 2))!;
      await store.dispatch(easyBook.easyBook({ product_id: id, start_date: date }) as never);
      // Copied before the next dispatches, so the total compared later is the one from this first
      // pricing.
      const price = { ...(state().BookingReducers.productPrice as Record<string, unknown>) };
      await store.dispatch(easyBook.updateEasyBookPrice({ product_id: id }) as never);
      await store.dispatch(cart.getCart() as never);
      // Kept from before the removal: the line's `CBI` is what `removeToCart` needs further down,
      // and the product ids are compared after the road is done.
      const cartLines = state().CartReducer.CartData as Array<{ product_id: number; CBI: number }>;
      await store.dispatch(checkout.initCheckoutApis(String(id)) as never);
      const checkoutData = state().CheckoutReducers as { isError: boolean; checkOutData: { commonData: { TDO: unknown[] } } };
      // The coupon is applied to the total priced above, passed as text.
      await store.dispatch(checkout.applyPromotion('WANDER10', 0, true, 'USD', String(price.total_amount), id, 1) as never);
      const coupon = (state().CheckoutReducers.checkOutData as { cartProduct: { appliedCoupon: Record<string, unknown> } }).cartProduct.appliedCoupon;
      await store.dispatch(cart.removeToCart(cartLines[0].CBI, id) as never);
      return {
        dayPrice: day.display_price,
        total: price.total_amount,
        lines: cartLines.map((line) => line.product_id),
        travellerBlocks: checkoutData.checkOutData.commonData.TDO.length,
        isError: checkoutData.isError,
        coupon: { code: coupon.couponCode, total: coupon.totalPriceNc },
        afterRemoval: (state().CartReducer.CartData as unknown[]).length,
      };
    }, productId);
    expect(scripts.some((path) => path.endsWith(engineChunk))).toBe(true);

    // Compares amounts in whole cents, as decimal fractions are not exact in floating point: 19.99
    // * 100 gives slightly less than 1999, and rounding restores it.
    const cents = (text: unknown) => Math.round(Number(text) * 100);
    // The total is for two travellers: a day price of 49.50 is 4950 cents and must give 9900.
    expect(cents(road.total)).toBe(2 * cents(road.dayPrice));
    expect(road).toMatchObject({ lines: [productId], travellerBlocks: 1, isError: false, afterRemoval: 0 });
    expect(road.coupon.code).toBe('WANDER10');
    // The coupon takes a tenth off, rounded to a whole cent: 9900 loses 990 and leaves 8910, while
    // 12345 loses 1235 and leaves 11110.
    expect(cents(road.coupon.total)).toBe(cents(road.total) - Math.round(cents(road.total) / 10));

    const sent = await harness.control.requests();
    const onChannel = sent.filter((request) => ['/easyBookNew/getPickerList', '/cart/addCompleteCart'].includes(request.path));
    // `every` is true for an empty list, so the header check below would prove nothing without
    // this minimum.
    expect(onChannel.length).toBeGreaterThanOrEqual(3);
    expect(onChannel.every((request) => request.sessionHeader === null)).toBe(true);
    await context.close();
  });

  it('pages the reservations and uploads a review with a picture, refused once logged out', async () => {
    const { context, page } = await openPage(harness.browser);
    await openApp(page, harness.url);
    await logIn(page, ada);

    const reviewable = await page.evaluate(async () => {
      const { store, bookingEngine } = window.__wandoriel!;
      const { account, checkout } = await bookingEngine();
      const state = () => store.getState() as unknown as Record<string, Record<string, unknown>>;
      // Loads the first stretch of reservations. Ten orders with more to follow shows that the
      // list is paged and not sent whole.
      await store.dispatch(account.getReservations(true, true, 'true', 0) as never);
      const orders = state().AccountReducers.ordersList as Array<{ order_id: { value: number } }>;
      // The review needs a product the account has really booked, so it is taken from the details
      // of the first order.
      await store.dispatch(checkout.getReservationInformation(orders[0].order_id.value, '') as never);
      const information = state().CheckoutReducers.getReservationInformationData as { detail: { products: Array<{ products_id: number }> } };
      return { orders: orders.length, hasMore: state().AccountReducers.hasMoreResults, productId: information.detail.products[0].products_id };
    });
    expect(reviewable).toMatchObject({ orders: 10, hasMore: true });

    /** A review with a picture the page draws itself, as the review screen will send it. */
    const upload = (productId: number) =>
      page.evaluate(async (id) => {
        const { store, bookingEngine } = window.__wandoriel!;
        const { account } = await bookingEngine();
        // Drawing the picture in the page gives a valid PNG without a fixture file or a file
        // chooser.
        const canvas = document.createElement('canvas');
        canvas.width = 40;
        canvas.height = 30;
        canvas.getContext('2d')!.fillRect(0, 0, 40, 30);
        // `toBlob` reports through a callback, so it is wrapped in a promise; the form must not be
        // sent before the picture exists.
        const picture = await new Promise<Blob>((done) => canvas.toBlob((blob) => done(blob!), 'image/png'));
        const form = new FormData();
        form.append('product_id', String(id));
        form.append('title', 'Worth every minute');
        form.append('content', 'We saw more in one morning than we had planned for the whole week, thank you.');
        // Fills `rating_0` to `rating_5` with the same value.
        for (let index = 0; index < 6; index += 1) form.append(`rating_${index}`, '20');
        form.append('photos[]', picture, 'photo-1.png');
        await store.dispatch(account.saveUserReviewsInfo(form) as never);
        // Returns the upload's outcome as the store holds it after the dispatch, for success and
        // refusal alike, so a refused upload is compared as a value and need not throw.
        return (store.getState() as unknown as { AccountReducers: { reviews: unknown } }).AccountReducers.reviews;
      }, productId);

    expect(await upload(reviewable.productId)).toEqual({ isUploading: false, isUploaded: true });
    // Looks at what the server received: the multipart fields were read, and no session header
    // came with them, though the upload was accepted for the logged-in account.
    const review = (await harness.control.requests()).find((request) => request.path === '/review/saveReviewsInfo');
    expect(review).toMatchObject({ sessionHeader: null, body: expect.objectContaining({ title: 'Worth every minute' }) });

    // Logs out through the API client alone, leaving the page and its store in place.
    await page.evaluate(async () => {
      await window.__wandoriel!.api.apiGet('/myAccount/logout');
    });
    // The same product and form as before, so the lost session is the only difference that can
    // explain the refusal.
    expect(await upload(reviewable.productId)).toEqual({ isUploading: false, isUploaded: false, error: 'Please login' });
    await context.close();
  });
});
