// The contact telephone's country table loads beside the checkout data, not with the screen's code: it is
// most of the traveller forms' weight, and the forms draw only once that data is there anyway.
import type * as DialCodeTable from './dialCodeCountries';

export type DialCodes = typeof DialCodeTable;

let table: DialCodes | undefined;
let loading: Promise<DialCodes> | undefined;

/** Loads the table once; a failed load is asked for afresh by the next call. */
export function loadDialCodes(): Promise<DialCodes> {
  loading ??= import('./dialCodeCountries').then(
    (module) => (table = module),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The table once loaded, undefined before. */
export function loadedDialCodes(): DialCodes | undefined {
  return table;
}

/** The table, for code that runs only once the forms are drawn (and so once it is loaded). */
export function dialCodes(): DialCodes {
  if (!table) throw new Error('The dialling codes are used before they are loaded');
  return table;
}
