import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppAction, AppDispatch } from '../../store/action';
import { addToWishlist, removeFromWishlist } from './wishlistActions';

const apiPost = vi.hoisted(() => vi.fn());
vi.mock('../../services/api/restClient', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../services/api/restClient')>()),
  apiPost,
}));

/** Dispatch, success callback and failure callback, each logging into one list. */
function recorder() {
  const log: unknown[] = [];
  const dispatch = ((action: AppAction) => (log.push(action), action)) as AppDispatch;
  const onSuccess = vi.fn((reply: unknown) => void log.push(['onSuccess', reply]));
  const onFailure = vi.fn((reply: unknown) => void log.push(['onFailure', reply]));
  return { log, dispatch, onSuccess, onFailure };
}

const requests = [
  ['addToWishlist', addToWishlist, [12, '34'], '/myAccount/addToWishList', { product_ids: '12,34' }, 'ADD_WISHLIST'],
  ['removeFromWishlist', removeFromWishlist, 12, '/myAccount/removeFromWishList', { product_id: '12' }, 'REMOVE_WISHLIST'],
] as const;

beforeEach(() => {
  apiPost.mockReset();
});

describe.each(requests)('%s', (_name, request, ids, path, body, type) => {
  it('posts the form field and runs the success callback before the success action', async () => {
    apiPost.mockResolvedValue({ ok: true });
    const { log, dispatch, onSuccess, onFailure } = recorder();
    await expect(request(ids as never, dispatch, onSuccess, onFailure)).resolves.toBe(true);
    expect(apiPost).toHaveBeenCalledWith(path, {}, body);
    expect(log).toEqual([{ type }, ['onSuccess', { ok: true }], { type: `${type}_SUCCESS`, payload: { ok: true } }]);
  });

  it.each([
    ['a reply with ERROR', () => apiPost.mockResolvedValue({ ERROR: 'Please login' }), { ERROR: 'Please login' }],
    ['a failed request', () => apiPost.mockRejectedValue('Bad Gateway'), { ERROR: 'Bad Gateway' }],
  ])('treats %s as a refusal', async (_case, reply, holder) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    reply();
    const { log, dispatch, onSuccess, onFailure } = recorder();
    await expect(request(ids as never, dispatch, onSuccess, onFailure)).resolves.toBe(false);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(log).toEqual([{ type }, ['onFailure', holder], { type: `${type}_ERROR`, payload: holder }]);
    // Only a request that never got its answer is logged; a refusal is the server's ordinary reply.
    expect(logged.mock.calls).toEqual(holder.ERROR === 'Bad Gateway' ? [['Bad Gateway']] : []);
  });

  it('runs without callbacks', async () => {
    apiPost.mockResolvedValue({ ok: true });
    const { log, dispatch } = recorder();
    await request(ids as never, dispatch);
    expect(log).toHaveLength(2);
  });
});

it('sends a single id as it is', async () => {
  apiPost.mockResolvedValue({});
  await addToWishlist('77', recorder().dispatch);
  expect(apiPost).toHaveBeenCalledWith('/myAccount/addToWishList', {}, { product_ids: '77' });
});
