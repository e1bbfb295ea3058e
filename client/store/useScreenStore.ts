import { useMemo } from 'react';
import { shallowEqual, useDispatch, type ResolveThunks } from 'react-redux';
import { bindActionCreators, type ActionCreatorsMapObject } from 'redux';
import { useAppSelector } from './hooks';
import type { AppState } from './rootReducer';

/**
 * What a screen reads from the store and the action creators it calls, bound to dispatch. The selection is
 * compared field by field, so the screen draws again only when one of its slices changed; the bound creators
 * keep their identity for the life of the store, so effects that name them do not run again.
 */
export function useScreenStore<S extends object, C extends ActionCreatorsMapObject>(select: (state: AppState) => S, creators: C): S & ResolveThunks<C> {
  const selected = useAppSelector(select, shallowEqual);
  const dispatch = useDispatch();
  // Bound, each creator returns what dispatching its thunk returns, as `ResolveThunks` describes.
  const bound = useMemo(() => bindActionCreators(creators, dispatch) as ResolveThunks<C>, [creators, dispatch]);
  return { ...selected, ...bound };
}
