/*
 * Checks which promotion kinds a cart line is offered and what the box sends as the traveller
 * types, taps, switches and leaves. The view is rendered directly with a mock in place of the
 * store's action, and fake timers step through its send delay. Making the box with a promotion
 * record already queues a send, so a test that expects exactly one call relies on later taps
 * replacing that one before time moves. Server answers are played by rendering again with a
 * changed cart line.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { offeredKinds, PromoCodeBoxView } from './PromoCodeBox';

const USD = { sign: '$ USD', code: 'USD', symbol: '$' };
/**
 * The default record allows coupons only, with nothing applied and no companion deal; each test
 * overrides just the fields it is about.
 */
const coupon = (fields: Record<string, unknown> = {}) => ({
  appliedCoupon: '',
  appliedRewardPoint: '',
  canRedeemCoupon: true,
  rewardPoints: false,
  travelComp: false,
  error: '',
  ...fields,
});
/**
 * Passing undefined as the second argument brings the default coupon back, so a line without a
 * promotion record has to override appliedCoupon through the first argument. With is_ttd true and
 * is_new_admin false, the product type sent is 2.
 */
const line = (fields: Record<string, unknown> = {}, promotion: Record<string, unknown> | undefined = coupon()) => ({
  product_id: 5,
  final_price_usd: '200.00',
  is_new_admin: false,
  is_ttd: true,
  appliedCoupon: promotion,
  ...fields,
});

let applyPromotion: ReturnType<typeof vi.fn<(...args: unknown[]) => unknown>>;
function box(cartProduct: Record<string, unknown>) {
  const view = render(<PromoCodeBoxView cartProduct={cartProduct} currency={USD} productId="5" profile={{ points: 1200, points_value_currency: 'USD', points_value_formatted: '$12.00' }} applyPromotion={applyPromotion} />);
  // Renders the same instance again, so typed text and the chosen kind survive as they would when
  // the store changes.
  const rerender = (next: Record<string, unknown>) =>
    view.rerender(<PromoCodeBoxView cartProduct={next} currency={USD} productId="5" profile={{}} applyPromotion={applyPromotion} />);
  return { ...view, rerenderWith: rerender };
}
/**
 * Wrapped in act so that state changes caused by a timer are applied before the next expectation.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => {
  vi.useFakeTimers();
  applyPromotion = vi.fn<(...args: unknown[]) => unknown>();
  // The login record lives in localStorage, so clearing it makes each test start as a guest.
  localStorage.clear();
});
afterEach(() => vi.useRealTimers());

describe('which promotions the box offers', () => {
  it.each([
    ['a sale saving', line({ save_price: 20 }), null],
    ['no travel-companion field', line({}, coupon({ travelComp: undefined })), null],
    ['a travel-companion deal', line({}, coupon({ travelComp: 1 })), null],
    ['no promotion record', line({ appliedCoupon: undefined }), null],
    ['neither kind allowed', line({}, coupon({ canRedeemCoupon: false })), null],
    ['coupons only, deal "0"', line({}, coupon({ travelComp: '0' })), ['code']],
    ['both, deal null', line({}, coupon({ travelComp: null, rewardPoints: true })), ['code', 'reward']],
    ['points given as the number 1', line({}, coupon({ canRedeemCoupon: false, rewardPoints: 1 })), ['reward']],
    ['points given as the number 0', line({}, coupon({ canRedeemCoupon: false, rewardPoints: 0 })), null],
    ['coupons and points given as numbers', line({}, coupon({ canRedeemCoupon: 1, rewardPoints: 1 })), ['code', 'reward']],
  ])('%s', (_case, cartProduct, kinds) => {
    expect(offeredKinds(cartProduct)).toEqual(kinds);
  });
});

describe('the promotion box', () => {
  it('applies a coupon once for two quick taps, with the scroll flag and the product type', () => {
    box(line());
    fireEvent.click(screen.getByRole('button', { name: 'Coupon code?' }));
    // With a single kind there is nothing to choose between, so no radio is drawn.
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    fireEvent.change(screen.getByLabelText('Enter code'), { target: { value: 'WANDER10' } });
    const apply = screen.getByRole('button', { name: 'Apply' });
    expect(apply).toBeEnabled();
    fireEvent.click(apply);
    wait(200);
    fireEvent.click(apply);
    // The second tap at 200 ms restarts the delay, so the send is due at 550 ms. This wait stops
    // at 549, where nothing may have been sent yet, and the next one crosses the limit.
    wait(349);
    expect(applyPromotion).not.toHaveBeenCalled();
    wait(1);
    expect(applyPromotion).toHaveBeenCalledExactlyOnceWith('WANDER10', '', true, 'USD', '200.00', '5', 2);
  });

  it('opens with a coupon in force, applies it again once, and after removal keeps the code', () => {
    const inForce = line({}, coupon({ appliedCoupon: 'WANDER10', couponCode: 'WANDER10' }));
    const view = box(inForce);
    expect(screen.getByLabelText('Enter code')).toHaveValue('WANDER10');
    // Nothing was tapped: this call comes from making the box with a coupon in force, hence the
    // false scroll flag.
    wait(350);
    expect(applyPromotion).toHaveBeenCalledExactlyOnceWith('WANDER10', '', false, 'USD', '200.00', '5', 2);
    fireEvent.click(screen.getByRole('button', { name: 'Remove' }));
    wait(350);
    // Removal sends an empty code with the number 0 for points, whereas applying a code sends an
    // empty string there.
    expect(applyPromotion).toHaveBeenLastCalledWith('', 0, false, 'USD', '200.00', '5', 2);
    // Plays the server's answer. The applied code going from WANDER10 to empty turns Remove back
    // into Apply, while the text stays because it is read from the record only when the box is
    // made.
    view.rerenderWith(line({}, coupon({ appliedCoupon: '', couponCode: '' })));
    expect(screen.getByRole('button', { name: 'Apply' })).toBeEnabled();
    expect(screen.getByLabelText('Enter code')).toHaveValue('WANDER10');
  });

  it('with both kinds keeps points disabled until their row is chosen, which empties the code and removes it', () => {
    box(line({}, coupon({ rewardPoints: true })));
    fireEvent.click(screen.getByRole('button', { name: 'Coupon code?' }));
    fireEvent.change(screen.getByLabelText('Enter code'), { target: { value: 'ABC' } });
    // Rows follow the order of the offered kinds, code first, so the second Apply belongs to the
    // points.
    const [codeApply, pointsApply] = screen.getAllByRole('button', { name: 'Apply' });
    expect(codeApply).toBeEnabled();
    expect(pointsApply).toBeDisabled();
    // Taps the entry field itself, not the radio; both choose the row.
    fireEvent.click(screen.getByLabelText('Enter rewards point'));
    expect(screen.getByLabelText('Enter code')).toHaveValue('');
    expect(screen.getAllByRole('button', { name: 'Apply' })[1]).toBeEnabled();
    wait(350);
    // One call only: choosing the row replaced the send queued when the box was made.
    expect(applyPromotion).toHaveBeenCalledExactlyOnceWith('', 0, false, 'USD', '200.00', '5', 2);
  });

  it.each([
    ['as true', true],
    ['as the number 1', 1],
  ])('with points only, given %s, keeps their Apply disabled until the row is tapped', (_case, rewardPoints) => {
    box(line({}, coupon({ canRedeemCoupon: false, rewardPoints })));
    fireEvent.click(screen.getByRole('button', { name: 'Coupon code?' }));
    // Nothing is selected yet, although points are the only kind on offer.
    expect(screen.getByRole('button', { name: 'Apply' })).toBeDisabled();
    fireEvent.click(screen.getByLabelText('Enter rewards point'));
    expect(screen.getByRole('button', { name: 'Apply' })).toBeEnabled();
    wait(350);
    expect(applyPromotion).toHaveBeenCalledExactlyOnceWith('', 0, false, 'USD', '200.00', '5', 2);
  });

  it('shows a rejected code in a popup whose "Got It" clears both entries and removes every promotion', () => {
    const view = box(line());
    fireEvent.click(screen.getByRole('button', { name: 'Coupon code?' }));
    fireEvent.change(screen.getByLabelText('Enter code'), { target: { value: 'NOPE' } });
    // The rejection arrives as markup in the record's error field while the typed code is still in
    // the box.
    view.rerenderWith(line({}, coupon({ error: 'The coupon code <b>NOPE</b> is not valid.<img src=x onerror=alert(1)>' })));
    const popup = screen.getByRole('dialog', { name: 'Promotion' });
    expect(popup).toHaveTextContent('The coupon code NOPE is not valid.');
    // The bold tag is rendered as markup, but the image's event attribute must not reach the page.
    expect(popup.innerHTML).not.toContain('onerror');
    fireEvent.click(screen.getByRole('button', { name: 'Got It' }));
    expect(screen.getByLabelText('Enter code')).toHaveValue('');
    wait(350);
    expect(applyPromotion).toHaveBeenLastCalledWith('', 0, false, 'USD', '200.00', '5', 2);
  });

  it('shows the points balance to a logged-in member only', () => {
    const withPoints = line({}, coupon({ rewardPoints: true, maxAllowedPoint: 100, maxAllowedAmount: '$1.00' }));
    const guest = box(withPoints);
    expect(screen.queryByText(/Kelvantra balance/)).toBeNull();
    // The guest's box has to go first, or the text queries below would search two boxes at once.
    guest.unmount();
    localStorage.setItem('userDetails', JSON.stringify({ email: 'ada@demo.wandoriel.com', userId: '1' }));
    box(withPoints);
    expect(screen.getByText('Your Kelvantra balance: 1200.00 (USD $12.00)')).toBeInTheDocument();
    expect(screen.getByText('Max Allowable Discount for this booking: 100 ($1.00)')).toBeInTheDocument();
  });

  it('stops its pending request when it goes away', () => {
    // Making the box with a coupon queued a send. Unmounting before 350 ms must cancel it, and
    // 1000 ms is ample time for it to show up if it did not.
    const view = box(line({}, coupon({ appliedCoupon: 'WANDER10' })));
    view.unmount();
    wait(1000);
    expect(applyPromotion).not.toHaveBeenCalled();
  });
});
