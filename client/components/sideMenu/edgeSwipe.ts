// When a horizontal swipe opens or closes the side menu.

/** A swipe must start this close to the left edge to open the menu ... */
export const EDGE_START_LIMIT = 20;
/** ... and travel more than this far to the right. */
export const OPEN_DISTANCE = 100;
/** A swipe to the left closes an open menu once it travels more than this. */
export const CLOSE_DISTANCE = 60;

export type SwipeOutcome = 'open' | 'close' | null;

export function swipeOutcome(startX: number, endX: number, isMenuOpen: boolean): SwipeOutcome {
  if (startX < EDGE_START_LIMIT && endX > startX + OPEN_DISTANCE) return 'open';
  if (endX + CLOSE_DISTANCE < startX && isMenuOpen) return 'close';
  return null;
}
