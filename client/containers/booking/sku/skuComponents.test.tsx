import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EasyBookData } from '../../../services/bookingRecords';
import { SkuTravelerPickerView } from './SkuTravelerPicker';
import { SkuOptionChooserView } from './SkuOptionChooser';
import { BOOKING_SKU_KEY, type BookingSkuRecord, type SkuGroups, type PriceOptionEntry } from './skuGrouping';

const policy = [{ description: 'Free cancellation up to 48 hours', finedMode: '1' }];

/**
 * Two entry options: "std" has an adult and a child SKU, "pri" only an adult one. The child SKU
 * requires an adult, and the adult minimum of 1 makes the first row start at 1. Adult and child
 * share one policy list, while the priority SKU has an empty one.
 */
const skuDay: BookingSkuRecord = {
  selectedDate: '2027-03-01',
  productId: 42,
  skuTemplate: [{ options: [{ id: 'ADULT', title: 'Adult' }, { id: 'CHILD', title: 'Child' }] }],
  sku: {
    sku: {
      sa: { skuTd: 'sa', skuAttribute: [{ id: 'p', option: 'ADULT' }, { id: 'e', option: 'std' }], price: 40, minGuestNumber: 1, minAge: '12', maxAge: '99', skuDisplayName: 'Standard entry' },
      sc: { skuTd: 'sc', skuAttribute: [{ id: 'p', option: 'CHILD' }, { id: 'e', option: 'std' }], price: 20, minGuestNumber: 0, soldWithOtherSkuPersonType: ['ADULT'], skuDisplayName: 'Standard entry' },
      pa: { skuTd: 'pa', skuAttribute: [{ id: 'p', option: 'ADULT' }, { id: 'e', option: 'pri' }], price: 50, minGuestNumber: 1, skuDescription: '<p>Skip the <b>queue</b></p><script>alert(1)</script>', skuDisplayName: 'Priority entry' },
    },
  },
  skuDetails: {
    sa: { skuAttribute: [{ id: 'p', option: 'ADULT' }], finedPolicy: policy },
    sc: { skuAttribute: [{ id: 'p', option: 'CHILD' }], finedPolicy: policy },
    pa: { skuAttribute: [{ id: 'p', option: 'ADULT' }], finedPolicy: [] },
  },
};

/**
 * The `picked` object is passed through by reference and the components change it in place, which
 * is why the tests can read results from `booking.data.picked`.
 */
const openBooking = (picked: Record<string, unknown>): EasyBookData => ({
  ok: true,
  noUpdated: true,
  data: { product_type: 0, product_code: '', product_name: '', product_duration: 1, h_e_id: '0', h_l_id: '0', is_broadway_tour: '0', isNeedRefresh: false, isTTDProduct: true, pickerList: {}, picked },
});

const euro = { sign: '€ EUR', code: 'EUR', symbol: '€' };

/** The panel's part: one receiver slot between the picker and the chooser. */
function renderPanel(booking: EasyBookData, withChooser = true) {
  // Stays undefined until the chooser registers. The relay then returns undefined, which the
  // picker takes as "not taken" and tries again.
  let slot: ((...args: unknown[]) => unknown) | undefined;
  const relaySpy = vi.fn((groups: SkuGroups, rows: PriceOptionEntry[]) => slot?.(groups, rows));
  const relay = relaySpy;
  const spies = { update: vi.fn(), exception: vi.fn(), price: vi.fn() };
  const chooser = (
    <SkuOptionChooserView
      setOnPriceOptionChanged={(receiver) => (slot = receiver)}
      selectedCurrency={euro}
      easyBookData={booking}
      easyBookDataUpdate={spies.update}
      updateEasyBookPrice={spies.price}
    />
  );
  // A function of the flag, so that `showChooser` can render the same tree with the chooser added
  // and the picker keeps its state and timer.
  const panel = (chooserShown: boolean) => (
    <div>
      <SkuTravelerPickerView
        easyBookData={booking}
        priceOptions={booking.data?.picked.price_options}
        selectedCurrency={euro}
        onPriceOptionChanged={relay}
        easyBookDataUpdate={spies.update}
        easyBookException={spies.exception}
      />
      {chooserShown && chooser}
    </div>
  );
  const view = render(panel(withChooser));
  // The chooser registers after the picker's first hand-over, which comes again 200 ms later.
  if (withChooser) act(() => vi.advanceTimersByTime(200));
  return { ...view, spies, relay: relaySpy, showChooser: () => view.rerender(panel(true)) };
}

const options = () => within(screen.getByRole('radiogroup')).getAllByRole('radio');
/**
 * Undefined when no option is checked, which is how the tests tell that the default has not been
 * applied yet.
 */
const chosen = () => options().find((option) => option.getAttribute('aria-checked') === 'true')?.textContent;

// The clock is faked before anything renders, so the picker's interval is created on it. Clearing
// the storage keeps a booking saved by one test out of the next.
beforeEach(() => {
  vi.useFakeTimers();
  sessionStorage.clear();
  sessionStorage.setItem(BOOKING_SKU_KEY, JSON.stringify(skuDay));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('SKU traveller picker with the option chooser', () => {
  it('counts travellers, picks the first option after 150 ms and prices it 300 ms later', () => {
    const booking = openBooking({ product_id: 42, start_date: '2027-03-01' });
    const { spies } = renderPanel(booking);
    expect(screen.getByRole('button', { name: 'More Adult' })).toBeInTheDocument();
    expect(options().map((option) => option.textContent)).toEqual(['Standard entry', 'Priority entry']);
    // The groups have been handed over, but the 150 ms for the default are still running.
    expect(chosen()).toBeUndefined();
    act(() => vi.advanceTimersByTime(150));
    expect(chosen()).toBe('Standard entry');
    // The child count is 0, so its SKU is in no group and gets no entry here, although the child
    // row is still listed in `price_options` with the value 0.
    expect(booking.data?.picked.total_sku).toEqual({ sa: 1 });
    expect(booking.data?.picked.price_options).toEqual([{ id: 'ADULT', name: 'Adult', value: 1 }, { id: 'CHILD', name: 'Child', value: 0 }]);
    // The saved bookings are keyed by product id, here 42.
    expect(JSON.parse(sessionStorage.getItem('bookingOption') ?? '{}')['42'].total_sku).toEqual({ sa: 1 });
    expect(spies.price).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(300));
    expect(spies.price).toHaveBeenCalledTimes(1);
    expect(spies.price).toHaveBeenCalledWith({ product_id: 42, start_date: '2027-03-01', calculate_only: 1 });
  });

  it('shows price lines, the sanitised description, the price with code and symbol', () => {
    // The stored count of 2 replaces the starting count of 1, so the prices below are 2 × 40 = 80
    // and 2 × 50 = 100.
    renderPanel(openBooking({ product_id: 42, start_date: '2027-03-01', price_options: [{ id: 'ADULT', value: 2 }] }));
    expect(screen.getByText('2 Adults (Age 12-99) X €40.00')).toBeInTheDocument();
    // The bold tag of the description survives as an element, while its script element must not
    // reach the page.
    expect(screen.getByText('queue').tagName).toBe('B');
    expect(document.querySelector('script')).toBeNull();
    const prices = [...document.querySelectorAll('.sku-chooser__price')].map((price) => price.textContent);
    expect(prices[0]).toBe('EUR €80.00');
    expect(prices[1]).toContain('EUR €100.00');
  });

  it('keeps a chosen option when the counts come again unchanged, falls back when it no longer fits', () => {
    const booking = openBooking({ product_id: 42, start_date: '2027-03-01' });
    const { spies } = renderPanel(booking);
    act(() => vi.advanceTimersByTime(150));
    fireEvent.click(screen.getByRole('radio', { name: 'Priority entry' }));
    // A click is applied at once, without the 150 ms that the default waits.
    expect(booking.data?.picked.total_sku).toEqual({ pa: 1 });
    fireEvent.click(screen.getByRole('button', { name: 'More Adult' }));
    act(() => vi.advanceTimersByTime(150));
    // With 2 adults the priority SKU is still in `total_sku`, so its group is found again and only
    // its count moves from 1 to 2.
    expect(chosen()).toBe('Priority entry');
    expect(booking.data?.picked.total_sku).toEqual({ pa: 2 });
    // A child: the priority entry has no child SKU, so only the standard one is offered.
    fireEvent.click(screen.getByRole('button', { name: 'More Child' }));
    act(() => vi.advanceTimersByTime(150));
    expect(options().map((option) => option.textContent)).toEqual(['Standard entry']);
    expect(booking.data?.picked.total_sku).toEqual({ sa: 2, sc: 1 });
    // Choices were made at 150, 150, 300 and 450 ms after the render. No gap reaches 300 ms, so
    // each restarts the wait and only the last one is priced.
    act(() => vi.advanceTimersByTime(300));
    // Choices within 300 ms of each other are priced once.
    expect(spies.price).toHaveBeenCalledTimes(1);
  });

  // This helper and the two below give functions to call later, because the table is built before
  // any panel has been rendered.
  const tapMoreAdult = () => fireEvent.click(screen.getByRole('button', { name: 'More Adult' }));
  const tapOption = (name: string) => () => fireEvent.click(screen.getByRole('radio', { name }));
  const wait = (ms: number) => () => act(() => vi.advanceTimersByTime(ms));

  // A choice made before the default's 150 ms are up must hold: the default is for an untouched chooser.
  it.each([
    ['a choice at once after opening', [tapOption('Priority entry')], 'Priority entry', { pa: 1 }],
    ['a choice at once after More Adult', [wait(150), tapMoreAdult, wait(20), tapOption('Priority entry')], 'Priority entry', { pa: 2 }],
    [
      'a choice at once after More Adult, over an earlier one',
      [wait(150), tapOption('Priority entry'), tapMoreAdult, wait(20), tapOption('Standard entry')],
      'Standard entry',
      { sa: 2 },
    ],
    ['two quick counts, then a choice', [tapMoreAdult, wait(60), tapMoreAdult, wait(60), tapOption('Priority entry')], 'Priority entry', { pa: 3 }],
  ])('keeps %s', (_name, steps, expected, totalSku) => {
    const booking = openBooking({ product_id: 42, start_date: '2027-03-01' });
    const { spies } = renderPanel(booking);
    steps.forEach((step) => step());
    // Longer than the default's and the pricing delays together, so a late default would have
    // overwritten the choice by now.
    act(() => vi.advanceTimersByTime(1000));
    expect(chosen()).toBe(expected);
    expect(booking.data?.picked.total_sku).toEqual(totalSku);
    expect(JSON.parse(sessionStorage.getItem('bookingOption') ?? '{}')['42'].total_sku).toEqual(totalSku);
    expect(spies.price).toHaveBeenCalledTimes(1);
  });

  it('drops its pending default when it goes away before choosing', () => {
    const booking = openBooking({ product_id: 42, start_date: '2027-03-01' });
    const { spies, unmount } = renderPanel(booking);
    // The picker has already announced its starting counts, so the number of updates is compared
    // with this one and not with zero.
    const updates = spies.update.mock.calls.length;
    unmount();
    act(() => vi.advanceTimersByTime(1000));
    expect(booking.data?.picked.total_sku).toBeUndefined();
    expect(spies.update).toHaveBeenCalledTimes(updates);
    expect(spies.price).not.toHaveBeenCalled();
  });

  it('reports the missing adult as the price error and offers nothing', () => {
    const booking = openBooking({ product_id: 42, start_date: '2027-03-01', price_options: [{ id: 'ADULT', value: 1 }, { id: 'CHILD', value: 1 }] });
    const { spies } = renderPanel(booking);
    // Takes the only adult away while a child remains; the child SKU requires one, and the
    // priority SKU has no traveller left to count.
    fireEvent.click(screen.getByRole('button', { name: 'Fewer Adult' }));
    expect(spies.exception).toHaveBeenLastCalledWith("Childs' tickets only available with the purchase of at least one Adult ticket.");
    expect(screen.queryByRole('radiogroup')).toBeNull();
    // The default pending from the first counts must not fire after the groups have become empty.
    act(() => vi.advanceTimersByTime(1000));
    expect(spies.price).not.toHaveBeenCalled();
  });

  it('hands the groups over within 200 ms of a late chooser', () => {
    const { showChooser } = renderPanel(openBooking({ product_id: 42, start_date: '2027-03-01' }), false);
    // Without a receiver the picker tries at 0, 200 and 400 ms. The chooser appears at 450, so the
    // next try at 600 reaches it, within the 650 ms the test runs to.
    act(() => vi.advanceTimersByTime(450));
    showChooser();
    expect(screen.queryByRole('radiogroup')).toBeNull();
    act(() => vi.advanceTimersByTime(200));
    expect(options()).toHaveLength(2);
  });

  it('stops its timers when it goes away', () => {
    const { unmount, relay } = renderPanel(openBooking({ product_id: 42, start_date: '2027-03-01' }), false);
    act(() => vi.advanceTimersByTime(200));
    // Counts the first attempt and the retry at 200 ms; after the unmount the number has to stand
    // still.
    const calls = relay.mock.calls.length;
    unmount();
    act(() => vi.advanceTimersByTime(1000));
    expect(relay.mock.calls.length).toBe(calls);
  });

  it('opens the policy popup with equal policies joined, and closes it', () => {
    renderPanel(openBooking({ product_id: 42, start_date: '2027-03-01', price_options: [{ id: 'ADULT', value: 1 }, { id: 'CHILD', value: 1 }] }));
    // The child leaves only the standard entry on offer, so there is one policy button.
    expect(screen.getAllByRole('button', { name: /Policy Details/ })).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: /Policy Details/ }));
    const dialog = screen.getByRole('dialog', { name: 'Policy Details' });
    // Adult and child have equal policy lists, so they share one heading and the entry is listed
    // once. The child SKU has no ages and therefore no brackets.
    expect(within(dialog).getByRole('heading', { name: 'Adult (age 12-99), Child' })).toBeInTheDocument();
    expect(within(dialog).getByRole('listitem')).toHaveTextContent('Free cancellation up to 48 hours');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
