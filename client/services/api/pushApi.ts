// The push player id the server keeps for the device.
import { apiPost } from './restClient';

export const PLAYER_ID_PATH = '/common/storeOneSignalPlayerId';

/** The platform is sent only when the caller names one (the web page sends none). */
export function storePlayerId(playerId: string, platform?: string): Promise<unknown> {
  return apiPost(PLAYER_ID_PATH, platform === undefined ? { player_id: playerId } : { player_id: playerId, platform });
}
