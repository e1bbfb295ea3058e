/*
 * Pins down the text helpers with tables of input and exact output, so that a change in how tags
 * or entities are read shows up as one named row. The two unescaping functions get separate tables
 * because they treat twice-escaped text and the apostrophe differently. The slow-input cases
 * measure work as well as the result.
 */
import { describe, expect, it } from 'vitest';
import { escapeHtml, moveToFront, stripTags, unescapeEntities, unescapeHtml } from './htmlText';

describe('stripTags', () => {
  // A tag needs at least one character between its brackets, so "<>" stays, while "3 < 4 and 5 >
  // 2" loses everything from "<" to ">" and keeps the blank on either side.
  it.each([
    ['<p>Day <b>1</b></p>', 'Day 1'],
    ['a <br/> b', 'a  b'],
    ['<<a>b', 'b'],
    ['a <> b', 'a <> b'],
    ['3 < 4 and 5 > 2', '3  2'],
    ['no closing <bracket', 'no closing <bracket'],
    ['<a href="x">link</a> <', 'link <'],
    ['', ''],
  ])('stripTags(%j) is %j', (text, expected) => {
    expect(stripTags(text)).toBe(expected);
  });

  it('returns a missing value as it is', () => {
    expect(stripTags(undefined)).toBeUndefined();
    expect(stripTags(null)).toBeNull();
  });

  it.each([
    ['a run of "<"', '<'.repeat(50_000)],
    ['"<" and text without ">"', '<a'.repeat(25_000)],
    ['"<>" pairs', '<>'.repeat(25_000)],
  ])('stays linear on %s', (_label, text) => {
    // Processor time, not the clock: a busy machine slows the clock, not the work.
    const started = process.cpuUsage();
    // None of these inputs holds a removable tag, so the whole text must come back.
    expect(stripTags(text)).toBe(text);
    const { user, system } = process.cpuUsage(started);
    // cpuUsage counts microseconds; dividing by 1000 compares milliseconds.
    expect((user + system) / 1000).toBeLessThan(200);
  });
});

describe('escapeHtml and unescapeHtml', () => {
  it('write every special character as its entity, the ampersand first, and read them back', () => {
    const text = `Tom & "Jerry's" <show>`;
    const escaped = escapeHtml(text);
    expect(escaped).toBe('Tom &amp; &quot;Jerry&#039;s&quot; &lt;show&gt;');
    expect(unescapeHtml(escaped)).toBe(text);
  });

  it('turns non-texts into text', () => {
    expect([escapeHtml(5), unescapeHtml(5)]).toEqual(['5', '5']);
  });

  // Only the zero-padded "&#039;" is in the table this function reads, so "&#39;" stays.
  it.each([
    ['&amp;lt;b&amp;gt;', '<b>'],
    ['&amp;amp;', '&amp;'],
    ['&#039;&#39;', "'&#39;"],
  ])('unescapeHtml(%j) reads "&amp;" first: %j', (text, expected) => {
    expect(unescapeHtml(text)).toBe(expected);
  });
});

describe('unescapeEntities', () => {
  // The apostrophe is the reverse of unescapeHtml: "&#39;" is read and "&#039;" stays.
  it.each([
    ['&lt;b&gt; &quot;x&quot; &#39;y&#39; &amp;', `<b> "x" 'y' &`],
    ['&amp;lt;', '&lt;'],
    ['&#039;', '&#039;'],
    ['plain text', 'plain text'],
    ['', ''],
  ])('unescapeEntities(%j) is %j', (text, expected) => {
    expect(unescapeEntities(text)).toBe(expected);
  });
});

describe('moveToFront', () => {
  it.each([
    [['rome', 'paris', 'rome', 'rome'], 'rome', ['rome', 'paris']],
    [['paris', 'oslo'], 'rome', ['rome', 'paris', 'oslo']],
    [[], 'rome', ['rome']],
  ])('moveToFront(%j, %j) gives %j in the same list', (list, value, expected) => {
    const result = moveToFront(list, value);
    // Identity matters here: callers may hold on to the list they passed, so a copy with the right
    // items would still fail.
    expect(result).toBe(list);
    expect(list).toEqual(expected);
  });
});
