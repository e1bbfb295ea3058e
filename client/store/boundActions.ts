import { useMemo } from 'react';
import type { ActionCreatorsMapObject } from 'redux';
import { useAppDispatch } from './hooks';

/**
 * A screen's action creators bound to the store's dispatch, as `connect` handed them over. The creators
 * should be one module-level record, so the bound ones stay the same from one drawing to the next. Bound
 * here rather than by redux's helper, which would move into the start-up code.
 */
export function useBoundActions<M extends ActionCreatorsMapObject>(creators: M): M {
  const dispatch = useAppDispatch();
  return useMemo(() => {
    const bound = { ...creators };
    for (const name of Object.keys(creators) as Array<keyof M>) {
      const create = creators[name];
      bound[name] = ((...args: unknown[]) => dispatch(create(...args))) as M[keyof M];
    }
    return bound;
  }, [creators, dispatch]);
}
