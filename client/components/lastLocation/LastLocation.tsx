import { createContext, useContext, useState, type ReactNode } from 'react';
import { useLocation } from 'react-router-dom';
import type { Location } from 'history';

const LastLocationContext = createContext<Location | null>(null);

/** Keeps the router's previous location, so a screen can tell where the user came from. */
export function LastLocationProvider({ children }: { children: ReactNode }) {
  const location = useLocation();
  const [tracked, setTracked] = useState<{ current: Location; last: Location | null }>({ current: location, last: null });
  if (tracked.current !== location) {
    // Derived during render, so the screen drawn for the new location already sees its predecessor.
    setTracked({ current: location, last: tracked.current });
  }
  const last = tracked.current !== location ? tracked.current : tracked.last;
  return <LastLocationContext.Provider value={last}>{children}</LastLocationContext.Provider>;
}

export function useLastLocation(): Location | null {
  return useContext(LastLocationContext);
}
