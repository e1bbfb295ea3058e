import { useMemo } from 'react';
import { bindActionCreators, type ActionCreatorsMapObject } from 'redux';
import { useAppDispatch } from './hooks';

/**
 * A screen's action creators bound to the store's dispatch, as `connect` handed them over. The creators
 * should be one module-level record, so the bound ones stay the same from one drawing to the next.
 */
export function useBoundActions<M extends ActionCreatorsMapObject>(creators: M): M {
  const dispatch = useAppDispatch();
  return useMemo(() => bindActionCreators(creators, dispatch), [creators, dispatch]);
}
