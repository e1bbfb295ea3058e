import type { AppAction } from '../action';

/**
 * A slice's view of the actions that reach it. Every action reaches every slice; the creators build the
 * slice's own actions against its union (`satisfies`), so an action of one of the union's types carries the
 * fields that member names, and the reducer's switch narrows each case to them. Any other action ends in the
 * switch's default, which reads no field. This is the one place that takes a dispatched action at its word.
 */
export const sliceActions =
  <A extends { type: string }>() =>
  (action: AppAction): AppAction & A =>
    action as AppAction & A;
