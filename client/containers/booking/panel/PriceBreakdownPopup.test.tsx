/*
 * Renders the popup through one helper and checks what the traveller can read and how the popup is
 * closed. Each case passes just the props it is about and leaves the rest to the helper's defaults
 * and the component's own.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { PriceBreakdownPopup, type PriceBreakdownPopupProps } from './PriceBreakdownPopup';

const USD = { code: 'USD', symbol: '$' };
const EUR = { code: 'EUR', symbol: '€' };

/**
 * Overrides are spread last, so a case can replace a default, even with an explicit undefined. The
 * returned mock is the one made here; a case that overrode setShowPrice would find it uncalled.
 */
function renderPopup(overrides: Partial<PriceBreakdownPopupProps> = {}) {
  const setShowPrice = vi.fn();
  render(<PriceBreakdownPopup selectedCurrency={EUR} totalAmount="200.00" setShowPrice={setShowPrice} {...overrides} />);
  return setShowPrice;
}

describe('PriceBreakdownPopup', () => {
  it('numbers the rooms of a room breakdown and lists the extras', () => {
    renderPopup({
      breakdownPrice: { rooms: 2, lodging: [{ label: '2 Adults', price: '€120' }, { label: '1 Adult', price: '€60' }], extra: [{ label: 'Fees', price: '€20' }] },
    });
    // textContent flattens the nested spans around labels and prices, so each line compares as one
    // plain string.
    const lines = screen.getAllByRole('listitem').map((item) => item.textContent);
    expect(lines).toEqual(['Room 1 : 2 Adults Ticket(s) = €120', 'Room 2 : 1 Adult Ticket(s) = €60', 'Fees = €20']);
    expect(screen.getByText('Total Price = €200.00')).toBeInTheDocument();
  });

  it('keeps server markup in labels and prices, without scripts', () => {
    // One label mixes markup that must survive, the b element, with an onerror attribute that must
    // be gone from the document.
    renderPopup({ breakdownPrice: { lodging: [{ label: '<b>Adult</b><img src=x onerror="alert(1)">', price: '<span>€1</span>' }] } });
    expect(screen.getByText('Adult').tagName).toBe('B');
    expect(document.querySelector('[onerror]')).toBeNull();
  });

  it.each([
    ['another currency without a USD transaction', EUR, true, true],
    ['US dollars', USD, true, false],
    ['a transaction in dollars', EUR, false, false],
  ])('the US-dollar note for %s: %s', (_name, currency, showUSDHint, shown) => {
    renderPopup({ selectedCurrency: currency, totalPriceUSD: '215.00', showUSDHint });
    expect(screen.queryByText('All transactions are in US dollars: $215.00') !== null).toBe(shown);
  });

  it('a reply without standard prices keeps the heading and note with no rows', () => {
    // undefined picks the component's default, an empty list; null would drop the heading, note
    // and table together.
    renderPopup({ standardPrice: undefined });
    expect(screen.getByText('Standard Price/Person By Occupancy')).toBeInTheDocument();
    expect(screen.queryAllByRole('row')).toHaveLength(0);
  });

  it('rows of the standard table from records and plain entries', () => {
    renderPopup({ standardPrice: { adult: { label: 'Price per adult', price: '€90' }, Child: '€45' } });
    expect(screen.getAllByRole('row').map((row) => row.textContent)).toEqual(['Price per adult€90', 'Child€45']);
  });

  it('an error shows alone', () => {
    renderPopup({ error: 'Sold out' });
    expect(screen.getByRole('alert')).toHaveTextContent('Sold out');
    expect(screen.queryByText(/Total Price/)).toBeNull();
  });

  it('any tap closes it, and Escape too', () => {
    const setShowPrice = renderPopup();
    // The total line has no handler of its own: the click bubbles to the content wrapper. The mock
    // hides nothing, so the popup is still mounted when Escape makes the second call.
    fireEvent.click(screen.getByText(/Total Price/));
    expect(setShowPrice).toHaveBeenCalledWith(false);
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(setShowPrice).toHaveBeenCalledTimes(2);
  });
});
