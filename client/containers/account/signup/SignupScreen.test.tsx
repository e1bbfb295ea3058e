/*
 * Drives the sign-up screen as a visitor would, with the REST client replaced by a fake that
 * records each call. A typical case sets the replies first, draws the screen, fills the form and
 * submits, then waits for the route or the calls to change before checking requests, storage and
 * alerts. Replies must be set before the submit that needs them. The recorded alerts are shared by
 * the cases and emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { setShellBridgeForTests } from '../../../services/platform/shellBridge';
import { restFake } from '../../../testing/restFake';

// Vitest moves vi.mock calls above the imports, so each factory loads its helper with its own
// import() instead of using a name imported at the top.
vi.mock('../../../services/api/restClient', async (original) => (await import('../../../testing/restFake')).withRestFake(await original()));
vi.mock('../../../components/sharedComponents', async () => (await import('../testing/renderAccountScreen')).stubbedChrome);

/**
 * Imported dynamically after the mocks are registered, so the screen is loaded with the fake
 * client and the stubbed chrome.
 */
const { default: SignupScreen } = await import('./SignupScreen');
const { renderAccountScreen } = await import('../testing/renderAccountScreen');

const REGISTER_PATH = '/guest/register';
const PHOTO_PATH = '/myAccount/uploadProfilePic';

const alerts: string[] = [];
/**
 * Serves both as the server's reply to a registration and, in the logged-in case, as the record
 * already in storage.
 */
const REGISTERED = { token: 'new-token', fullname: 'Mary Somerville', email: 'mary@x.io', customerType: 'registered' };

const draw = (path = '/signup') => renderAccountScreen(SignupScreen, path, '/signup');
const field = (label: string) => screen.getByLabelText(label, { exact: true });
/**
 * The bodies of the POST calls to one path, so index 0 is the first request sent there.
 */
const multipartTo = (path: string): FormData[] => restFake.calls(path, 'POST').map((call) => call.body as FormData);

/**
 * The defaults pass the screen's checks, so a case overrides only the value it wants refused.
 */
function fillForm({ first = 'Mary', last = 'Somerville', email = 'mary@x.io', password = 'Orbits 1831' } = {}) {
  fireEvent.change(field('first name'), { target: { value: first } });
  fireEvent.change(field('last name'), { target: { value: last } });
  fireEvent.change(field('email'), { target: { value: email } });
  fireEvent.change(field('password'), { target: { value: password } });
}

const submit = () => fireEvent.click(screen.getByRole('button', { name: 'Sign Up' }));

beforeEach(() => {
  // Emptied in place, because the array is a constant that the bridge's alert pushes into.
  alerts.length = 0;
  // The page meta and the profile fetched after the sign-up stay unanswered.
  restFake.hang('/common/getPageMetaInformation');
  restFake.hang('/myAccount/getProfile');
  // Only alert is provided, and the cast lets this partial bridge stand in for the full type.
  setShellBridgeForTests({ alert: (message: string) => alerts.push(message) } as never);
});

// Removes the bridge so that it does not outlive the case that set it.
afterEach(() => setShellBridgeForTests(null));

describe('signing up', () => {
  it('registers, logs in through the stored records, uploads an empty photo form and thanks once', async () => {
    restFake.answerPost(REGISTER_PATH, REGISTERED);
    // The upload is answered with an error on purpose: the visitor must still reach the backTo
    // page.
    restFake.answerPost(PHOTO_PATH, { ERROR: 'Please choose a picture' });
    const { history } = draw('/signup?backTo=%2Fwishlist');
    fillForm();
    fireEvent.click(screen.getByRole('checkbox'));
    submit();
    // The route changes last, so once it has, both requests can be read.
    await waitFor(() => expect(history.location.pathname).toBe('/wishlist'));
    const [registration] = multipartTo(REGISTER_PATH);
    expect(Object.fromEntries(registration.entries())).toEqual({
      first_name: 'Mary',
      last_name: 'Somerville',
      email: 'mary@x.io',
      password: 'Orbits 1831',
      newsletter: '0',
    });
    const [photo] = multipartTo(PHOTO_PATH);
    // With no picture chosen the upload is still sent, as a form without a single entry.
    expect([...photo.keys()]).toEqual([]);
    // arrayContaining allows for other calls, such as the page meta and profile requests, among
    // the recorded ones.
    expect(restFake.calls().map((call) => [call.path, call.multipart])).toEqual(
      expect.arrayContaining([[REGISTER_PATH, true], [PHOTO_PATH, true]]),
    );
    expect(JSON.parse(localStorage.getItem('userDetails')!)).toEqual(REGISTERED);
    expect(JSON.parse(localStorage.getItem('auth')!)).toMatchObject({ email: 'mary@x.io', authSource: 'VZQ', expires: 1440, accessToken: 'new-token' });
    // Comparing the whole array proves that the thank-you appeared exactly once.
    expect(alerts).toEqual(['Thank you for becoming a member of Wandoriel Family.']);
  });

  it('goes to the account home without a backTo, also when the photo upload fails', async () => {
    // Keeps the expected upload failure from cluttering the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    restFake.answerPost(REGISTER_PATH, REGISTERED);
    restFake.answerPost(PHOTO_PATH, () => Promise.reject(new Error('offline')));
    const { history } = draw();
    fillForm();
    submit();
    await waitFor(() => expect(history.location.pathname).toBe('/account.html'));
    // The sign-up entry is replaced in the history, so going back does not return to the form.
    expect(history.action).toBe('REPLACE');
  });

  it('sends the chosen photo with the registration\'s own form split off', async () => {
    restFake.answerPost(REGISTER_PATH, REGISTERED);
    restFake.answerPost(PHOTO_PATH, { photo: 'data:x' });
    const { container, history } = draw();
    const picture = new File(['png-bytes'], 'me.png', { type: 'image/png' });
    fireEvent.change(container.querySelector('input[type="file"]')!, { target: { files: [picture] } });
    // The preview appears asynchronously; waiting for it makes sure the picture has been taken in
    // before the form is submitted.
    expect(await screen.findByRole('img', { name: 'profile' })).toBeInTheDocument();
    fillForm();
    submit();
    await waitFor(() => expect(history.location.pathname).toBe('/account.html'));
    expect(multipartTo(REGISTER_PATH)[0].has('photo')).toBe(false);
    expect((multipartTo(PHOTO_PATH)[0].get('photo') as File).name).toBe('me.png');
  });

  it('shows the field faults and sends nothing', () => {
    draw();
    // One letter is below the minimum of 2 for the name, and four characters are below the minimum
    // of 5 for the password.
    fillForm({ first: 'M', password: 'abcd' });
    submit();
    expect(screen.getByText('Your First Name must contain a minimum of 2 characters')).toBeInTheDocument();
    expect(screen.getByText('Password is too short (minimum is 5 characters)')).toBeInTheDocument();
    expect(restFake.calls(undefined, 'POST')).toEqual([]);
  });

  it('sends one registration however often Sign Up is tapped, and shows a refusal with the values kept', async () => {
    let refuse: (reply: unknown) => void = () => {};
    // The reply stays pending until the test calls refuse, which keeps the first registration
    // under way during the further taps.
    restFake.answerPost(REGISTER_PATH, () => new Promise((resolve) => (refuse = resolve)));
    draw();
    fillForm();
    submit();
    submit();
    await waitFor(() => expect(multipartTo(REGISTER_PATH)).toHaveLength(1));
    submit();
    // act lets the screen finish its updates, so the message can be looked up without waiting.
    await act(async () => refuse({ ERROR: 'An account with this e-mail address already exists' }));
    expect(screen.getByText('An account with this e-mail address already exists')).toBeInTheDocument();
    expect(field('email')).toHaveValue('mary@x.io');
    // The refusal has to release the form again: of the four taps, the first and this last one
    // send a request.
    submit();
    await waitFor(() => expect(multipartTo(REGISTER_PATH)).toHaveLength(2));
  });
});

it('sends a traveller who is logged in already on without the thank-you', async () => {
  // Stored before drawing, so the screen finds the login as soon as it opens.
  localStorage.setItem('userDetails', JSON.stringify(REGISTERED));
  const { history } = draw('/signup?backTo=%2Ftours');
  await waitFor(() => expect(history.location.pathname).toBe('/tours'));
  expect(alerts).toEqual([]);
});

it('offers a corrected address and takes it on a tap', () => {
  draw();
  fireEvent.change(field('email'), { target: { value: 'mary@gmial.com' } });
  // The suggestion is asked for once the field loses focus, and it must disappear after it has
  // been taken.
  fireEvent.blur(field('email'));
  fireEvent.click(screen.getByRole('button', { name: 'Did you mean mary@gmail.com?' }));
  expect(field('email')).toHaveValue('mary@gmail.com');
  expect(screen.queryByRole('button', { name: /Did you mean/ })).not.toBeInTheDocument();
});

it('names the sign-up in the login check, so the login screen never closes back into it', () => {
  const { store } = draw();
  expect(store.getState().LoginReducer.requestedPath).toBe('/signup');
});
