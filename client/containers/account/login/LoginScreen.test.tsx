/*
 * Drives the login screen through its fields and buttons while the network, the shell's alert and
 * the social providers are replaced. The screen is imported after the module mocks, so it works
 * with the faked REST client and the stubbed shared components. Each test names the replies it
 * needs, draws the screen, acts, and then checks what was posted, where the history ended or what
 * was alerted. Requests without a named reply stay pending, which also lets a test look at the
 * screen in the middle of a login.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { ActionTypes } from '../../../store/actionTypes';
import { setShellBridgeForTests } from '../../../services/platform/shellBridge';
import { setSocialSignInForTests, type SocialSignIn } from '../../../services/platform/socialSignIn';
import { restFake } from '../../../testing/restFake';

// The helper is imported inside the factory because vi.mock is hoisted above the file's imports,
// where an outer binding may not be ready yet.
vi.mock('../../../services/api/restClient', async (original) => (await import('../../../testing/restFake')).withRestFake(await original()));
vi.mock('../../../components/sharedComponents', async () => (await import('../testing/renderAccountScreen')).stubbedChrome);

const { default: LoginScreen } = await import('./LoginScreen');
const { renderAccountScreen } = await import('../testing/renderAccountScreen');

/**
 * Shared by all tests: the fake shell bridge pushes into it, and beforeEach empties it.
 */
const alerts: string[] = [];
/**
 * Reduces each recorded POST to path, query and body, so [0][2] is the body of the first call.
 */
const posted = (path: string) => restFake.calls(path, 'POST').map((call) => [call.path, call.query, call.body]);

/** Answers the named POSTs; every other one stays unanswered. */
function answerPost(replies: Record<string, unknown | (() => Promise<unknown>)>) {
  // A reply is either a plain value or a function returning a promise; the second form lets a test
  // make the request reject.
  for (const [path, reply] of Object.entries(replies)) restFake.answerPost(path, reply);
}

/** The session renewal, profile and page meta that follow a login, answered empty. */
const answerSessionGets = () =>
  ['/guest/loginInit', '/myAccount/getProfile', '/common/getPageMetaInformation'].forEach((path) => restFake.answerGet(path, {}));

const draw = (path = '/login') => renderAccountScreen(LoginScreen, path);
/**
 * While the reset popup is open a second field carries the same label and a single-match query
 * would throw, so the first match is taken as the sign-in form's.
 */
const emailField = () => screen.getAllByLabelText('email')[0];
/**
 * The whole label has to match, which keeps out longer names such as the eye button's "Show
 * password".
 */
const passwordField = () => screen.getByLabelText('password', { exact: true });

function typeLogin(email: string, password: string) {
  fireEvent.change(emailField(), { target: { value: email } });
  fireEvent.change(passwordField(), { target: { value: password } });
}

beforeEach(() => {
  // Emptied in place, since the fake bridge and the assertions hold this same array.
  alerts.length = 0;
  // Session renewal, page meta and the POSTs a test leaves unnamed stay unanswered.
  restFake.otherwise(() => new Promise(() => {}));
  // Only alert is supplied; the cast gets the partial object past the type check.
  setShellBridgeForTests({ alert: (message: string) => alerts.push(message) } as never);
  // Has to be stored before the screen is drawn, because drawing already starts the session
  // renewal.
  localStorage.setItem('auth', JSON.stringify({ authTime: Date.now() }));
  // One test sets this on the shared window; left there, it would make a later visit look as if
  // the app had already navigated.
  delete window.lastLocation;
});

// Takes the replacements out again, so a provider set by one test is not met by the next.
afterEach(() => {
  setShellBridgeForTests(null);
  setSocialSignInForTests(null);
});

describe('signing in', () => {
  it('names each empty field and sends nothing', () => {
    draw();
    // Submits the form directly: a click on the button could stop at the browser's check of
    // required fields and never reach the screen's own messages.
    fireEvent.submit(passwordField().closest('form')!);
    expect(screen.getByText('Please enter your Email')).toBeInTheDocument();
    expect(screen.getByText('Please enter a Password')).toBeInTheDocument();
    expect(posted('/guest/login')).toHaveLength(0);
  });

  it('sends one login however often Sign In is tapped, with the password exactly as typed', () => {
    // No reply is named, so the first login stays pending and the second tap meets a lock that is
    // still held.
    answerPost({});
    draw();
    typeLogin(' Ada@Demo.wandoriel.com ', 'Lovelace&1=+%');
    fireEvent.click(screen.getByRole('button', { name: 'Sign In' }));
    fireEvent.click(screen.getByRole('button', { name: 'Sign In' }));
    // The address goes out trimmed and in lower case, while the spaces, case and signs of the
    // password are left alone.
    expect(posted('/guest/login')).toEqual([['/guest/login', {}, { email: 'ada@demo.wandoriel.com', password: 'Lovelace&1=+%' }]]);
  });

  it('shows the server\'s refusal, keeps what was typed and lets the traveller try again', async () => {
    answerPost({ '/guest/login': { ERROR: 'Invalid e-mail address or password' } });
    draw();
    typeLogin('ada@demo.wandoriel.com', 'wrong');
    fireEvent.click(screen.getByRole('button', { name: 'Sign In' }));
    expect(await screen.findByText('Invalid e-mail address or password')).toBeInTheDocument();
    expect(emailField()).toHaveValue('ada@demo.wandoriel.com');
    expect(passwordField()).toHaveValue('wrong');
    expect(passwordField()).toHaveAttribute('type', 'password');
    // This tap can only send because the ERROR reply released the lock taken by the first one.
    fireEvent.click(screen.getByRole('button', { name: 'Sign In' }));
    expect(posted('/guest/login')).toHaveLength(2);
  });

  it('lets the traveller try again after a login that never reached the server', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // A rejection, unlike an ERROR reply, leaves neither a login nor a refusal in the store; the
    // screen detects exactly that and unlocks.
    answerPost({ '/guest/login': () => Promise.reject('Unable to trace error') });
    draw();
    typeLogin('ada@demo.wandoriel.com', 'Lovelace&1=+%');
    fireEvent.click(screen.getByRole('button', { name: 'Sign In' }));
    expect(await screen.findByText(/could not reach our server/)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Sign In' }));
    expect(posted('/guest/login')).toHaveLength(2);
  });

  it('shows the password only while the eye is pressed', () => {
    draw();
    const eye = screen.getByRole('button', { name: 'Show password' });
    fireEvent.click(eye);
    expect(passwordField()).toHaveAttribute('type', 'text');
    fireEvent.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(passwordField()).toHaveAttribute('type', 'password');
  });
});

describe('leaving after the login', () => {
  it('sends an already logged-in traveller on at once, to the account when the app has not navigated', async () => {
    // No form is filled in here: the stored details are enough to make the screen leave. Nothing
    // was requested and no navigation is recorded, so it goes to the account page.
    localStorage.setItem('userDetails', JSON.stringify({ fullname: 'Ada Lovelace' }));
    const { history } = draw();
    await waitFor(() => expect(history.location.pathname).toBe('/account.html'));
  });

  it('returns to the product page\'s photo upload that sent the traveller here', async () => {
    answerPost({ '/guest/login': { token: 't', fullname: 'Ada Lovelace' } });
    answerSessionGets();
    const { store, history } = draw();
    // The store is only at hand once the screen is drawn, so the requested path is dispatched
    // afterwards, but still before the login completes.
    act(() => void store.dispatch({ type: ActionTypes.UPDATE_REQUESTED_PATH, payload: '/louvre-1002.html#tr_photos-upload' }));
    // With a recorded navigation a login normally goes back; the photo-upload hash is what turns
    // it into a replace with the exact address.
    window.lastLocation = ['/louvre-1002.html', '/login'];
    typeLogin('ada@demo.wandoriel.com', 'Lovelace&1=+%');
    fireEvent.click(screen.getByRole('button', { name: 'Sign In' }));
    await waitFor(() => expect(history.location.pathname + history.location.hash).toBe('/louvre-1002.html#tr_photos-upload'));
    // Replacing takes the login out of the history, so Back does not lead to it again.
    expect(history.action).toBe('REPLACE');
  });
});

describe('coming back after a reload', () => {
  it('returns to the address kept before the page reloaded, once', async () => {
    // Written before drawing, because the screen takes the address while it mounts.
    sessionStorage.setItem('returnAfterLogin', JSON.stringify('/paynow/880013'));
    answerPost({ '/guest/login': { token: 't', fullname: 'Ada Lovelace' } });
    answerSessionGets();
    const { history } = draw();
    // Already gone before any login: taking the address also removes it, so it serves one visit
    // only.
    expect(sessionStorage.getItem('returnAfterLogin')).toBeNull();
    typeLogin('ada@demo.wandoriel.com', 'Lovelace&1=+%');
    fireEvent.click(screen.getByRole('button', { name: 'Sign In' }));
    await waitFor(() => expect(history.location.pathname).toBe('/paynow/880013'));
  });
});

describe('the way out and the way to sign-up', () => {
  it('closes to the decoded backTo path and hands it on to the sign-up link', () => {
    const first = draw('/login?backTo=%2F');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(first.history.location.pathname).toBe('/');
    // Unmounted before the second drawing, so the role queries find a single screen.
    first.unmount();

    const second = draw('/login?backTo=%2F');
    fireEvent.click(screen.getByRole('button', { name: 'Sign Up' }));
    expect(second.history.location.pathname + second.history.location.search).toBe('/signup?backTo=/');
  });

  it('empties a refused login before the sign-up, which would otherwise count it as a user', async () => {
    answerPost({ '/guest/login': { ERROR: 'Invalid e-mail address or password' } });
    const { store } = draw();
    typeLogin('a@b.co', 'wrong');
    fireEvent.click(screen.getByRole('button', { name: 'Sign In' }));
    await screen.findByText('Invalid e-mail address or password');
    fireEvent.click(screen.getByRole('button', { name: 'Sign Up' }));
    // The refusal is stored in userDetails as an object with ERROR; leaving for the sign-up must
    // have put an empty object in its place.
    expect(store.getState().LoginReducer.userDetails).toEqual({});
  });
});

describe('the forgotten password', () => {
  it('shares its address with the sign-in form and closes once the reset is sent', async () => {
    answerPost({ '/guest/getPassword': { SUCCESS: 1 } });
    draw();
    fireEvent.change(emailField(), { target: { value: 'ada@demo.wandoriel.com' } });
    fireEvent.click(screen.getByRole('button', { name: 'Forgot Password?' }));
    const popup = screen.getByRole('dialog', { name: 'Forgot Password' });
    const popupEmail = within(popup).getByLabelText('email');
    expect(popupEmail).toHaveValue('ada@demo.wandoriel.com');
    // Both fields show one state value, so this edit must also appear in the sign-in form, which
    // the last assertion checks.
    fireEvent.change(popupEmail, { target: { value: 'grace@demo.wandoriel.com' } });
    fireEvent.click(within(popup).getByRole('button', { name: 'Reset My Password' }));
    // The popup closes through the callback handed to the reset action, which comes after the
    // reply, hence the wait.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(posted('/guest/getPassword')[0][2]).toEqual({ email: 'grace@demo.wandoriel.com' });
    expect(alerts).toEqual(['The password reset instructions have sent to grace@demo.wandoriel.com']);
    expect(emailField()).toHaveValue('grace@demo.wandoriel.com');
  });

  it('keeps the popup open with the server\'s error under its field', async () => {
    answerPost({ '/guest/getPassword': { ERROR: 'No account is registered with this e-mail address' } });
    draw();
    fireEvent.click(screen.getByRole('button', { name: 'Forgot Password?' }));
    const popup = screen.getByRole('dialog', { name: 'Forgot Password' });
    fireEvent.change(within(popup).getByLabelText('email'), { target: { value: 'nobody@x.io' } });
    fireEvent.click(within(popup).getByRole('button', { name: 'Reset My Password' }));
    expect(await within(popup).findByText('No account is registered with this e-mail address')).toBeInTheDocument();
  });
});

describe('social sign-in', () => {
  // Fills in the providers a test does not name: the two logins reject, so an unexpected call
  // shows up as a failure, and the person lookup gives no details.
  const provider = (overrides: Partial<SocialSignIn>): SocialSignIn => ({
    facebookLogin: () => Promise.reject(new Error('unused')),
    googleLogin: () => Promise.reject(new Error('unused')),
    googlePerson: () => Promise.resolve({}),
    ...overrides,
  });

  it('asks a Facebook account without an address for one, and only then creates it', async () => {
    // The reply has no email, and that gap together with registered: false is what opens the
    // popup.
    setSocialSignInForTests(provider({ facebookLogin: () => Promise.resolve({ id: '7', accessToken: 'fb', expiresIn: 60, first_name: 'Frida', last_name: 'Kahlo' }) }));
    answerPost({ '/guest/isFBCustomerRegistered': { registered: false } });
    draw();
    fireEvent.click(screen.getByRole('button', { name: /Facebook/ }));
    const popup = await screen.findByRole('dialog', { name: 'Become Member' });
    // The missing address is sent to the check as an empty string rather than left out.
    expect(posted('/guest/isFBCustomerRegistered')[0][2]).toMatchObject({ email: '', userId: '7', access_token: 'fb', type: 'facebook' });
    expect(posted('/guest/fbSignup')).toHaveLength(0);
    expect(within(popup).getByLabelText('first name')).toHaveValue('Frida');
    expect(within(popup).getByLabelText('last name')).toHaveValue('Kahlo');
    fireEvent.change(within(popup).getByLabelText('Email'), { target: { value: 'frida@x.io' } });
    fireEvent.click(within(popup).getByRole('button', { name: 'Become Member' }));
    // The popup supplies only the address and the names; the screen passes gender and birthday as
    // empty strings, and the id and token come from the earlier check.
    expect(posted('/guest/fbSignup')[0][2]).toMatchObject({ email: 'frida@x.io', fb_uid: '7', access_token: 'fb', first_name: 'Frida', gender: '', birthday: '' });
  });

  it.each([
    ['a Facebook login cancelled on the web', provider({ facebookLogin: () => Promise.resolve({ status: 'unknown' }) }), /Facebook/, ['Login fail']],
    ['a failed Facebook login', provider({ facebookLogin: () => Promise.reject(new Error('x')) }), /Facebook/, ['login fail']],
    ['a closed Google popup', provider({ googleLogin: () => Promise.reject({ error: 'popup_closed_by_user' }) }), /Google/, []],
    ['a failed Google login', provider({ googleLogin: () => Promise.reject({ error: 'access_denied' }) }), /Google/, ['login fail']],
  ])('%s tells the traveller %j and asks the server nothing', async (_case, binding, button, told) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    setSocialSignInForTests(binding);
    draw();
    fireEvent.click(screen.getByRole('button', { name: button }));
    // A closed Google popup shows nothing that could be awaited, so a zero timeout lets the
    // settled promises run through before the checks.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // The capital letter tells two paths apart: a reply with status "unknown" alerts "Login fail",
    // a rejected login alerts "login fail".
    expect(alerts).toEqual(told);
    // Without a path this covers POSTs to every address, not just the social check.
    expect(restFake.calls(undefined, 'POST')).toEqual([]);
  });
});
