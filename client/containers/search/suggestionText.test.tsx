/*
 * Pins where a suggestion's name is emphasised and what follows it. A table checks the bare ranges
 * first, then a render shows the same matching turned into elements, and a last table covers the
 * product kind placed after the name.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { EmphasisedName, emphasisRanges, typeSuffix } from './suggestionText';

describe('suggestion emphasis', () => {
  // Ranges are [start, end) offsets in name order, not typing order: "wine par" on "Paris Food &
  // Wine" yields [0, 3] before [13, 17], as "Wine" begins at index 13.
  it.each([
    ['the start of the name', 'Paris', 'par', [[0, 3]]],
    ['any case', 'Paris Food Tour', 'PAR', [[0, 3]]],
    ['only at the start of a word', 'Sparkling Paris', 'par', [[10, 13]]],
    ['each typed word', 'Paris Food & Wine', 'wine par', [[0, 3], [13, 17]]],
    ['a word after punctuation', 'Loire-Valley', 'val', [[6, 9]]],
    ['nothing typed', 'Paris', '   ', []],
  ])('emphasises %s', (_case, name, typed, ranges) => {
    expect(emphasisRanges(name, typed)).toEqual(ranges);
  });

  it('builds the emphasis as elements, never reading the name as markup', () => {
    const { container } = render(<EmphasisedName name={'Par<img src=x onerror=alert(1)>is'} typed="par" />);
    expect(container.querySelector('strong')?.textContent).toBe('Par');
    expect(container.querySelector('img')).toBeNull();
    expect(container.textContent).toBe('Par<img src=x onerror=alert(1)>is');
  });

  it.each([
    ['multiday tours', ', vacation packages'],
    ['hotels', ', hotels'],
    ['', ''],
    [undefined, ''],
  ])('reads the type %s', (type, suffix) => {
    expect(typeSuffix(type)).toBe(suffix);
  });
});
