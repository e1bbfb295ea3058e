import { useEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import type { ControlPosition } from '../../services/platform/mapService';
import type { MapHolder } from './ServiceMap';

export interface MapControlSlotProps {
  /** The map component's reference. */
  mapHolderRef: MapHolder;
  controlPosition: ControlPosition;
  isNeedToDisplay: boolean;
  children: ReactNode;
}

/**
 * Puts its children into the map's own control area at a position, once per slot, as soon as the map is
 * there; afterwards only their visibility follows `isNeedToDisplay`.
 */
export default function MapControlSlot({ mapHolderRef, controlPosition, isNeedToDisplay, children }: MapControlSlotProps) {
  const [element] = useState(() => {
    const slot = document.createElement('div');
    slot.className = 'map-control-slot';
    return slot;
  });
  const removal = useRef<(() => void) | null>(null);

  // Runs after every render: the map may have arrived since the last one.
  useEffect(() => {
    if (removal.current === null && mapHolderRef.current) {
      removal.current = mapHolderRef.current.addControl(controlPosition, element);
    }
  });

  useEffect(
    () => () => {
      removal.current?.();
      removal.current = null;
    },
    [],
  );

  return createPortal(<div hidden={!isNeedToDisplay}>{children}</div>, element);
}
