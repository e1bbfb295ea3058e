/*
 * Runs returnedToSameListing over short path histories, oldest first, whose last entry is the page
 * now shown.
 */
import { describe, expect, it } from 'vitest';
import { returnedToSameListing } from './visitedPaths';

describe('returnedToSameListing', () => {
  // In the row with "/help", the path two steps back differs from the last one, so the backward
  // scan decides: it collects "tours/paris" twice and gives true. "popular/paris" and
  // "tours/paris" differ because whole paths are compared, not places.
  it.each([
    ['back from a product to the listing it was opened from', ['/tours/paris', '/eiffel-tower.html', '/tours/paris'], true],
    ['slashes at either end do not matter', ['/tours/paris/', '/eiffel-tower.html', 'tours/paris'], true],
    ['too short a history', ['/tours/paris', '/tours/paris'], false],
    ['back from one listing to another', ['/', '/tours/paris', '/tours/rome', '/tours/paris'], false],
    ['the last two listings visited are the same', ['/tours/paris', '/help', '/eiffel-tower.html', '/tours/paris'], true],
    ['the last two listings differ', ['/tours/rome', '/help', '/eiffel-tower.html', '/tours/paris'], false],
    ['a popular listing after a tours listing of the same place', ['/tours/paris', '/help', '/x.html', '/popular/paris'], false],
    ['no list yet', undefined, false],
  ])('%s → %s', (_name, paths, expected) => {
    expect(returnedToSameListing(paths as string[] | undefined)).toBe(expected);
  });
});
