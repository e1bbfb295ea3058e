import type { AppAction } from '../action';

/**
 * A slice's reading of the actions it handles. Every action reaches every slice; the table names each type
 * of the slice's union exactly once (the type checker holds it to the union). An action of one of those
 * types comes back as a member of the union, so the reducer's switch narrows each case to its own fields;
 * any other comes back undefined. This is the one place that trusts a dispatcher to have sent the fields
 * its type promises: the creators build their actions against the same union.
 */
export function sliceActionReader<A extends { type: string }>(types: Record<A['type'], true>) {
  const handled = new Set<string>(Object.keys(types));
  return (action: AppAction): A | undefined => (handled.has(action.type) ? (action as AppAction & A) : undefined);
}
