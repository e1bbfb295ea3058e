import { beforeEach, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { restFake } from '../../../testing/restFake';

vi.mock('../../../services/api/restClient', async (original) => (await import('../../../testing/restFake')).withRestFake(await original()));
vi.mock('../../../components/sharedComponents', async () => (await import('../testing/renderAccountScreen')).stubbedChrome);

const { default: ChangePasswordScreen } = await import('./ChangePasswordScreen');
const { renderAccountScreen } = await import('../testing/renderAccountScreen');

const PASSWORD_PATH = '/myAccount/resetAccountPassword';

const draw = () => renderAccountScreen(ChangePasswordScreen, '/edit-password');

function typePasswords(current: string, fresh: string, retyped = fresh) {
  fireEvent.change(screen.getByLabelText('Current Password'), { target: { value: current } });
  fireEvent.change(screen.getByLabelText('New Password'), { target: { value: fresh } });
  fireEvent.change(screen.getByLabelText('Re-type Password'), { target: { value: retyped } });
  fireEvent.click(screen.getByRole('button', { name: 'Save' }));
}

beforeEach(() => {
  localStorage.setItem('userDetails', JSON.stringify({ fullname: 'Ada Lovelace' }));
});

it('sends nothing while a field is at fault', () => {
  draw();
  typePasswords('abcd', 'fghij', 'fghik');
  expect(screen.getByText('Password must contain a minimum of 5 characters.')).toBeInTheDocument();
  expect(screen.getByText('Passwords you entered do not match.')).toBeInTheDocument();
  expect(restFake.calls(undefined, 'POST')).toEqual([]);
});

it('shows the server\'s objection at the current password, keeps the form filled, and forgets it on leaving', async () => {
  restFake.answerPost(PASSWORD_PATH, { ERROR: { current_password: ['The current password is wrong'] } });
  const { store, unmount } = draw();
  typePasswords('Lovelace&1=+%', 'Analytical Engine');
  expect(restFake.calls(PASSWORD_PATH, 'POST').map((call) => [call.query, call.body])).toEqual([[{}, { password_old: 'Lovelace&1=+%', password_new: 'Analytical Engine' }]]);
  expect(await screen.findByText('The current password is wrong')).toBeInTheDocument();
  expect(screen.getByLabelText('New Password')).toHaveValue('Analytical Engine');
  unmount();
  expect(store.getState().AccountReducers.error.password).toBe('');
});

it('confirms a change and offers no toggle on the current password', async () => {
  restFake.answerPost(PASSWORD_PATH, true);
  draw();
  expect(screen.getAllByRole('button', { name: 'Show password' })).toHaveLength(2);
  typePasswords('Lovelace&1=+%', 'Analytical Engine');
  await act(async () => {});
  expect(screen.getByText('Your password has been successfully updated!')).toBeInTheDocument();
  expect(screen.queryByLabelText('Current Password')).not.toBeInTheDocument();
});
