import { useCallback, useEffect, useEffectEvent, useRef } from 'react';
import { debounce, type Debounced } from '../../services/debounce';

/**
 * A component's debounce of its latest fn: `call` and `cancel` keep their identity, and the pending run is
 * dropped when the component unmounts, so no search or request fires for a view that is gone.
 */
export function useDebounce<Args extends unknown[]>(fn: (...args: Args) => void, waitMs: number) {
  const latest = useEffectEvent((...args: Args) => fn(...args));
  const debounced = useRef<Debounced<Args> | null>(null);
  useEffect(() => {
    const created = debounce((...args: Args) => latest(...args), waitMs);
    debounced.current = created;
    return () => created.cancel();
  }, [waitMs]);
  const call = useCallback((...args: Args) => debounced.current?.(...args), []);
  const cancel = useCallback(() => debounced.current?.cancel(), []);
  return { call, cancel };
}
