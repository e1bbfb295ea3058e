/*
 * Runs the sign-up thunks against a fake REST client and compares the actions they dispatch. The
 * policy table shows that a reply with empty sections or an ERROR dispatches nothing; the last
 * test covers a registration whose request is rejected.
 */
import { expect, it, vi } from 'vitest';
import { ActionTypes } from '../../store/actionTypes';
import { restFake } from '../../testing/restFake';
import { runThunk } from '../../testing/testStore';

vi.mock('../../services/api/restClient', async (original) => (await import('../../testing/restFake')).withRestFake(await original()));

/**
 * Imported with await after the mock is set up, so the actions and the requests they load get the
 * fake client.
 */
const { getPrivacyPolicy, createUser } = await import('./signupActions');

it.each([
  [{ sections: [{ title: 'What we collect' }] }, [{ type: ActionTypes.FETCH_PRIVACY_POLICY_SUCCESS, payload: [{ title: 'What we collect' }] }]],
  [{ sections: [] }, []],
  [{ ERROR: 'Demo failure' }, []],
])('the privacy policy %o dispatches %o', async (reply, actions) => {
  restFake.answerGet('/common/privacyPolicy', reply);
  const { actions: seen } = await runThunk(getPrivacyPolicy());
  expect(seen).toEqual(actions);
});

it('reports a registration that fails in transport with the failure text and uploads nothing', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  restFake.fail('/guest/register', 'Service Unavailable');
  const { actions: seen } = await runThunk(createUser(new FormData()));
  expect(seen).toEqual([{ type: ActionTypes.FETCH_SIGNUP_REQUEST }, { type: ActionTypes.FETCH_SIGNUP_ERROR, payload: 'Service Unavailable' }]);
  // The one POST is the registration: its rejection ends createUser before the picture is uploaded
  // or user details are stored.
  expect(restFake.calls(undefined, 'POST')).toHaveLength(1);
  expect(localStorage.getItem('userDetails')).toBeNull();
});
