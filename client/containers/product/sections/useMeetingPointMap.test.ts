/*
 * Runs the map hook without its component, against a fake map service, to check two things that
 * are easy to break: which handler an already drawn label calls, and what clearing the search
 * resets. mounted supplies the canvas, waits for the map and returns a reader for the pins
 * currently on it.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { createMemoryHistory } from 'history';
import { describe, expect, it, vi } from 'vitest';
import { fakeMapPerTest, meetingPoint as point } from '../testing/meetingPointMapSetup';
import { useMeetingPointMap, type MeetingPointMapProps } from './useMeetingPointMap';


const service = fakeMapPerTest();

/** The hook with its canvas in place, as the component's ref would give it. */
async function mounted(props: MeetingPointMapProps) {
  const hook = renderHook((current: MeetingPointMapProps) => useMeetingPointMap(current), { initialProps: props });
  // The hook looks at this ref only after the map service's promise resolves, so filling it right
  // after the first render is early enough.
  hook.result.current.canvas.current = document.createElement('div');
  await waitFor(() => expect(hook.result.current.isMapLoaded).toBe(true));
  const livePins = () => service().maps[0].livePins();
  return { ...hook, livePins };
}

const located = point('a1', 1, 1);
const base: MeetingPointMapProps = { optionClicked: { position: [{ region: 'A', location: [located, point('a2', 2, 2)] }] }, history: createMemoryHistory() };

describe('the meeting-point map hook', () => {
  it('"SET" on a label drawn before a re-render still chooses through the latest handler', async () => {
    const first = vi.fn();
    const latest = vi.fn();
    const { rerender, livePins } = await mounted({ ...base, onSelectMeetingPoint: first });
    act(() => livePins()[0].onClick?.());
    const label = livePins()[0].label;
    rerender({ ...base, onSelectMeetingPoint: latest });
    // The same label: a new handler alone does not redraw the pins.
    expect(livePins()[0].label).toBe(label);
    // The button was built while the first handler was current, so a handler captured at drawing
    // time would call the wrong one.
    act(() => label?.querySelector('button')?.click());
    expect(latest).toHaveBeenCalledWith(located);
    expect(first).not.toHaveBeenCalled();
  });

  it("clearing the search forgets the traveller's address and its pin, and leaves a point's open label as it was", async () => {
    vi.mocked(service().placeDetails).mockResolvedValue({ status: 'OK', results: [{ name: 'Somewhere', location: { lat: 1, lng: 0 }, formatted_address: 'Somewhere, Town, Land' }] });
    const { result, livePins } = await mounted(base);
    await act(async () => result.current.search.onSuggestSelect({ description: 'Somewhere', place_id: 'p1' }));
    expect(result.current.address).toMatchObject({ formatted: 'Somewhere, Town, Land', lat: 1, lng: 0 });
    expect(result.current.distance[0]).toBeTruthy();
    // Two meeting points plus the address pin; clearing the search brings the count back to two.
    expect(livePins()).toHaveLength(3);
    // Opens the second point's label, which must survive the clearing that follows.
    act(() => result.current.showEntry(1));
    act(() => result.current.search.clearSearch());
    expect(result.current.address).toBeNull();
    expect(result.current.distance).toEqual([]);
    expect(result.current.search.text).toBe('');
    expect(livePins()).toHaveLength(2);
    expect(result.current.openEntry).toBe(1);
  });
});
