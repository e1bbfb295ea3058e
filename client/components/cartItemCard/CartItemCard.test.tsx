/*
 * Checks the cart card by rendering it with one complete base line, changed per case, and reading
 * the text it draws. The cases cover the price block, the departure and detail rows, and the
 * behaviour around them: the folding details, the guarantee popup and the scroll to the promotion.
 * Animations go through a replaced tween runner that jumps to the end value and records its
 * arguments, so the details open and close without waiting. Page-wide state, such as the scroll
 * lock on the body, is put back after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { CartLine } from '../../services/cartLineRecords';
import { setTweenForTests, type TweenRunner } from '../../services/platform/tween';
import { wireFeatures } from '../../testing/wiredFeatures';
import { CartItemCardView, type CartItemCardProps } from './CartItemCard';

// The guarantee popup is the product page's own, handed to the card by the app.
wireFeatures();

/**
 * The two currencies differ in code and symbol, and the cases rely on both: the symbol stands
 * before the prices, the code decides about the US-dollar note.
 */
const usd = { code: 'USD', symbol: '$', sign: '$ USD' };
const eur = { code: 'EUR', symbol: '€', sign: '€ EUR' };

/**
 * The amounts agree with one another: 150.00 less 120.50 is the saving of 29.50. The name carries
 * markup and the optional departure fields are empty, so a case switches on just the rows it is
 * about.
 */
const baseLine: CartLine = {
  product_id: 1002,
  CBI: 5001,
  N: 'Louvre <b>Museum</b> Tour',
  IMG: 'demo-product-1002.svg',
  P: 150,
  SP: 120.5,
  SP_formatted: '120.50',
  default_price: '150.00',
  save_price: '29.50',
  final_price_usd: '120.50',
  final_price_usd_formatted: '120.50',
  is_transaction_in_usd: false,
  DA: { D: '2030-03-05', T: '', L: '', returnDate: '', returnLocation: '', returnDropOffLocation: '' },
  RA: { RI: '', GI: [], isKid: false },
  numberTypeName: 'Traveler',
};

/**
 * The override is a shallow merge: a case that changes one field of DA has to spread baseLine.DA
 * itself, or the date is lost. Data is handed back so that a case can render the same line again
 * with other properties.
 */
function card(line: Partial<CartLine> = {}, props: Partial<CartItemCardProps> = {}, currency = usd) {
  const Data = { ...baseLine, ...line } as CartLine;
  const view = render(<CartItemCardView Data={Data} CommonReducers={{ selectedCurrency: currency } as never} {...props} />);
  return { view, Data };
}

/**
 * Looked up afresh on each call, so it also finds the block after a new render. Queries through it
 * keep texts elsewhere on the card from matching.
 */
const totals = () => document.querySelector('.cart-item-card__totals') as HTMLElement;
const detailsText = () => (document.querySelector('.cart-item-card__details') as HTMLElement).textContent ?? '';

/**
 * The arguments of each animation of the current case, in the order they were started.
 */
let tweens: Array<Parameters<TweenRunner>>;
beforeEach(() => {
  tweens = [];
  // Each animation ends at once with its end value, and is recorded.
  setTweenForTests((from, to, duration, easing, step) => {
    tweens.push([from, to, duration, easing, step]);
    step(to, true);
    return () => {};
  });
});
/**
 * The class the open popup puts on the body to keep the page from scrolling.
 */
const SCROLL_LOCK_CLASS = 'prevent_scroll';

// Without an argument the replaced tween runner is dropped. The body outlives the rendered card,
// so a lock left by a failed case would reach the next one.
afterEach(() => {
  setTweenForTests();
  document.body.className = '';
  document.body.style.top = '';
});

describe('the promotion and the total', () => {
  // The third value is the whole text of the promotion row, or null for no row. An amount alone
  // does not bring the row: it takes a code or points other than 0. When both are there the points
  // win, so 300 points with WANDER10 show the $3.00 and not the $12.05.
  it.each<[string, Record<string, unknown> | undefined, string | null]>([
    ['no promotion', undefined, null],
    ['an empty promotion record', {}, null],
    ['a promotion without code or points', { couponCode: '', customerShoppingPointsSpending: '', couponTotal: '-$5.00' }, null],
    ['a coupon', { couponCode: 'WANDER10', customerShoppingPointsSpending: 0, couponTotal: '$12.05', pointTotal: '' }, 'Coupon Applied- $12.05'],
    ['points and a coupon together', { couponCode: 'WANDER10', customerShoppingPointsSpending: 300, pointTotal: '$3.00', couponTotal: '$12.05' }, 'Points Redeemed- $3.00'],
    ['points set to 0 and no code', { couponCode: '', customerShoppingPointsSpending: 0, pointTotal: '$3.00' }, null],
  ])('%s', (_name, appliedCoupon, label) => {
    card({ appliedCoupon });
    // A missing row gives undefined, turned into null to match the table.
    const promotion = totals().querySelector('.cart-item-card__promotion');
    expect(promotion?.textContent ?? null).toBe(label);
    // The subtotal comes only with a promotion.
    expect(within(totals()).queryByText('Subtotal') !== null).toBe(label !== null);
  });

  // The promotion's total replaces the sale price only if a code or points apply and the total is
  // not empty. With the coupon, 120.50 less 12.05 gives 108.45; with the points, 120.50 less 3.00
  // gives 117.50. Points of '0' given as text count as none, so the 99.00 in that row is ignored.
  it.each<[string, Partial<CartLine>, string]>([
    ['the sale price split at the point', { SP_formatted: '120.50' }, '$120.50'],
    ['a price without a point gets .00', { SP_formatted: '120' }, '$120.00'],
    ['the promotion total once a coupon applies', { appliedCoupon: { appliedCoupon: 'WANDER10', couponCode: 'WANDER10', totalPriceNc: '108.45' } }, '$108.45'],
    ['the promotion total once points apply', { appliedCoupon: { appliedCoupon: '', appliedRewardPoint: '300', customerShoppingPointsSpending: 300, totalPriceNc: '117.50' } }, '$117.50'],
    ['the sale price while neither applies', { appliedCoupon: { appliedCoupon: '', appliedRewardPoint: '0', totalPriceNc: '99.00' } }, '$120.50'],
    ['the sale price when the promotion has no total', { appliedCoupon: { appliedCoupon: 'WANDER10', couponCode: 'WANDER10', totalPriceNc: '' } }, '$120.50'],
  ])('%s', (_name, line, shown) => {
    card(line);
    const price = totals().querySelector('.cart-item-card__total-price') as HTMLElement;
    expect(price.textContent).toBe(shown);
    // The part from the decimal point on is set in small type: for $120.50 that is .50.
    expect(price.querySelector('small')?.textContent).toBe(shown.slice(shown.indexOf('.')));
  });

  // The heading has to go along with the price; otherwise a bare symbol and point would be left,
  // which the second check looks for.
  it('tells no total for a line without a price', () => {
    card({ SP_formatted: undefined });
    expect(within(totals()).queryByText('Total')).toBeNull();
    expect(totals().textContent).not.toContain('$.');
  });

  // The saving may be text or a number and has to reach one whole unit: 29.50 and 12 are shown,
  // 0.50 is not. The struck price and the saving line appear or stay away together.
  it.each<[string, Partial<CartLine>, boolean]>([
    ['a saving of whole units', { save_price: '29.50' }, true],
    ['a saving given as a number', { save_price: 12 }, true],
    ['a saving under one unit', { save_price: '0.50' }, false],
    ['no saving', { save_price: undefined }, false],
    ['a saving of 0', { save_price: 0 }, false],
  ])('%s: struck price and saving line shown = %s', (_name, line, shown) => {
    card(line);
    expect(screen.queryByText(/^Save \$.* Today!$/) !== null).toBe(shown);
    expect(totals().querySelector('s') !== null).toBe(shown);
    // The struck amount is default_price, the price before the saving.
    if (shown) expect(totals().querySelector('s')?.textContent).toBe('$150.00');
  });

  // The note needs three things: a chosen currency other than dollars, a line not charged in
  // dollars, and a dollar amount to tell. With a promotion the amount comes from its dollarPrice,
  // 108.45, instead of the line's 120.50.
  it.each<[string, Partial<CartLine>, typeof usd, string | null]>([
    ['a non-dollar currency', {}, eur, 'USD $120.50'],
    ['a non-dollar currency with a promotion', { appliedCoupon: { couponCode: 'WANDER10', couponTotal: '€1', dollarPrice: '108.45' } }, eur, 'USD $108.45'],
    ['a line charged in dollars', { is_transaction_in_usd: true }, eur, null],
    ['dollars chosen', {}, usd, null],
    ['no dollar amount', { final_price_usd_formatted: '' }, eur, null],
  ])('the US-dollar note for %s', (_name, line, currency, note) => {
    card(line, {}, currency);
    const shown = totals().querySelector('.cart-item-card__usd-note');
    expect(shown?.querySelector('strong')?.textContent ?? null).toBe(note);
    // The space before the closing bracket is part of the expected text.
    if (note) expect(shown?.textContent).toContain('(Currency conversions are for reference only. )');
  });

  // A card first drawn in euros shows the note, as the table above has it. Here the card starts in
  // dollars, so after the change the price reads €120.50 while the note stays away: the symbol
  // follows the properties, the code does not.
  it('takes a new symbol from new properties but keeps the code it started with', () => {
    const { view, Data } = card({}, {}, usd);
    view.rerender(<CartItemCardView Data={Data} CommonReducers={{ selectedCurrency: eur } as never} />);
    expect(totals().querySelector('.cart-item-card__total-price')?.textContent).toBe('€120.50');
    expect(totals().querySelector('.cart-item-card__usd-note')).toBeNull();
  });
});

describe('the departure and the details', () => {
  it('shows the name without tags, the chosen options and the departure date', () => {
    // Several values of one option share a row, joined by spaces.
    card({ selectedOption: [{ key: 'Language', value: ['English', 'French'] }] });
    expect(screen.getByRole('heading', { name: 'Louvre Museum Tour' })).toBeTruthy();
    // The text query finds only the label's element; the row with its values is the list item
    // around it.
    expect(screen.getByText(/^Language/).closest('li')?.textContent).toBe('Language: English French');
    expect(screen.getByText(/Departure Date/).textContent).toBe('Departure Date: Tue, 5 Mar, 2030');
  });

  // A time of 23:59 or 11:59 PM is not told as a start time when it stands alone. With a meeting
  // point the time moves into that row, where even 23:59 is shown, and the start row goes away.
  it.each<[string, Record<string, unknown>, string | null, string | null]>([
    ['a start time of 23:59 without a meeting point', { T: '23:59', L: '' }, null, null],
    ['a start time of 11:59 PM in capitals', { T: '11:59 PM', L: '' }, null, null],
    ['a real start time without a meeting point', { T: '09:00', L: '' }, 'Start time: 09:00', null],
    ['a start time with a meeting point', { T: '23:59', L: '<b>Louvre</b> pyramid' }, null, 'Meeting Point: 23:59 Louvre pyramid'],
    ['a meeting point without a time', { T: '', L: 'Louvre pyramid' }, null, 'Meeting Point: Louvre pyramid'],
  ])('%s', (_name, departure, startRow, meetingRow) => {
    card({ DA: { ...baseLine.DA, ...departure } });
    const rows = [...document.querySelectorAll('.cart-item-card__details .cart-item-card__row')].map((row) => row.textContent);
    // Rows are found by their opening words, so other rows of the details do not disturb the
    // comparison.
    expect(rows.find((row) => row?.startsWith('Start time')) ?? null).toBe(startRow);
    expect(rows.find((row) => row?.startsWith('Meeting Point')) ?? null).toBe(meetingRow);
  });

  it('lists rooms with their guests in singular and plural', () => {
    // Each pair in GI is one room, adults first and children second. [2, 1] reads as 2 Adults, 1
    // Child; in [1, 0] the children are left out because there are none.
    card({ numberTypeName: 'Room', RA: { RI: '', GI: [[2, 1], [1, 0]], isKid: true } });
    const block = document.querySelector('.cart-item-card__travellers') as HTMLElement;
    expect(block.firstChild?.textContent).toBe('Lodging: 2 Rooms');
    expect([...block.querySelectorAll('li')].map((item) => item.textContent)).toEqual(['Room 1: 2 Adults, 1 Child', 'Room 2: 1 Adult']);
  });

  it('counts guests rather than adults when the rooms hold no children', () => {
    // The same pair [1, 0] as Room 2 above, but with isKid false the word becomes Guest.
    card({ numberTypeName: 'Room', RA: { RI: '', GI: [[1, 0]], isKid: false } });
    expect(document.querySelector('.cart-item-card__traveller-items')?.textContent).toBe('Room 1: 1 Guest');
  });

  it('lists tickets by type, skipping types of none', () => {
    // The rows come from booking_data and not from GI; a count of '0' given as text is skipped
    // like a number would be.
    card({ numberTypeName: 'Ticket', RA: { RI: '', GI: [[2, 0]] }, booking_data: [{ title: 'Adult', value: 2 }, { title: 'Child', value: '0' }] });
    const block = document.querySelector('.cart-item-card__travellers') as HTMLElement;
    expect(block.firstChild?.textContent).toBe('Ticket:');
    // Compared as markup because the count has to stand in an em element.
    expect([...block.querySelectorAll('li')].map((item) => item.innerHTML)).toEqual(['Adult: <em>2</em>']);
  });

  it('reads the labelled lines of another unit, skipping lines without a label or a value', () => {
    // RI is one text with mixed line ends: a literal /n, a carriage return with line feed, and
    // either of them alone. The first piece gives Adults: 2; 'no separator here' has no colon and
    // Children no value, so both drop out. Seniors: 1: extra keeps only what lies between the
    // first two colons. The booking_data entries follow after these lines.
    card({
      numberTypeName: 'Traveler',
      RA: { RI: 'Adults: 2/nno separator here\r\nChildren: \rInfants: 1\nSeniors: 1: extra', GI: [[2, 0]] },
      booking_data: [{ title: 'Student', value: '1' }],
    });
    const block = document.querySelector('.cart-item-card__travellers') as HTMLElement;
    expect(block.firstChild?.textContent).toBe('Traveler: ');
    expect([...block.querySelectorAll('li')].map((item) => item.textContent)).toEqual(['Adults: 2', 'Infants: 1', 'Seniors: 1', 'Student: 1']);
  });

  it('shows no travellers block without rooms', () => {
    // An empty GI hides the whole block, even though RI holds a line that could be shown.
    card({ numberTypeName: 'Room', RA: { RI: 'Adults: 2', GI: [] } });
    expect(document.querySelector('.cart-item-card__travellers')).toBeNull();
  });

  it('shows priced options, detail rows and the return trip in order, with server markup sanitised', () => {
    // The arrays of an option in A run in parallel: place n of POVN, PP, PVP and PT describes the
    // same value. French with '+', 12 and Group becomes (+ $12.00 /Group). A null sign leaves a
    // blank, giving ( $8.50 /Person), and without PT the unit is Person. Options lacking a name or
    // values are skipped, as is a summary entry whose only value is empty.
    card({
      componentNote: 'Bring a passport',
      A: [
        { PON: 'Audio <b>guide</b><img src=x onerror="window.hacked=1">', POVN: ['French'], PP: ['+'], PVP: [12], PT: ['Group'] },
        { PON: 'Lunch', POVN: ['Vegan', 'Fish'], PP: [null, '+'], PVP: ['8.5', 9] },
        { PON: '', POVN: ['Skipped'], PP: [], PVP: [] },
        { PON: 'Skipped too', POVN: [], PP: [], PVP: [] },
      ],
      orderSummary: [
        { key: 'Adults', value: ['$240.00'] },
        { key: 'Empty', value: [''] },
      ],
      dropOffLocation: 'Hotel &amp; Spa &lt;Lux&gt;',
      DA: { ...baseLine.DA, L: 'Louvre', returnDate: '2030-03-08', returnLocation: 'Orly', returnDropOffLocation: 'Gare du Nord' },
    });
    const rows = [...document.querySelectorAll('.cart-item-card__details .cart-item-card__row')].map((row) => row.textContent);
    // The list is compared whole, so the order of the rows counts as well. Entities in the
    // drop-off text are decoded, which makes &lt;Lux&gt; readable as text instead of an element.
    expect(rows).toEqual([
      'Note: Bring a passport',
      'Audio guide: French (+ $12.00 /Group)',
      'Lunch: Vegan ( $8.50 /Person) Fish (+ $9.00 /Person)',
      'Adults: $240.00',
      'Meeting Point: Louvre',
      'Hotel/Drop Off Location: Hotel & Spa <Lux>',
      'One-way or Roundtrip: Round Trip',
      'Return Date: 2030-03-08',
      'Return Meeting Point: Orly',
      'Return Hotel/Drop Off Location: Gare du Nord',
    ]);
    // Holds whether the sanitiser removes the image altogether or only its handler.
    expect(document.querySelector('.cart-item-card__details img')?.getAttribute('onerror')).toBeFalsy();
  });

  it('opens and closes the details with a 200 ms height animation and the link classes', () => {
    card({ componentNote: 'Bring a passport' });
    const link = screen.getByRole('button', { name: 'Details' });
    const details = document.querySelector('.cart-item-card__details') as HTMLElement;
    // Closed details stay in the document and are merely hidden, which is why they can be looked
    // up before the first click.
    expect(details.hidden).toBe(true);
    expect(link.className).toContain('cart_detaillink');
    expect(link.getAttribute('aria-expanded')).toBe('false');

    fireEvent.click(link);
    expect(details.hidden).toBe(false);
    expect(link.className).toContain('cart_active_detail');
    expect(link.getAttribute('aria-expanded')).toBe('true');
    expect(detailsText()).toContain('Bring a passport');
    expect(tweens).toHaveLength(1);
    // Start, end, duration and easing; the step function after them is left out. The opening
    // height is the measured height of the content.
    expect(tweens[0].slice(0, 4)).toEqual([0, details.scrollHeight, 200, 'Quad.easeInOut']);
    // No inline height may remain once the opening has ended.
    expect(details.style.height).toBe('');

    fireEvent.click(link);
    expect(link.className).toContain('cart_detaillink');
    expect(link.className).not.toContain('cart_active_detail');
    // The start height is left out of this comparison; closing has to end at 0.
    expect(tweens[1].slice(1, 4)).toEqual([0, 200, 'Quad.easeInOut']);
    expect(details.hidden).toBe(true);
  });

  it('stops a running animation when the card goes away', () => {
    const cancel = vi.fn();
    // This runner never calls the step function, so the animation is still under way when the card
    // is removed.
    setTweenForTests(() => cancel);
    const { view } = card();
    fireEvent.click(screen.getByRole('button', { name: 'Details' }));
    view.unmount();
    expect(cancel).toHaveBeenCalled();
  });
});

describe('the checkout summary, the guarantee and the promotion scroll', () => {
  it('adds the summary heading and the children only when asked', () => {
    // The children are placed inside the totals block, not next to the card.
    card({}, { isCheckout: true, children: <p>Promo box</p> });
    expect(screen.getByRole('heading', { name: 'Order Summary' })).toBeTruthy();
    expect(within(totals()).getByText('Promo box')).toBeTruthy();
  });

  it('has no summary heading on the cart', () => {
    card();
    expect(screen.queryByRole('heading', { name: 'Order Summary' })).toBeNull();
  });

  it('locks the page behind the low-price-guarantee popup and unlocks it on close', async () => {
    card();
    fireEvent.click(screen.getByRole('button', { name: 'Low Price Guarantee' }));
    // The popup does not appear in the same step as the click, so the dialog is awaited.
    const dialog = await screen.findByRole('dialog');
    // The lock is set by the popup's effect, after the render that shows it.
    await waitFor(() => expect(document.body.classList.contains(SCROLL_LOCK_CLASS)).toBe(true));
    expect(within(dialog).getByText('Low Price Guarantee - Apples to Apples')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Closing has to release the lock at once; unlike the opening, nothing is awaited here.
    expect(document.body.classList.contains(SCROLL_LOCK_CLASS)).toBe(false);
  });

  it('unlocks the page when the card goes away with the popup open', async () => {
    const { view } = card();
    fireEvent.click(screen.getByRole('button', { name: 'Low Price Guarantee' }));
    await screen.findByRole('dialog');
    // The popup is never closed here, so removing the card has to release the lock itself;
    // otherwise the page could no longer scroll.
    view.unmount();
    expect(document.body.classList.contains(SCROLL_LOCK_CLASS)).toBe(false);
  });

  it('scrolls to the totals when a line asks for its promotion', () => {
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
    const { view, Data } = card();
    // The first render carries no request, which makes sure that the call counted below comes from
    // the new properties.
    expect(scrollTo).not.toHaveBeenCalled();
    act(() => {
      // A new Data object with scrollToPromo set is what triggers the scroll on a card that is
      // already drawn.
      view.rerender(<CartItemCardView Data={{ ...Data, appliedCoupon: { couponCode: 'X', scrollToPromo: true } }} CommonReducers={{ selectedCurrency: usd } as never} />);
    });
    expect(scrollTo).toHaveBeenCalledTimes(1);
    scrollTo.mockRestore();
  });
});
