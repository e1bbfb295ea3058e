/*
 * Takes one control slot through its life against a fake map: rendered before the map exists,
 * joined to it, hidden, shown and unmounted. The holder is a plain object, so filling it renders
 * nothing, and the slot notices the map only at the next render.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createFakeMap } from '../../services/platform/testing/fakeMapService';
import type { MapHandle } from '../../services/platform/mapService';
import MapControlSlot from './MapControlSlot';

describe('a map control slot', () => {
  it('joins the map controls once, when the map is there, and afterwards only shows or hides its control', () => {
    const holder: { current: MapHandle | null } = { current: null };
    const slot = (shown: boolean) => (
      <MapControlSlot mapHolderRef={holder} controlPosition="TOP_CENTER" isNeedToDisplay={shown}>
        <button type="button">Search this area</button>
      </MapControlSlot>
    );
    const view = render(slot(true));
    const map = createFakeMap({ center: { lat: 0, lng: 0 }, zoom: 3 });
    expect(map.controls).toEqual([]);
    holder.current = map;
    // This render adds the control although it is hidden; the next one must not add it again, so a
    // single position is expected below.
    view.rerender(slot(false));
    view.rerender(slot(true));
    expect(map.controls.map((control) => control.position)).toEqual(['TOP_CENTER']);
    expect(screen.getByRole('button', { name: 'Search this area' })).toBeVisible();
    view.rerender(slot(false));
    expect(screen.queryByRole('button', { name: 'Search this area' })).toBeNull();
    // The hidden option also finds elements outside the accessibility tree, proving the button is
    // still mounted and merely invisible.
    expect(screen.getByRole('button', { name: 'Search this area', hidden: true })).not.toBeVisible();
    view.unmount();
    expect(document.body.textContent).not.toContain('Search this area');
    map.destroy();
  });
});
