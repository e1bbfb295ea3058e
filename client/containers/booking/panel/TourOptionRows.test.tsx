/*
 * Mounts the option rows with a memory history and a mock handler, then checks which rows appear,
 * where a tap leads and what typing reports. The cases differ in the picked selection, since
 * hotel_pickup decides whether the address field is drawn. The last case makes a row throw to
 * exercise the error boundary.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { createMemoryHistory } from 'history';
import type { BookingSelection, PickerList } from '../../../services/bookingRecords';
import { TourOptionRows } from './TourOptionRows';

/**
 * Five pickers, which is above the limit of two at or below which the section draws nothing.
 */
const PICKERS: PickerList = {
  start_date: { id: 'start_date', name: 'Departure date' },
  number: { id: 'number', name: 'Travelers' },
  hotel_pickup: { id: 'hotel_pickup', name: 'Pick-up' },
  vododer_dept_loca: { id: 'vododer_dept_loca', name: 'Pick-up address', type: 'input' },
  attribute_5: { id: 'attribute_5', name: 'Tour (language)' },
};

function renderRows(picked: BookingSelection, pickerList: PickerList = PICKERS) {
  // The starting path doubles as the "nothing was opened" value that later cases compare with.
  const history = createMemoryHistory({ initialEntries: ['/easy-book/7'] });
  const handleOptionSelected = vi.fn();
  render(<TourOptionRows picked={{ product_id: 7, ...picked }} pickerList={pickerList} history={history} handleOptionSelected={handleOptionSelected} />);
  return { history, handleOptionSelected };
}

describe('TourOptionRows', () => {
  it('draws nothing for a product with only the date and count pickers', () => {
    // Exactly two entries, the largest list that still yields no section.
    renderRows({}, { start_date: PICKERS.start_date, number: PICKERS.number });
    expect(screen.queryByText('Tours Options')).toBeNull();
  });

  it('a row opens its option selection route with the picker id', () => {
    const { history } = renderRows({ attribute_5_name: ['English'], hotel_pickup: [2] });
    fireEvent.click(screen.getByRole('button', { name: /Tour \(language\)/ }));
    // The last path segment comes from the picker's name, with the brackets gone and the space
    // turned into a hyphen; the id travels in the location state instead.
    expect(history.location.pathname).toBe('/easy-book/7/tour-language');
    expect(history.location.state).toEqual({ param: 'attribute_5' });
  });

  it('typing an address reports every keystroke and opens nothing', () => {
    const { history, handleOptionSelected } = renderRows({ hotel_pickup: [2], vododer_dept_loca: '' });
    const area = screen.getByRole('textbox', { name: 'Pick-up address' });
    expect(area).toHaveAttribute('placeholder', 'Please enter pick-up address');
    // The click comes before the change to show that focusing the field by tap does not navigate.
    fireEvent.click(area);
    fireEvent.change(area, { target: { value: 'Hotel Lumière' } });
    expect(handleOptionSelected).toHaveBeenCalledWith({ pickedId: 'vododer_dept_loca', selectedName: 'Hotel Lumière', selectedType: 'vododer_dept_loca' });
    expect(history.location.pathname).toBe('/easy-book/7');
  });

  it('hides the address while no address is asked for', () => {
    renderRows({ hotel_pickup: [1] });
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it('the pick-up note opens from its icon without opening the row, and closes on a tap elsewhere', () => {
    const { history } = renderRows({ hotel_pickup: [1], hotel_pickup_name: ['No pick-up'] });
    fireEvent.click(screen.getByRole('button', { name: 'About pick-ups' }));
    expect(screen.getByText(/we may not be able to offer pick ups/)).toBeInTheDocument();
    expect(history.location.pathname).toBe('/easy-book/7');
    // The heading has no handler; the click reaches the section around it, and that hides the
    // note.
    fireEvent.click(screen.getByText('Tours Options'));
    expect(screen.queryByText(/we may not be able to offer pick ups/)).toBeNull();
  });

  it('a failure while drawing is caught and logged with the inputs', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The getter sits on a nested object, so spreading PICKERS does not run it; it throws when the
    // row reads entry.name during rendering.
    const broken = { ...PICKERS, attribute_5: { id: 'attribute_5', get name(): string { throw new Error('bad'); } } } as unknown as PickerList;
    renderRows({}, broken);
    expect(screen.getByText('The tour options could not be shown.')).toBeInTheDocument();
    // React writes its own console.error output for a caught render error, so the expected call is
    // searched for among all calls rather than taken as the first.
    expect(log.mock.calls.some((call) => call[0] === 'Tour options could not be drawn')).toBe(true);
    log.mockRestore();
  });
});
