import { beforeEach, expect, it, vi } from 'vitest';
import { ActionTypes } from '../../store/actionTypes';

const api = vi.hoisted(() => ({ apiGet: vi.fn(), apiPost: vi.fn() }));
vi.mock('../../services/api/restClient', async (original) => ({ ...(await original<object>()), ...api }));

const { getPrivacyPolicy, createUser } = await import('./signupActions');

beforeEach(() => {
  api.apiGet.mockReset();
  api.apiPost.mockReset();
});

it.each([
  [{ sections: [{ title: 'What we collect' }] }, [{ type: ActionTypes.FETCH_PRIVACY_POLICY_SUCCESS, payload: [{ title: 'What we collect' }] }]],
  [{ sections: [] }, []],
  [{ ERROR: 'Demo failure' }, []],
])('the privacy policy %o dispatches %o', async (reply, actions) => {
  api.apiGet.mockResolvedValue(reply);
  const seen: unknown[] = [];
  const dispatch = vi.fn((action: unknown): unknown => (typeof action === 'function' ? action(dispatch) : seen.push(action)));
  await getPrivacyPolicy()(dispatch as never);
  expect(seen).toEqual(actions);
});

it('reports a registration that fails in transport with the failure text and uploads nothing', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  api.apiPost.mockRejectedValue('Service Unavailable');
  const seen: unknown[] = [];
  const dispatch = vi.fn((action: unknown): unknown => (typeof action === 'function' ? action(dispatch) : seen.push(action)));
  await createUser(new FormData())(dispatch as never);
  expect(seen).toEqual([{ type: ActionTypes.FETCH_SIGNUP_REQUEST }, { type: ActionTypes.FETCH_SIGNUP_ERROR, payload: 'Service Unavailable' }]);
  expect(api.apiPost).toHaveBeenCalledTimes(1);
  expect(localStorage.getItem('userDetails')).toBeNull();
});
