import type { Middleware } from 'redux';
import { ActionTypes } from './actionTypes';
import { runHistoryQueue } from '../services/historyQueue';

/**
 * Queued analytics page views go out once the new page's meta data is known: the run is scheduled
 * before the meta action reaches the reducers and fires 200 ms later, after the title has rendered.
 */
export const historyQueueMiddleware: Middleware = () => (next) => (action) => {
  if ((action as { type?: unknown }).type === ActionTypes.FETCH_META_DETAILS_SUCCESS && typeof window !== 'undefined') {
    runHistoryQueue();
  }
  return next(action);
};
