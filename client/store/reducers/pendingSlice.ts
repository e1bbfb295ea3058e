import type { AppAction } from '../action';

/**
 * A slice whose reducer belongs to a feature not yet in this build: it keeps an empty record and
 * ignores every action, so the state always has all of its slices.
 */
export type PendingState = Record<string, unknown>;

export function pendingSlice(): (state: PendingState | undefined, action: AppAction) => PendingState {
  const initial: PendingState = {};
  return (state = initial) => state;
}
