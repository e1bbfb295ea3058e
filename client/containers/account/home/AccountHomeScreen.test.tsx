/*
 * Renders the account home screen against a fake REST client and checks the header, the menu, the
 * picture upload, the loading of the profile and the sign-out. The hoisted objects build and
 * picker are state shared between the mocks and the tests: a test changes them, the mocks read
 * them, and beforeEach puts them back. draw renders first and dispatches a profile afterwards,
 * while the screen's own profile request hangs unless a test answers it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { ActionTypes } from '../../../store/actionTypes';
import { setShellBridgeForTests } from '../../../services/platform/shellBridge';
import { setPageReloadForTests } from '../../../services/session/logout';
import { accountDisplayName } from './accountHomeRules';
import { restFake } from '../../../testing/restFake';

vi.mock('../../../services/api/restClient', async (original) => (await import('../../../testing/restFake')).withRestFake(await original()));
vi.mock('../../../components/sharedComponents', async () => (await import('../testing/renderAccountScreen')).stubbedChrome);
/**
 * The vi.mock factories are moved above the imports, so what they read has to be created by
 * vi.hoisted as well; a plain const could still be uninitialised when a factory runs.
 */
const build = vi.hoisted(() => ({ isApplication: false }));
vi.mock('../../../services/config/appConfig', async (original) =>
  (await import('../../../testing/buildSwitch')).withBuildSwitch(await original(), build),
);
const picker = vi.hoisted(() => ({ files: [] as File[] }));
vi.mock('../../../components/photoSourcePicker/PhotoSourcePicker', () => ({
  default: ({ onCapture, toggleAndroidPopup }: { onCapture: (error: null, files: File[]) => void; toggleAndroidPopup: () => void }) => (
    <div role="dialog" aria-label="Photo Library">
      <button
        type="button"
        onClick={() => {
          // The popup is toggled whether or not there are files, but onCapture runs only with
          // files. An empty picker.files therefore acts as a traveller closing the picker without
          // a choice.
          toggleAndroidPopup();
          if (picker.files.length > 0) onCapture(null, picker.files);
        }}
      >
        Photo Library
      </button>
    </div>
  ),
}));

/**
 * Imported with await after the mocks are registered, so the screen gets the fake REST client, the
 * stubbed picker and the switchable build.
 */
const { default: AccountHomeScreen } = await import('./AccountHomeScreen');
const { renderAccountScreen } = await import('../testing/renderAccountScreen');

const PHOTO_PATH = '/myAccount/uploadProfilePic';

const PROFILE = { display_name: 'ada-lovelace', avatar: '', points: 1250, points_value_formatted: '&euro;12.50' };

/**
 * The profile reaches the store after the screen has mounted, so the header has to follow a store
 * change and not just its first props. act applies the resulting render before the view is
 * returned.
 */
function draw(profile: Record<string, unknown> = PROFILE) {
  const view = renderAccountScreen(AccountHomeScreen, '/account.html');
  act(() => void view.store.dispatch({ type: ActionTypes.GET_PROFILE_SUCCESS, payload: profile }));
  return view;
}

const uploads = () => restFake.calls(PHOTO_PATH, 'POST').map((call) => call.body as FormData);

beforeEach(() => {
  build.isApplication = false;
  picker.files = [];
  // The screen's own profile request stays unanswered; the login's profile is in the store.
  restFake.hang('/myAccount/getProfile');
  restFake.answerPost(PHOTO_PATH, { photo: 'data:image/png;base64,AAAA' });
  // The screen asks isLoggedIn and the login guard before it shows anything of the account, and
  // this stored record makes the visitor count as logged in.
  localStorage.setItem('userDetails', JSON.stringify({ fullname: 'Ada Lovelace' }));
  setShellBridgeForTests({ alert: () => {} } as never);
});

afterEach(() => {
  setShellBridgeForTests(null);
  // Both setters change module state that outlives a test, so the real reload is put back here for
  // the next one.
  setPageReloadForTests(() => window.location.reload());
});

describe('the profile header', () => {
  it('shows the name, the points and their value with its character entity', () => {
    draw();
    // The slug "ada-lovelace" becomes "Ada Lovelace" on its way through accountDisplayName and
    // unslugify.
    expect(screen.getByRole('heading', { level: 1, name: 'Ada Lovelace' })).toBeInTheDocument();
    // Two spaces follow "pts" because one belongs to the emphasised " pts " and one stands after
    // it in the paragraph.
    expect(screen.getByText(/1250/).textContent).toBe('1250 pts  Reward points €12.50 Value');
  });

  it('shows " pts " without a number when the profile has no points', () => {
    draw({ display_name: 'Ada' });
    // The pattern matches the inner emphasis, so closest climbs to the paragraph. With no value
    // between them, the spaces around it meet before "Value".
    expect(screen.getByText(/pts/).closest('p')!.textContent).toBe(' pts  Reward points  Value');
  });

  // The first row pins the order of the rules: an empty display name gives an empty result even
  // when the account's details have loaded.
  it.each([
    [{ display_name: '' }, { userDetail: { firstname: 'A', lastname: 'B' }, isFetched: true }, ''],
    [{ display_name: 'Ada' }, { userDetail: { firstname: 'Augusta', lastname: 'King' }, isFetched: true }, 'Augusta King'],
    [{ display_name: 'Ada' }, { userDetail: {}, isFetched: false }, 'Ada'],
  ])('profile %o and account %o are named %j', (profile, accountInfo, name) => {
    expect(accountDisplayName(profile, accountInfo)).toBe(name);
  });

  it('lists the account menu as links to its screens', () => {
    draw();
    expect(screen.getByRole('link', { name: 'Past Reservations' })).toHaveAttribute('href', '/account_history_info.html?departure=past');
    expect(screen.getByRole('link', { name: 'Password' })).toHaveAttribute('href', '/edit-password');
  });
});

describe('replacing the picture', () => {
  it('uploads a file from the file chooser under its own name and shows the stored picture', async () => {
    const { container } = draw();
    const file = new File(['png'], 'me.png', { type: 'image/png' });
    // The input sits in a hidden form, where a query by role would not find it, hence the
    // selector.
    fireEvent.change(container.querySelector('input[type="file"]')!, { target: { files: [file] } });
    await waitFor(() => expect(uploads()).toHaveLength(1));
    expect((uploads()[0].get('photo') as File).name).toBe('me.png');
    // A preview read from the file's text "png" would end in "cG5n", so "AAAA" shows that the
    // picture from the server's answer has taken its place.
    await waitFor(() => expect(screen.getByRole('img', { name: 'profile' })).toHaveAttribute('src', 'data:image/png;base64,AAAA'));
  });

  it('uploads a picture from the phone\'s picker as "photo.jpeg", and nothing when the picker is closed empty', async () => {
    build.isApplication = true;
    draw();
    fireEvent.click(screen.getByRole('button', { name: 'Change profile picture' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Photo Library' }));
    expect(uploads()).toHaveLength(0);

    picker.files = [new File(['jpg'], 'IMG_0001.HEIC', { type: 'image/heic' })];
    fireEvent.click(screen.getByRole('button', { name: 'Change profile picture' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Photo Library' }));
    await waitFor(() => expect(uploads()).toHaveLength(1));
    const sent = uploads()[0].get('photo') as File;
    // The phone's route passes the file through asJpegUpload, which replaces both the HEIC name
    // and the type; the file chooser's route keeps them.
    expect([sent.name, sent.type]).toEqual(['photo.jpeg', 'image/jpeg']);
  });
});

it('loads the profile when the login left none to show', async () => {
  // Replaces the hanging answer from beforeEach. Nothing is dispatched here, so the name can come
  // only from the screen's own request.
  restFake.answerGet('/myAccount/getProfile', { display_name: 'Gustav Google' });
  renderAccountScreen(AccountHomeScreen, '/account.html');
  expect(await screen.findByRole('heading', { level: 1, name: 'Gustav Google' })).toBeInTheDocument();
});

it('signs out and then sends the traveller to the login with "/" to return to', async () => {
  // Turns the reload into a no-op, so the test page stays and its history can be read after the
  // sign-out.
  setPageReloadForTests(() => {});
  restFake.answerGet('/myAccount/logout', { SUCCESS: 1 });
  const { history } = draw();
  fireEvent.click(screen.getByRole('button', { name: 'Sign Out' }));
  await waitFor(() => expect(history.location.pathname + history.location.search).toBe('/login?backTo=%2F'));
});
