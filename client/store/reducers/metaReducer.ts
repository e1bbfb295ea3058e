import { ActionTypes } from '../actionTypes';
import { noError, type AppAction, type ErrorHolder } from '../action';
import type { MetaData } from '../../services/actions/serverRecords';

export interface MetaState {
  MetaPage: string;
  MetaData: MetaData;
  MetaError: ErrorHolder;
  SSR: boolean;
}

export const metaInitialState: MetaState = {
  MetaPage: '',
  MetaData: { title: '', description: '', keywords: '' },
  MetaError: noError(),
  SSR: false,
};

export function metaReducer(state: MetaState = metaInitialState, action: AppAction): MetaState {
  switch (action.type) {
    case ActionTypes.FETCH_META_DETAILS:
      return { ...state, MetaPage: action.payload as string };
    case ActionTypes.FETCH_META_DETAILS_SUCCESS:
      return {
        ...state,
        MetaData: action.payload as MetaData,
        MetaError: noError(),
        SSR: typeof window === 'undefined',
      };
    case ActionTypes.FETCH_META_DETAILS_ERROR:
      return { ...state, MetaError: action.payload as ErrorHolder };
    case ActionTypes.META_DETAILS_RESET: {
      // The first client screen keeps the title that server rendering already put in place.
      const safe = Boolean((action.payload as { safe?: boolean } | undefined)?.safe);
      if (safe && state.SSR) return { ...state, SSR: false };
      return metaInitialState;
    }
    default:
      return state;
  }
}
