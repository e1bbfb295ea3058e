/*
 * Drives the meeting-point map through a fake map service and checks what the traveller sees: the
 * numbered entries under the map and the pins on it. Each test renders the component with its own
 * regions, waits until the expected pins exist, then calls a pin's click handler or presses a
 * button. Pins live outside the DOM, so they are read from the fake, while entries and labels are
 * found on the screen.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createMemoryHistory } from 'history';
import { describe, expect, it, vi } from 'vitest';
import { setGeolocationForTests } from '../../../services/platform/geolocation';
import { fakeMapPerTest, meetingPoint as point } from '../testing/meetingPointMapSetup';
import type { MeetingPointRegion } from '../../../services/productRecords';
import { shellAlert } from '../testing/shellAlert';
import { MeetingPointMap } from './MeetingPointMap';

vi.mock('../../../services/platform/shellBridge', async () => (await import('../testing/shellAlert')).shellBridgeStandIn());

const history = createMemoryHistory();

/**
 * A function, not the fake itself: the tests call service() at the moment they need the current
 * fake.
 */
const service = fakeMapPerTest();

const entries = () => screen.getAllByRole('button', { name: /street/ }).map((entry) => entry.textContent);
/**
 * Reads the pins afresh at each call, so an assertion after a click sees the present labels and
 * not an earlier snapshot.
 */
const livePins = () => service().maps[0].livePins();

describe('meeting-point map', () => {
  it("inserts a geocoded point at its place in the whole list, leaving the store's record as it was", async () => {
    // Only b1 lacks coordinates. It is first in its region but third in the whole list, which
    // tells the two kinds of position apart.
    const regions: MeetingPointRegion[] = [
      { region: 'A', location: [point('a1', 1, 1), point('a2', 2, 2)] },
      { region: 'B', location: [point('b1'), point('b2', 4, 4)] },
    ];
    // The reply has to be in place before the render, because the component asks for the address
    // by itself.
    vi.mocked(service().geocode).mockResolvedValue({ status: 'OK', results: [{ formatted_address: 'b1', location: { lat: 3, lng: 3 } }] });
    render(<MeetingPointMap optionClicked={{ position: regions }} history={history} isProductPage withoutPopup notSelectable />);
    // The list is drawn with the geocoded point first; its pin follows in the effect after that render.
    await waitFor(() => {
      expect(entries()).toHaveLength(4);
      expect(livePins()).toHaveLength(4);
    });
    // The pattern takes the entry's number and the short name out of the text: "309:00 - b1
    // street" gives "3" and "b1", joined as "3b1". This checks order and numbering together.
    expect(entries().map((text) => /^(\d)09:00 - ([ab]\d)/.exec(String(text))?.slice(1).join(''))).toEqual(['1a1', '2a2', '3b1', '4b2']);
    expect(service().geocode).toHaveBeenCalledWith('b1 street');
    expect(regions[1].location[0].latitude).toBe('');
  });

  it('toggles a label by its marker and keeps at most one open; no "SET" on the product page', async () => {
    render(<MeetingPointMap optionClicked={{ position: [{ region: 'A', location: [point('a1', 1, 1), point('a2', 2, 2)] }] }} history={history} isProductPage withoutPopup notSelectable />);
    await waitFor(() => expect(livePins()).toHaveLength(2));
    // The handler is called directly and not through a DOM event, so act is needed to apply the
    // state change before the next line reads the pins.
    act(() => livePins()[0].onClick?.());
    expect(livePins().filter((pin) => pin.label)).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'SET' })).toBeNull();
    act(() => livePins()[1].onClick?.());
    expect(livePins().map((pin) => Boolean(pin.label))).toEqual([false, true]);
    act(() => livePins()[1].onClick?.());
    expect(livePins().filter((pin) => pin.label)).toHaveLength(0);
  });

  it('chooses a point with "SET" in the booking flow; a tap elsewhere on the label only toggles it', async () => {
    const chosen = vi.fn();
    const located = point('a1', 1, 1);
    render(<MeetingPointMap optionClicked={{ position: [{ region: 'A', location: [located] }] }} history={history} onSelectMeetingPoint={chosen} />);
    await waitFor(() => expect(livePins()).toHaveLength(1));
    act(() => livePins()[0].onClick?.());
    // The same address also stands in the entry under the map, so the selector narrows the search
    // to the label.
    fireEvent.click(screen.getByText('a1 street', { selector: '.meeting-point-label__address' }));
    expect(chosen).not.toHaveBeenCalled();
    // The tap on the label closed it, so the pin is clicked again to bring "SET" back.
    act(() => livePins()[0].onClick?.());
    fireEvent.click(screen.getByRole('button', { name: 'SET' }));
    expect(chosen).toHaveBeenCalledWith(located);
  });

  it('measures the distance to each point once the current location is chosen, and alerts when no address is found', async () => {
    shellAlert.mockReset();
    // The position is one degree of latitude from the point at (1, 0), which gives the 69.09 miles
    // expected below.
    setGeolocationForTests({ getCurrentPosition: (onSuccess) => onSuccess({ coords: { latitude: 0, longitude: 0 } }) });
    render(<MeetingPointMap optionClicked={{ position: [{ region: 'A', location: [point('a1', 1, 0)] }] }} history={history} isProductPage withoutPopup notSelectable />);
    const locate = await screen.findByRole('button', { name: 'Use My Current Location' });
    fireEvent.click(locate);
    await screen.findByText(/Current Location/);
    // The failed address lookup is reported, yet the distance is still measured, since it needs
    // only the coordinates.
    expect(shellAlert).toHaveBeenCalledWith('No results found');
    act(() => livePins()[0].onClick?.());
    expect(screen.getByText('69.09 mi')).toBeTruthy();
  });
});
