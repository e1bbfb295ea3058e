/*
 * Runs word splitting, typo matching and edit distance against tables of fixed cases. The matching
 * cases start from NO_TYPOS and switch on one setting at a time where needed, so each expected
 * number or null follows from the word lengths and that setting.
 */
import { describe, expect, it } from 'vitest';
import { editDistance, NO_TYPOS, typosToMatch, wordsOf, type TypoSettings } from './textMatching';

const typos: TypoSettings = { ...NO_TYPOS, typoTolerance: true };

describe('wordsOf', () => {
  it('splits on anything but letters and digits, lower-cased and without accents', () => {
    expect(wordsOf("Zürich's Old-Town, 2 days/tours")).toEqual(['zurich', 's', 'old', 'town', '2', 'days', 'tours']);
  });
});

describe('typosToMatch', () => {
  // "lndn" has four letters and may have one typo, but "london" is two edits away, hence null.
  // "amstrdma" has eight letters and may have two: a missing "e" and a swapped "ma".
  it.each<[string, string, boolean, TypoSettings, number | null]>([
    ['paris', 'paris', false, NO_TYPOS, 0],
    ['par', 'paris', true, NO_TYPOS, 0],
    ['par', 'paris', false, NO_TYPOS, null],
    ['pariss', 'paris', false, NO_TYPOS, null],
    ['pariss', 'paris', false, typos, 1],
    ['praris', 'paris', false, typos, 1],
    ['pairs', 'paris', false, typos, 1],
    ['lodnon', 'london', false, typos, 1],
    ['tokoy', 'tokyo', true, typos, 1],
    ['lndn', 'london', false, typos, null],
    ['amstrdma', 'amsterdam', false, typos, 2],
    ['rme', 'rome', false, typos, 1],
    ['ab', 'ac', false, typos, null],
    ['romx', 'paris', false, typos, null],
    ['2030', '2031', false, { ...typos, allowTyposOnNumericTokens: false }, null],
    ['tours', 'tour', false, { ...NO_TYPOS, ignorePlurals: true }, 0],
    ['cities', 'city', false, { ...NO_TYPOS, ignorePlurals: true }, 0],
  ])('%s against %s (last %s)', (query, word, isLast, settings, expected) => {
    expect(typosToMatch(query, word, isLast, settings)).toBe(expected);
  });
});

describe('editDistance', () => {
  // "acb" costs 1 because swapping neighbours is a single edit.
  it.each([
    ['', 'abc', 3],
    ['abc', 'abc', 0],
    ['abc', 'acb', 1],
    ['kitten', 'sitting', 3],
  ])('%s to %s is %i', (left, right, expected) => {
    expect(editDistance(left, right)).toBe(expected);
  });
});
