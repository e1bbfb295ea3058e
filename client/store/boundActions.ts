import { useMemo } from 'react';
import type { ResolveThunks } from 'react-redux';
import type { ActionCreatorsMapObject } from 'redux';
import { useAppDispatch } from './hooks';

/**
 * A screen's action creators bound to the store's dispatch, as `connect` handed them over: each bound one
 * returns what dispatching its action or thunk returns. The creators should be one module-level record, so
 * the bound ones stay the same from one drawing to the next. Bound here rather than by redux's helper, which
 * would move into the start-up code.
 */
export function useBoundActions<M extends ActionCreatorsMapObject>(creators: M): ResolveThunks<M> {
  const dispatch = useAppDispatch();
  return useMemo(() => {
    const bound: Record<string, unknown> = {};
    for (const name of Object.keys(creators)) {
      const create = creators[name];
      bound[name] = (...args: unknown[]) => dispatch(create(...args));
    }
    return bound as ResolveThunks<M>;
  }, [creators, dispatch]);
}
