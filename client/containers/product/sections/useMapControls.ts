/*
 * Adds buttons to the map once it is loaded and takes them off again when an input changes or the
 * component unmounts. The map sits in a ref, which causes no render when filled, so isMapLoaded is
 * what makes the effect run again once the map exists. Each control's removal function goes into
 * one list that the cleanup runs.
 */
import { useEffect, type RefObject } from 'react';
import { translateText } from '../../../services/i18n/translate';
import { mobileOs } from '../../../services/layout';
import type { MapHandle } from '../../../services/platform/mapService';
import { element } from './meetingPointElement';

const LOCATE_ICON =
  '<svg viewBox="0 0 24 24" aria-hidden="true" focusable="false"><path d="M12 8a4 4 0 1 0 0 8 4 4 0 0 0 0-8Zm9 3h-2.1A7 7 0 0 0 13 5.1V3h-2v2.1A7 7 0 0 0 5.1 11H3v2h2.1a7 7 0 0 0 5.9 5.9V21h2v-2.1a7 7 0 0 0 5.9-5.9H21v-2Zm-9 6a5 5 0 1 1 0-10 5 5 0 0 1 0 10Z"/></svg>';
const FULL_SCREEN_ICON =
  '<svg viewBox="0 0 24 24" aria-hidden="true" focusable="false"><path d="M4 4h6v2H6v4H4V4Zm10 0h6v6h-2V6h-4V4ZM4 14h2v4h4v2H4v-6Zm14 0h2v6h-6v-2h4v-4Z"/></svg>';

/** The my-location control, once a position is known, and the full-screen control where the browser has one. */
export function useMapControls(
  mapRef: RefObject<MapHandle | null>,
  box: RefObject<HTMLDivElement | null>,
  isMapLoaded: boolean,
  canLocate: boolean,
  onLocate: () => void,
) {
  // The my-location and full-screen controls on the map.
  useEffect(() => {
    const map = mapRef.current;
    if (!map || !isMapLoaded) return;
    const removals: Array<() => void> = [];
    if (canLocate) {
      const button = element('button', 'meeting-point-map__control meeting-point-map__control--locate') as HTMLButtonElement;
      button.type = 'button';
      button.setAttribute('aria-label', translateText('Use My Current Location'));
      button.innerHTML = LOCATE_ICON;
      // onLocate is a dependency of the effect, so callers need to pass a stable function; a new
      // one per render would rebuild both buttons each time.
      button.addEventListener('click', onLocate);
      removals.push(map.addControl('BOTTOM_RIGHT', button));
    }
    if (mobileOs() !== 'iOS' && box.current?.requestFullscreen) {
      const button = element('button', 'meeting-point-map__control') as HTMLButtonElement;
      button.type = 'button';
      button.setAttribute('aria-label', translateText('Full screen'));
      button.innerHTML = FULL_SCREEN_ICON;
      button.addEventListener('click', () => {
        // Asks the document at click time instead of keeping a flag, which would go stale when the
        // visitor leaves full screen with the Escape key.
        if (document.fullscreenElement) void document.exitFullscreen();
        else void box.current?.requestFullscreen();
      });
      removals.push(map.addControl('TOP_RIGHT', button));
    }
    return () => removals.forEach((remove) => remove());
  }, [mapRef, box, isMapLoaded, canLocate, onLocate]);
}
