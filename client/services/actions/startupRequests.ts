// What the app asks the server for before its first screen, sent by the start-up script while the main
// bundle is still loading. Kept apart from the actions that read the replies.
import { startGet } from '../api/restClient';
import { SESSION_RESTORE_PATH, sessionRestoreQuery, startupRequests } from '../api/startupRequestsApi';
import { isRecord } from '../records';
import { initDataInitialState, isInitDataLoaded, type InitDataState } from '../../store/reducers/initDataState';

/**
 * A page drawn on the server may bring the start-up data along (or mark it as loading): the shell then
 * does not ask for it, and neither may the start-up script.
 */
function asksForStartupData(preloadedState: unknown): boolean {
  const slice = isRecord(preloadedState) && isRecord(preloadedState.InitData) ? preloadedState.InitData : initDataInitialState;
  return slice.isFetching !== true && !isInitDataLoaded(slice as InitDataState);
}

/**
 * Sends the requests the app's start makes, in its order, before the main bundle has loaded: the shell
 * then reads these responses instead of asking again, at the moment and in the order it reads them now.
 */
export function sendStartupRequests(preloadedState: unknown): void {
  startGet(SESSION_RESTORE_PATH, sessionRestoreQuery());
  if (!asksForStartupData(preloadedState)) return;
  for (const [path, query] of startupRequests('', '')) startGet(path, query);
}
