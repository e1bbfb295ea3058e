/*
 * Drives the edit-profile screen through its rendered form, with the REST client wrapped by
 * restFake so that each test decides what the account load and the save reply. The setup before
 * each test stores a login entry, sets both replies and starts a fake clock; draw() then renders
 * the route and lets the load finish before a test touches a field. From there a test types,
 * presses Save, and reads the posted bodies, the messages on the page or the history location.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { restFake } from '../../../testing/restFake';

// vi.mock is hoisted above the static imports, so the factory imports restFake for itself instead
// of using the binding from the top of the file.
vi.mock('../../../services/api/restClient', async (original) => (await import('../../../testing/restFake')).withRestFake(await original()));
vi.mock('../../../components/sharedComponents', async () => (await import('../testing/renderAccountScreen')).stubbedChrome);

const { default: EditProfileScreen } = await import('./EditProfileScreen');
const { renderAccountScreen } = await import('../testing/renderAccountScreen');

const UPDATE_PATH = '/myAccount/updateProfile';

const ACCOUNT = { firstname: 'Ada', lastname: 'Lovelace', email: 'ada@x.io', gender: 'f', dob: '1815-12-10', telephone: '', cellphone: '' };

/**
 * The empty async act lets the faked account reply resolve and its state updates render; without
 * it the queries would see the form before it is filled.
 */
async function draw() {
  const view = renderAccountScreen(EditProfileScreen, '/account-edit.html');
  await act(async () => {});
  return view;
}
const updates = () => restFake.calls(UPDATE_PATH, 'POST');

beforeEach(() => {
  // With shouldAdvanceTime the fake clock also moves along with real time, so code waiting on a
  // timer does not hang, while tests can still jump ahead through the banner's delay.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  restFake.answerGet('/myAccount/getAccountInformation', ACCOUNT);
  restFake.answerPost(UPDATE_PATH, { ok: true, data: {} });
  vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
  localStorage.setItem('userDetails', JSON.stringify({ fullname: 'Ada Lovelace' }));
});

afterEach(() => vi.useRealTimers());

describe('editing the profile', () => {
  it('fills the form from the loaded account and sends nothing while nothing changed', async () => {
    await draw();
    expect(screen.getByLabelText('Full Name *')).toHaveValue('Ada Lovelace');
    // The address is looked up as the placeholder because the screen gives this read-only input an
    // empty value.
    expect(screen.getByLabelText('E-Mail Address *')).toHaveAttribute('placeholder', 'ada@x.io');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await act(async () => {});
    expect(updates()).toHaveLength(0);
    expect(screen.queryByText(/successfully updated/)).not.toBeInTheDocument();
  });

  it('shows a fault under its field and sends nothing', async () => {
    await draw();
    fireEvent.change(screen.getByLabelText('Telephone Number'), { target: { value: '1234567' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByText('Please enter a valid phone number')).toBeInTheDocument();
    expect(screen.getByLabelText('Telephone Number')).toHaveFocus();
    expect(updates()).toHaveLength(0);
  });

  it('saves, shows the banner for four seconds and then steps back', async () => {
    const { history } = await draw();
    fireEvent.change(screen.getByLabelText('Full Name *'), { target: { value: ' Augusta  Ada King ' } });
    fireEvent.change(screen.getByLabelText('Telephone Number'), { target: { value: '+44 20 7946 0000' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await act(async () => {});
    // The name is trimmed, its double space collapsed and then split after the first word:
    // "Augusta" and "Ada King". toEqual covers the whole body, so it also holds that the e-mail
    // address is not posted.
    expect(updates()[0].body).toEqual({ firstname: 'Augusta', telephone: '+44 20 7946 0000', cellphone: '', gender: 'f', dob: '1815-12-10', lastname: 'Ada King' });
    expect(screen.getByText('Your profile have been successfully updated!')).toBeInTheDocument();
    // The two jumps bracket the four seconds: at about 3.9 s the route is unchanged, at about 4.1
    // s the history has gone back.
    await act(async () => void vi.advanceTimersByTime(3900));
    expect(history.location.pathname).toBe('/account-edit.html');
    await act(async () => void vi.advanceTimersByTime(200));
    expect(history.location.pathname).toBe('/');
  });

  it('does not step back from the next screen when the traveller has left during the banner', async () => {
    const { history, unmount } = await draw();
    fireEvent.change(screen.getByLabelText('Full Name *'), { target: { value: 'Ada King' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await act(async () => {});
    // The traveller moves on before the banner's time is up; a step back after that would land on
    // the edit page again instead of staying on the account page.
    act(() => history.push('/account.html'));
    unmount();
    await act(async () => void vi.advanceTimersByTime(5000));
    expect(history.location.pathname).toBe('/account.html');
  });

  it('keeps the typed values and enables Save again when the server refuses', async () => {
    restFake.answerPost(UPDATE_PATH, { ok: false, data: { errors: {} } });
    await draw();
    fireEvent.change(screen.getByLabelText('Full Name *'), { target: { value: 'Ada King' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await act(async () => {});
    expect(screen.getByLabelText('Full Name *')).toHaveValue('Ada King');
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
  });
});

it('blocks letters in the phone fields but not the moving keys', async () => {
  await draw();
  const phone = screen.getByLabelText('Emergency Contact Number');
  // fireEvent returns false when a handler called preventDefault, so false means a blocked key: 65
  // is the letter A, 37 the left arrow and 52 the digit 4.
  expect(fireEvent.keyDown(phone, { keyCode: 65 })).toBe(false);
  expect(fireEvent.keyDown(phone, { keyCode: 37 })).toBe(true);
  expect(fireEvent.keyDown(phone, { keyCode: 52 })).toBe(true);
});

it('sends a logged-out traveller to the login', async () => {
  // Removes the userDetails entry the setup stored, which is what makes this visit a logged-out
  // one.
  localStorage.clear();
  const { history } = await draw();
  expect(history.location.pathname + history.location.search).toBe('/login?backTo=%2F');
});
