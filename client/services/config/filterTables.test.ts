/*
 * Checks the section tables against each other. Groups hold positions in `filterRows`, looked up
 * from `objectVar` texts when the module loads, so a misspelt name compiles and turns up here as
 * -1.
 */
import { describe, expect, it } from 'vitest';
import { filterGroups, filterRows } from './filterTables';

describe('filter tables', () => {
  it('has a list for "all", near me and every product kind', () => {
    expect(Object.keys(filterGroups).sort()).toEqual(['0', '1', '2', '3', '4', '6', '7', 'all', 'nearByMe']);
  });

  it.each(Object.entries(filterGroups))('list %s points at distinct existing rows', (_name, indexes) => {
    expect(indexes.length).toBeGreaterThan(0);
    for (const index of indexes) {
      expect(Number.isInteger(index) && index >= 0 && index < filterRows.length, String(index)).toBe(true);
    }
    // A repeated position would show the same section twice in one panel.
    expect(new Set(indexes).size).toBe(indexes.length);
  });

  // The lookup takes the first row that matches, so a second row with the same `objectVar` could
  // not be reached. `apiName` may repeat: two rows share `departure`.
  it('gives every section its own objectVar', () => {
    const objectVars = filterRows.map((row) => row.objectVar);
    expect(new Set(objectVars).size).toBe(objectVars.length);
  });

  it('shows hotel sections only for hotels', () => {
    const hotelOnly = ['locations', 'star', 'hotel_name'];
    for (const [name, indexes] of Object.entries(filterGroups)) {
      const shown = indexes.map((index) => filterRows[index].objectVar);
      // Works both ways: group 3 must show all three sections, and the other groups none of them.
      for (const objectVar of hotelOnly) expect(shown.includes(objectVar), `${name} ${objectVar}`).toBe(name === '3');
    }
  });
});
