/*
 * Runs adding and removing through one shared table of cases against a faked REST client. Each
 * case checks the posted form field, the boolean the promise resolves to, and the exact order in
 * which actions and callbacks ran. That order comes from a recorder which weaves the store's
 * actions and the callback calls into one list.
 */
import { describe, expect, it, vi } from 'vitest';
import { restFake } from '../../testing/restFake';
import { recordingStore } from '../../testing/testStore';
import { addToWishlist, removeFromWishlist } from './wishlistActions';

// Vitest hoists this call above the imports, so the factory loads the fake with its own dynamic
// import instead of using the one imported above.
vi.mock('../../services/api/restClient', async (original) => (await import('../../testing/restFake')).withRestFake(await original()));

/** A store's dispatch, a success callback and a failure callback, read back as one list in the order they ran. */
function recorder() {
  const { store, actions } = recordingStore();
  const entries: unknown[] = [];
  // Moves the actions dispatched so far into the common list. Each callback does this before
  // adding its own entry, which is what puts the start action ahead of it; splice(0) empties the
  // source, so no action is listed twice.
  const settle = () => void entries.push(...actions.splice(0));
  const onSuccess = vi.fn((reply: unknown) => void (settle(), entries.push(['onSuccess', reply])));
  const onFailure = vi.fn((reply: unknown) => void (settle(), entries.push(['onFailure', reply])));
  // Collects the actions dispatched after the last callback, so read it once the request has
  // settled.
  const log = () => (settle(), entries);
  return { log, dispatch: store.dispatch, onSuccess, onFailure };
}

const sent = (path: string) => restFake.calls(path, 'POST').map(({ query, body }) => [query, body]);

/**
 * The add row passes a mixed list to show the joining, [12, '34'] becoming '12,34'; the remove row
 * passes one number, sent as text. The last column is the base that the _SUCCESS and _ERROR types
 * are built from.
 */
const requests = [
  ['addToWishlist', addToWishlist, [12, '34'], '/myAccount/addToWishList', { product_ids: '12,34' }, 'ADD_WISHLIST'],
  ['removeFromWishlist', removeFromWishlist, 12, '/myAccount/removeFromWishList', { product_id: '12' }, 'REMOVE_WISHLIST'],
] as const;

describe.each(requests)('%s', (_name, request, ids, path, body, type) => {
  it('posts the form field and runs the success callback before the success action', async () => {
    restFake.answerPost(path, { ok: true });
    const { log, dispatch, onSuccess, onFailure } = recorder();
    // The rows' id types differ between the two functions, hence the cast.
    await expect(request(ids as never, dispatch, onSuccess, onFailure)).resolves.toBe(true);
    expect(sent(path)).toEqual([[{}, body]]);
    expect(log()).toEqual([{ type }, ['onSuccess', { ok: true }], { type: `${type}_SUCCESS`, payload: { ok: true } }]);
  });

  it.each([
    ['a reply with ERROR', (path: string) => restFake.answerPost(path, { ERROR: 'Please login' }), { ERROR: 'Please login' }],
    ['a failed request', (path: string) => restFake.fail(path, 'Bad Gateway'), { ERROR: 'Bad Gateway' }],
  ])('treats %s as a refusal', async (_case, reply, holder) => {
    // Keeps the expected error out of the test output and records it for the check at the end.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    reply(path);
    const { log, dispatch, onSuccess, onFailure } = recorder();
    await expect(request(ids as never, dispatch, onSuccess, onFailure)).resolves.toBe(false);
    expect(onSuccess).not.toHaveBeenCalled();
    // Both kinds of failure reach the callback and the action as the same shape, an object with
    // ERROR, so callers need only one branch.
    expect(log()).toEqual([{ type }, ['onFailure', holder], { type: `${type}_ERROR`, payload: holder }]);
    // Only a request that never got its answer is logged; a refusal is the server's ordinary reply.
    expect(logged.mock.calls).toEqual(holder.ERROR === 'Bad Gateway' ? [['Bad Gateway']] : []);
  });

  it('runs without callbacks', async () => {
    restFake.answerPost(path, { ok: true });
    const { log, dispatch } = recorder();
    await request(ids as never, dispatch);
    // Just the start and the success action, as there are no callback entries.
    expect(log()).toHaveLength(2);
  });
});

it('sends a single id as it is', async () => {
  restFake.answerPost('/myAccount/addToWishList', {});
  await addToWishlist('77', recorder().dispatch);
  expect(sent('/myAccount/addToWishList')).toEqual([[{}, { product_ids: '77' }]]);
});
