import { useEffect, useState } from 'react';

/** The location hash, kept current: the product page's popups are open exactly while their hash is set. */
export function useLocationHash(): string {
  const [hash, setHash] = useState(() => (typeof window === 'undefined' ? '' : window.location.hash));
  useEffect(() => {
    const update = () => setHash(window.location.hash);
    update();
    window.addEventListener('hashchange', update);
    return () => window.removeEventListener('hashchange', update);
  }, []);
  return hash;
}

/** Opens a popup by its hash: a new history entry, so the back button closes it. */
export function openHashPopup(name: string): void {
  window.location.hash = name;
}
