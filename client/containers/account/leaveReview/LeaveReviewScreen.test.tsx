/*
 * Takes the leave-review screen from loading an order to the thank-you and the step back, with a
 * fake REST client in place of the server. open renders an address and waits for the product, then
 * fill, chooseFiles and submit act as the traveller, and sentForm reads what was posted. Photo
 * processing is mocked to return numbered blobs, so no test decodes a picture. Tests of the
 * delayed step back switch to fake timers after loading and before submitting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReviewPhoto } from './reviewRules';
import { restFake } from '../../../testing/restFake';

/**
 * This object is the whole mocked reviewPhotos module, so a test that changes processImage changes
 * what the screen calls.
 */
const photos = vi.hoisted(() => ({ processImage: vi.fn() }));
vi.mock('../../../services/api/restClient', async (original) => (await import('../../../testing/restFake')).withRestFake(await original()));
vi.mock('./reviewPhotos', () => photos);
vi.mock('../../../components/sharedComponents', async () => (await import('../testing/renderAccountScreen')).stubbedChrome);
const build = vi.hoisted(() => ({ isApplication: false }));
vi.mock('../../../services/config/appConfig', async (original) =>
  (await import('../../../testing/buildSwitch')).withBuildSwitch(await original(), build),
);
// The phone's sheet, reduced to what the screen hands it: how many it may pick, and where the picks go.
vi.mock('../../../components/photoSourcePicker/PhotoSourcePicker', () => ({
  // The limit is written into the dialog's name, which lets a test check the number the screen
  // passed by looking for "Pick up to 4".
  default: ({ onCapture, toggleAndroidPopup, max }: { onCapture: (error: null, files: File[]) => void; toggleAndroidPopup: () => void; max: number }) => (
    <div role="dialog" aria-label={`Pick up to ${max}`}>
      <button
        type="button"
        onClick={() => {
          onCapture(null, [new File(['jpg'], 'IMG_1.jpg', { type: 'image/jpeg' })]);
          toggleAndroidPopup();
        }}
      >
        Photo Library
      </button>
    </div>
  ),
}));

const { default: LeaveReviewScreen } = await import('./LeaveReviewScreen');
const { renderAccountScreen } = await import('../testing/renderAccountScreen');

const ORDER_PATH = '/myReservations/getReservationInformation';
const REVIEW_PATH = '/review/saveReviewsInfo';

const ADDRESS = '/ac-leave-review.html?order_product_id=41&order_id=4';
/**
 * The line's orders_products_id has to equal the order_product_id in ADDRESS, 41, for the screen
 * to find it. products_id is a different number, 9, so that a test can tell which of the two is
 * sent. Passing false makes the product one that was reviewed already.
 */
const order = (reviewable = true) => ({
  info: { order_number: { value: 'WD0004' } },
  detail: {
    products: [
      {
        orders_products_id: 41,
        products_id: 9,
        name: 'Grand Canyon West Rim',
        is_reviewable: reviewable,
        image_url: '/img-cdn/images/gc.jpg',
        url_path: '/grand-canyon.html',
        departure_date_with_day: 'Monday, January 4, 2027',
      },
    ],
  },
});
/**
 * Exactly the minimum length the screen accepts; the table of checks below uses nine words to fall
 * one short.
 */
const TEN_WORDS = 'one two three four five six seven eight nine ten';

/**
 * Waits for the product's link only at the full address. The others lack an id and load no order,
 * so waiting there would end in a timeout.
 */
async function open(address = ADDRESS) {
  const view = renderAccountScreen(LeaveReviewScreen, address);
  if (address === ADDRESS) await screen.findByRole('link', { name: 'Grand Canyon West Rim' });
  return view;
}

const fill = (headline: string, content: string) => {
  fireEvent.change(screen.getByLabelText('Review Headline*'), { target: { value: headline } });
  fireEvent.change(screen.getByLabelText('Your Review*'), { target: { value: content } });
};
/**
 * Awaiting an async act lets the promise steps begun by the click run, and their state updates
 * apply, before the test goes on.
 */
const submit = () => act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Submit' })));
/**
 * Undefined when nothing was posted, which is how the tests prove that a check stopped the
 * sending.
 */
const sentForm = () => restFake.calls(REVIEW_PATH, 'POST')[0]?.body as FormData | undefined;
/**
 * One call is one change event and so one batch; the limit on photos is checked per batch, which
 * makes the difference between 7 and 4 then 3 matter.
 */
const chooseFiles = (count: number) =>
  act(async () => {
    const files = Array.from({ length: count }, (_, index) => new File(['x'], `p${index}.jpg`, { type: 'image/jpeg' }));
    fireEvent.change(document.querySelector('input[type="file"]')!, { target: { files } });
  });

beforeEach(() => {
  localStorage.setItem('userDetails', JSON.stringify({ fullname: 'Ada Lovelace' }));
  restFake.answerGet(ORDER_PATH, order());
  restFake.answerPost(REVIEW_PATH, { SUCCESS: 1 });
  // Starts again for each test, so the first photo processed is named "photo-1.png" whatever ran
  // before.
  let made = 0;
  photos.processImage.mockImplementation(async (): Promise<ReviewPhoto> => {
    made += 1;
    return { blob: new Blob([`photo ${made}`], { type: 'image/png' }), name: `photo-${made}.png`, size: 1000 + made };
  });
  // jsdom has no scrolling of its own, so the call is replaced by one that does nothing.
  vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Undone here and not at the end of a test, so that a failing test cleans up too. Fake timers left
// on would freeze the timers with which the next test's findBy queries poll.
afterEach(() => {
  build.isApplication = false;
  vi.useRealTimers();
  vi.clearAllMocks();
  localStorage.clear();
});

describe('LeaveReviewScreen', () => {
  it('loads the named order and shows its line', async () => {
    await open();
    // The id comes out of the address as text but is expected as the number 4. toContainEqual
    // leaves room for further requests to the same path.
    expect(restFake.calls(ORDER_PATH, 'GET').map((call) => call.query)).toContainEqual({ orderID: 4, currency: '' });
    expect(screen.getByRole('link', { name: 'Grand Canyon West Rim' }).getAttribute('href')).toBe('/grand-canyon.html');
    expect(screen.getByText('Start Date: Monday, January 4, 2027')).toBeTruthy();
    expect(screen.getByText('Order #: WD0004')).toBeTruthy();
  });

  it.each(['/ac-leave-review.html?order_id=4', '/ac-leave-review.html?order_product_id=41'])('asks for no order without both ids: %s', async (address) => {
    await open(address);
    expect(restFake.calls(undefined, 'GET')).toEqual([]);
    // With one id missing the screen stays in its loading state and shows no error.
    expect(screen.getByRole('status').textContent).toBe('Loading...');
  });

  it('sends a logged-out traveller to the login', async () => {
    localStorage.clear();
    // This address has no order_product_id, so open returns at once; a redirected traveller would
    // never see the product link it otherwise waits for.
    const { history } = await open('/ac-leave-review.html?order_id=4');
    expect(history.location.pathname + history.location.search).toBe('/login?backTo=%2F');
  });

  it('shows the thank-you at once, without stepping back, for a product reviewed already', async () => {
    restFake.answerGet(ORDER_PATH, order(false));
    // Rendered without open, because the text to wait for here is the thank-you and not the
    // product's link.
    const { history } = renderAccountScreen(LeaveReviewScreen, ADDRESS);
    await screen.findByText('Review successfully submitted!');
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
    expect(history.location.pathname).toBe('/ac-leave-review.html');
  });

  describe('rating', () => {
    it('lights the stars up to the one chosen and names the value; a row cannot go back to unrated', async () => {
      await open();
      const guide = screen.getByRole('group', { name: 'Tour Guide' });
      fireEvent.click(screen.getByRole('radio', { name: 'Tour Guide: 4 stars' }));
      // Lit stars add up, one for each value up to the choice, so four are lit although a single
      // radio is checked.
      expect(guide.querySelectorAll('.leave-review__star--lit')).toHaveLength(4);
      expect(guide.textContent).toContain('I like it');
      fireEvent.click(screen.getByRole('radio', { name: 'Tour Guide: 1 star' }));
      expect(guide.textContent).toContain('I hate it');
      // Going from 4 stars to 1 moves the check within the row and does not add a second one.
      expect(guide.querySelectorAll('input:checked')).toHaveLength(1);
    });
  });

  describe('checks before sending', () => {
    it('announces a missing rating and sends nothing', async () => {
      await open();
      fill('Great', TEN_WORDS);
      await submit();
      // Other alerts may be on the page at the same time, so the message only has to be among
      // them.
      expect(screen.getAllByRole('alert').map((alert) => alert.textContent)).toContain('Please provide review for at least one category.');
      expect(sentForm()).toBeUndefined();
    });

    // An undefined message means that the field must pass. The last row shows that a text of
    // nothing but spaces counts as missing, not as too short.
    it.each([
      ['', TEN_WORDS, 'This is a required field.', undefined],
      ['Great', 'one two three four five six seven eight nine', undefined, 'Review content must contain at least 10 words.'],
      ['', '   ', 'This is a required field.', 'This is a required field.'],
    ])('headline %j, text %j', async (headline, content, headlineError, contentError) => {
      await open();
      // A rating is given so that its own check cannot be what stops the sending.
      fireEvent.click(screen.getByRole('radio', { name: 'Reservation: 5 stars' }));
      fill(headline, content);
      await submit();
      const headlineField = screen.getByLabelText('Review Headline*');
      const contentField = screen.getByLabelText('Your Review*');
      // The attribute is expected as the text "true" or "false", so a valid field has to carry it
      // as well.
      expect(headlineField.getAttribute('aria-invalid')).toBe(String(Boolean(headlineError)));
      expect(contentField.getAttribute('aria-invalid')).toBe(String(Boolean(contentError)));
      // The message is looked up through aria-describedby, which also proves that the field points
      // to it for a screen reader.
      if (headlineError) expect(document.getElementById(headlineField.getAttribute('aria-describedby')!)?.textContent).toBe(headlineError);
      if (contentError) expect(document.getElementById(contentField.getAttribute('aria-describedby')!)?.textContent).toBe(contentError);
      expect(sentForm()).toBeUndefined();
      // Typing again clears that field's message.
      fireEvent.change(headlineField, { target: { value: 'Better' } });
      expect(headlineField.getAttribute('aria-invalid')).toBe('false');
    });
  });

  describe('photos', () => {
    it('adds chosen photos as thumbnails and removes one', async () => {
      await open();
      await chooseFiles(2);
      await waitFor(() => expect(screen.getAllByRole('img', { name: 'Uploaded IMG' })).toHaveLength(2));
      // The buttons count from 1, unlike the file names made by chooseFiles, which start at
      // p0.jpg.
      fireEvent.click(screen.getByRole('button', { name: 'Remove photo 1' }));
      await waitFor(() => expect(screen.getAllByRole('img', { name: 'Uploaded IMG' })).toHaveLength(1));
    });

    it('offers the phone\'s sheet in the app, limited to the photos still free', async () => {
      build.isApplication = true;
      await open();
      await chooseFiles(2);
      await waitFor(() => expect(screen.getAllByRole('img', { name: 'Uploaded IMG' })).toHaveLength(2));
      fireEvent.click(screen.getByRole('button', { name: 'Add photos' }));
      // Six photos are allowed and two are held, which leaves 6 - 2 = 4 for the sheet.
      await screen.findByRole('dialog', { name: 'Pick up to 4' });
      await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Photo Library' })));
      await waitFor(() => expect(screen.getAllByRole('img', { name: 'Uploaded IMG' })).toHaveLength(3));
      expect(screen.queryByRole('dialog')).toBeNull();
    });

    // Both rows reach seven, one over the limit of six. The refused batch adds nothing, not even
    // the photos that would still have fitted: 7 leaves 0, and 4 + 3 leaves the first 4.
    it.each([
      ['seven at once', [7]],
      ['a batch that would make seven', [4, 3]],
    ])('refuses %s as a whole', async (_name, batches) => {
      await open();
      for (const count of batches) await chooseFiles(count);
      await screen.findByText('You can only upload upto 6 images.');
      expect(screen.queryAllByRole('img', { name: 'Uploaded IMG' })).toHaveLength(batches.length === 1 ? 0 : 4);
    });

    it('tells the traveller about a file that is not a picture and keeps the others of the batch', async () => {
      // Rejects for the first file only; the second falls back to the implementation from
      // beforeEach and becomes the one thumbnail expected below.
      photos.processImage.mockRejectedValueOnce(new Error('not a picture'));
      await open();
      await chooseFiles(2);
      await screen.findByText('This file is not a picture we can read.');
      await waitFor(() => expect(screen.getAllByRole('img', { name: 'Uploaded IMG' })).toHaveLength(1));
    });
  });

  describe('sending', () => {
    it('sends the ratings, text and photos, thanks the traveller, then steps back after four seconds', async () => {
      const { history } = await open();
      fireEvent.click(screen.getByRole('radio', { name: 'Tour Guide: 4 stars' }));
      fill('Best day', TEN_WORDS);
      await chooseFiles(1);
      await screen.findByRole('img', { name: 'Uploaded IMG' });
      // Switched on only now: the findBy queries above need real timers, while the four-second
      // timer that the submit starts has to run on the fake clock. From here on the test uses
      // getBy, which does not poll.
      vi.useFakeTimers();
      await submit();
      const form = sentForm()!;
      // The product's products_id is sent, not the 41 that identifies the order's line in the
      // address.
      expect(form.get('product_id')).toBe('9');
      // Four stars for the tour guide go out as 20 under rating_4, and each row left unrated is
      // sent as 0 and not omitted.
      expect(['rating_0', 'rating_1', 'rating_2', 'rating_3', 'rating_4', 'rating_5'].map((key) => form.get(key))).toEqual(['0', '0', '0', '0', '20', '0']);
      // The upload carries the name that processImage returned, not the chosen file's p0.jpg.
      expect((form.getAll('photos[]')[0] as File).name).toBe('photo-1.png');
      expect(screen.getByText('Review successfully submitted!')).toBeTruthy();
      // One millisecond short of four seconds the screen must still be there; the last millisecond
      // then triggers the step back.
      await act(async () => void vi.advanceTimersByTime(3999));
      expect(history.location.pathname).toBe('/ac-leave-review.html');
      await act(async () => void vi.advanceTimersByTime(1));
      expect(history.location.pathname).toBe('/');
    });

    it('does not step back once the traveller has left the screen', async () => {
      const { history, unmount } = await open();
      fireEvent.click(screen.getByRole('radio', { name: 'Tour Itinerary: 3 stars' }));
      fill('Fine', TEN_WORDS);
      vi.useFakeTimers();
      await submit();
      expect(screen.getByText('Review successfully submitted!')).toBeTruthy();
      act(() => history.push('/account.html'));
      // Leaving has to cancel the pending step. If the timer survived, the 5000 ms below would
      // pass its four seconds and take the traveller back from the account page.
      unmount();
      await act(async () => void vi.advanceTimersByTime(5000));
      expect(history.location.pathname).toBe('/account.html');
    });

    // Each failure is a function because the table is built before beforeEach runs; called inside
    // the test, it replaces the successful answer set there. A refusal shows the server's own
    // text, a failed request a general one.
    it.each([
      ['the server refuses the review', () => restFake.answerPost(REVIEW_PATH, { ERROR: 'This product cannot be reviewed.' }), 'This product cannot be reviewed.'],
      ['the request fails', () => restFake.answerPost(REVIEW_PATH, () => Promise.reject(new Error('offline'))), 'Your review could not be sent. Please try again.'],
    ])('brings the form back with its input when %s', async (_name, fail, message) => {
      fail();
      await open();
      fireEvent.click(screen.getByRole('radio', { name: 'Reservation: 2 stars' }));
      fill('Fine', TEN_WORDS);
      await submit();
      await screen.findByText(message);
      // The text and the rating must both outlive the failed attempt, so that the traveller can
      // send again without filling in the form anew.
      expect((screen.getByLabelText('Your Review*') as HTMLTextAreaElement).value).toBe(TEN_WORDS);
      expect((screen.getByRole('radio', { name: 'Reservation: 2 stars' }) as HTMLInputElement).checked).toBe(true);
    });
  });
});
