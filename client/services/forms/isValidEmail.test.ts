/*
 * Pins which address texts the sign-up form accepts, and that the answer comes quickly for very
 * long ones. The text is split at its first "@" and both sides are scanned as word runs joined by
 * single separators; the domain must also end in a dot and a run of two or three characters. The
 * rejected rows break one of these rules or another, and non-text values are turned away before
 * any scan.
 */
import { describe, expect, it } from 'vitest';
import { isValidEmail } from './isValidEmail';

describe('isValidEmail', () => {
  // A hyphen is allowed inside the domain as long as the last separator is a dot: "b-c.io" has the
  // runs "b", "c" and "io", and the last one has two characters.
  it.each([
    'john@example.com',
    'john.smith@example.com',
    'john-smith_2@mail.example.co.uk',
    'j@b-c.io',
    'a@b.com-x.uk',
    'A_1@EXAMPLE.ORG',
  ])('accepts %j', (address) => {
    expect(isValidEmail(address)).toBe(true);
  });

  // A second "@" lands in the domain part, where it is neither a word character nor a separator. A
  // doubled or leading dot fails because a separator needs a run before it, and a trailing dot
  // because the part ends without a run.
  it.each([
    ['a plus sign', 'john+trips@example.com'],
    ['a four-letter last label', 'john@example.info'],
    ['a one-letter last label', 'john@example.c'],
    ['no dot in the domain', 'john@localhost'],
    ['a last label after "-"', 'john@example-com'],
    ['a doubled dot', 'john..smith@example.com'],
    ['a leading dot', '.john@example.com'],
    ['a trailing dot in the local part', 'john.@example.com'],
    ['a trailing dot', 'john@example.com.'],
    ['two "@"', 'john@smith@example.com'],
    ['no "@"', 'john.example.com'],
    ['an empty local part', '@example.com'],
    ['white space', ' john@example.com'],
    ['a non-ASCII letter', 'jöhn@example.com'],
    ['an empty text', ''],
  ])('rejects %s (%j)', (_label, address) => {
    expect(isValidEmail(address)).toBe(false);
  });

  it.each([null, undefined, 42, {}])('rejects the non-text %j', (value) => {
    expect(isValidEmail(value)).toBe(false);
  });

  // Each text is about 50,000 characters long, and the one with the bad end shows its fault only
  // in the last label, after the whole domain has been scanned. Matching that backtracks could
  // take time growing much faster than the length.
  it.each([
    ['a long run without "@"', `${'a'.repeat(50_000)}!`],
    ['alternating dots before "@"', `${'a.'.repeat(25_000)}@`],
    ['a long domain with a bad end', `a@${'a-'.repeat(25_000)}a.info`],
    ['a long domain of separators', `a@${'a.'.repeat(25_000)}`],
  ])('answers at once for a hostile text: %s', (_label, address) => {
    // Processor time, not the clock: a busy machine slows the clock, not the work.
    const started = process.cpuUsage();
    expect(isValidEmail(address)).toBe(false);
    const { user, system } = process.cpuUsage(started);
    // cpuUsage counts microseconds, so dividing by 1000 gives milliseconds; the limit is 200 ms of
    // user and system time together.
    expect((user + system) / 1000).toBeLessThan(200);
  });

  // Length alone is no reason to refuse: this local part has 25,001 one-letter runs. It also rules
  // out passing the speed rows by a simple length limit.
  it('accepts a long address that has the form', () => {
    expect(isValidEmail(`${'a.'.repeat(25_000)}a@example.com`)).toBe(true);
  });
});
