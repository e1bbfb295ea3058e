import { useRef, type RefObject, type TouchEvent } from 'react';
import type { DisplayMode } from './nearMeMapModel';

interface DragRecord {
  minY: number;
  maxY: number;
  startY: number;
  startHeight: number;
}

/**
 * Dragging the bar under the map resizes the map while the finger moves inside its band; letting go sets
 * the display mode by the travel. The container is marked while dragging (no scrolling, no animation).
 */
export function useMapDrag(
  containerRef: RefObject<HTMLDivElement | null>,
  mode: DisplayMode,
  setMode: (mode: DisplayMode) => void,
  band: (mode: DisplayMode, startY: number) => { minY: number; maxY: number },
  outcome: (travel: number) => DisplayMode | null,
) {
  const dragging = useRef<DragRecord | null>(null);

  const onTouchStart = (event: TouchEvent) => {
    const container = containerRef.current;
    const touch = event.touches[0];
    if (!container || !touch) return;
    dragging.current = { ...band(mode, touch.clientY), startY: touch.clientY, startHeight: container.getBoundingClientRect().height };
    container.classList.add('near-me-map__map--dragging');
    document.body.classList.add('near-me-map-dragging');
  };

  const onTouchMove = (event: TouchEvent) => {
    const record = dragging.current;
    const touch = event.touches[0];
    if (!record || !touch || !containerRef.current) return;
    if (touch.clientY < record.minY || touch.clientY > record.maxY) return;
    containerRef.current.style.height = `${record.startHeight + touch.clientY - record.startY}px`;
  };

  const onTouchEnd = (event: TouchEvent) => {
    const record = dragging.current;
    dragging.current = null;
    const container = containerRef.current;
    container?.classList.remove('near-me-map__map--dragging');
    document.body.classList.remove('near-me-map-dragging');
    if (container) container.style.height = '';
    const touch = event.changedTouches[0];
    if (!record || !touch) return;
    const next = outcome(touch.clientY - record.startY);
    if (next !== null) {
      // A drag is not a tap: the click that follows must not toggle the mode back.
      event.preventDefault();
      setMode(next);
    }
  };

  return { onTouchStart, onTouchMove, onTouchEnd };
}
