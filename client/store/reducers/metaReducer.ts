/*
 * Keeps the page's title, description and keywords, with the page they were asked for and the last
 * error. It also remembers whether they were set during server rendering, which a later reset
 * takes into account.
 */
import { ActionTypes } from '../actionTypes';
import { noError, type ErrorHolder, type PayloadAction } from '../action';
import type { MetaData } from '../../services/actions/serverRecords';

export interface MetaState {
  MetaPage: string;
  MetaData: MetaData;
  MetaError: ErrorHolder;
  SSR: boolean;
}

export type MetaAction =
  | PayloadAction<typeof ActionTypes.FETCH_META_DETAILS, string>
  | PayloadAction<typeof ActionTypes.FETCH_META_DETAILS_SUCCESS, MetaData>
  | PayloadAction<typeof ActionTypes.FETCH_META_DETAILS_ERROR, ErrorHolder>
  /** `safe`: the first client screen keeps the title that server rendering already put in place. */
  | PayloadAction<typeof ActionTypes.META_DETAILS_RESET, { safe?: boolean } | undefined>;

export const metaInitialState: MetaState = {
  MetaPage: '',
  MetaData: { title: '', description: '', keywords: '' },
  MetaError: noError(),
  SSR: false,
};

export function metaReducer(state: MetaState = metaInitialState, action: MetaAction): MetaState {
  switch (action.type) {
    case ActionTypes.FETCH_META_DETAILS:
      return { ...state, MetaPage: action.payload };
    case ActionTypes.FETCH_META_DETAILS_SUCCESS:
      return {
        ...state,
        MetaData: action.payload,
        MetaError: noError(),
        SSR: typeof window === 'undefined',
      };
    // The texts of the last successful fetch stay in place beside the error.
    case ActionTypes.FETCH_META_DETAILS_ERROR:
      return { ...state, MetaError: action.payload };
    case ActionTypes.META_DETAILS_RESET:
      // The mark works once. With `SSR` true, a safe reset keeps the texts and lowers the mark; a
      // second safe reset finds it false and restores the initial state.
      if (action.payload?.safe && state.SSR) return { ...state, SSR: false };
      return metaInitialState;
    default:
      return state;
  }
}
