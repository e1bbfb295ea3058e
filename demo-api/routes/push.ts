// The push-service subscription the app reports after a login.
import type { Router } from '../router';
import { sessionSlot, type Session } from '../sessions';

export interface PushPlayer {
  playerId: string;
  /** As sent; the app leaves it empty. */
  platform: string;
}

const playerSlot = sessionSlot<PushPlayer | null>('pushPlayer', () => null);

export function pushPlayer(session: Session): PushPlayer | null {
  return playerSlot.get(session);
}

export function register(router: Router): void {
  router.post('/common/storeOneSignalPlayerId', ({ query, session }) => {
    const playerId = query.player_id ?? '';
    if (playerId === '') return { ERROR: 'Missing player_id' };
    playerSlot.set(session, { playerId, platform: query.platform ?? '' });
    return { SUCCESS: 1 };
  });
}
