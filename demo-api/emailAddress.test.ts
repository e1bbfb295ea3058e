// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_SETTINGS } from './demoSettings';
import { isEmailAddress, type StepMeter } from './emailAddress';

const ofLength = (length: number): string => `${'a'.repeat(length - '@example.com'.length)}@example.com`;

describe('e-mail address check', () => {
  it.each([
    ['a plain address', 'mary@example.com', true],
    ['a sub-domain and a plus', 'mary+trips@mail.example.co.uk', true],
    ['no "@"', 'mary.example.com', false],
    ['two "@"', 'mary@home@example.com', false],
    ['an empty local part', '@example.com', false],
    ['no dot in the domain', 'mary@example', false],
    ['a dot right after "@"', 'mary@.example.com', false],
    ['a one-letter top-level domain', 'mary@example.c', false],
    ['a space', 'mary smith@example.com', false],
    ['a tab', 'mary@exam\tple.com', false],
    ['an empty text', '', false],
  ])('judges %s', (_case, address, expected) => {
    expect(isEmailAddress(address)).toBe(expected);
  });

  it('refuses an address over the bound before looking at a single character', () => {
    const meter: StepMeter = { steps: 0 };
    expect(isEmailAddress(ofLength(DEMO_SETTINGS.emailMaxLength + 1), meter)).toBe(false);
    expect(isEmailAddress(`${'a@'.repeat(30_000)}`, meter)).toBe(false);
    // One meter serves both calls, so zero shows that each returned at the length test, before the
    // loop began.
    expect(meter.steps).toBe(0);
  });

  it('checks an address of the longest allowed length in one pass', () => {
    const meter: StepMeter = { steps: 0 };
    expect(isEmailAddress(ofLength(DEMO_SETTINGS.emailMaxLength), meter)).toBe(true);
    // One step per character: a second pass over the text would count beyond the length.
    expect(meter.steps).toBe(DEMO_SETTINGS.emailMaxLength);
  });

  it('stops at the second "@" of a hostile address', () => {
    const meter: StepMeter = { steps: 0 };
    expect(isEmailAddress('a@'.repeat(100), meter)).toBe(false);
    // In "a@a@" the second "@" is the fourth character, and it is counted before it is refused.
    // The 200 characters must stay within the length bound, or the count would be 0.
    expect(meter.steps).toBe(4);
  });
});
