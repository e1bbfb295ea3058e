/*
 * Checks the e-mail suggestion at two levels: the whole address through suggestEmailFix, and the
 * one-typo matcher fuzzyReplace by itself. An address goes through the ending rules, then the
 * provider names, then the ending rules again, and last the user's first and last name, each step
 * working on the result of the one before. An empty result means that no rule applied. Several
 * rows pin surprising repairs that follow from the order in which the typo forms are tried.
 */
import { describe, expect, it } from 'vitest';
import { fuzzyReplace, suggestEmailFix } from './emailFix';

/**
 * Names are lower-cased before matching, so these act as "john" and "smith".
 */
const john = { firstName: 'John', lastName: 'Smith' };

describe('suggestEmailFix', () => {
  // The order of the typo forms decides some results. For "jonh" the form with a letter left out,
  // "jon", is tried before the swapped form "jonh"; it matches the first three characters, and the
  // remaining "h" stays, giving "johnh". "ymail" fits no form of "gmail", because the first letter
  // is never a wildcard and the form "mail" is skipped, so the later provider "mail" takes it.
  it.each([
    ['a transposed provider', 'john@gmial.com', 'john@gmail.com'],
    ['a provider missing a letter', 'john@hotmal.com', 'john@hotmail.com'],
    ['a provider with a letter too many', 'john@gmaill.com', 'john@gmail.com'],
    ['a mistyped provider letter', 'john@yahpo.com', 'john@yahoo.com'],
    ['a domain without a dot', 'john@example', 'john@example.com'],
    ['a provider without a dot', 'john@gmail', 'john@gmail.com'],
    ['an empty domain', 'john@', 'john@.com'],
    ['",com" for ".com"', 'john@gmail,com', 'john@gmail.com'],
    ['",co.uk" for ".co.uk"', 'john@example,co.uk', 'john@example.co.uk'],
    ['"homail", read as the provider "mail"', 'john@homail.com', 'john@mail.com'],
    ['"ymail", which holds the provider "mail"', 'john@ymail.com', 'john@mail.com'],
    ['a first name missing a letter', 'jonh@example.org', 'johnh@example.org'],
    ['a last name with a letter swapped', 'jsmtih@example.org', 'jsmith@example.org'],
    ['spaces and capitals around a good address', '  John@Gmail.com ', 'john@gmail.com'],
    ['a provider and a name fixed together', 'jonh@gmial.com', 'johnh@gmail.com'],
    ['nothing to fix', 'traveller@example.org', ''],
  ])('repairs %s: %j gives %j', (_label, email, expected) => {
    expect(suggestEmailFix({ email, ...john })).toBe(expected);
  });

  // "ann@gmial" first gets ".com" because its domain has no dot, and then "gmial.com" becomes
  // "gmail.com". Missing and empty names both fall under the minimum word length and change
  // nothing.
  it('still applies ending and provider rules without names', () => {
    expect(suggestEmailFix({ email: 'ann@gmial', firstName: '', lastName: '' })).toBe('ann@gmail.com');
    expect(suggestEmailFix({ email: 'ann@hotmal.com' })).toBe('ann@hotmail.com');
  });

  // "ob" is "bo" with its letters swapped, so only the length limit keeps this local part as it
  // is.
  it('never changes the local part for names shorter than 3 characters', () => {
    expect(suggestEmailFix({ email: 'ob@example.org', firstName: 'Bo', lastName: 'Ng' })).toBe('');
  });

  // Read as patterns, "a.*(" and "[(*" would throw, and the form of "a.c" with a free last
  // character would accept "abx", its dot taking the "b". Compared literally, the dot matches only
  // a dot.
  it.each([
    ['a.*(', 'axyz(@example.org'],
    ['a.c', 'abx@example.org'],
    ['[(*', 'q*(z@example.org'],
    ['\\d+$', '12@example.org'],
  ])('matches the name %j literally, neither loosely nor throwing, against %j', (firstName, email) => {
    expect(suggestEmailFix({ email, firstName, lastName: '' })).toBe('');
  });

  // With the last character free, "a.c" becomes "a." plus any character, which fits "a.x".
  it('repairs a name that holds pattern characters when it nearly matches literally', () => {
    expect(suggestEmailFix({ email: 'a.x@example.org', firstName: 'A.c', lastName: '' })).toBe('a.c@example.org');
  });
});

describe('fuzzyReplace', () => {
  // In domain mode a text that already holds the word still gives a result, with the word as its
  // first label: "my.gmail.com" loses "my". In name mode the same case gives "". The rows "jxhn",
  // "jhon" and "joxhn" cover a wrong, a swapped and an extra letter.
  it.each([
    ['gmial.com', 'gmail', true, 'gmail.com'],
    ['gmail.co.uk', 'gmail', true, 'gmail.co.uk'],
    ['my.gmail.com', 'gmail', true, 'gmail.gmail.com'],
    ['mail.com', 'gmail', true, ''],
    ['homail.com', 'hotmail', true, ''],
    ['example.org', 'gmail', true, ''],
    ['jonh', 'john', false, 'johnh'],
    ['john', 'john', false, ''],
    ['xjohnx', 'john', false, ''],
    ['jhon', 'john', false, 'john'],
    ['jxhn', 'john', false, 'john'],
    ['joxhn', 'john', false, 'john'],
  ])('fuzzyReplace(%j, %j, domain %s) is %j', (text, word, domainMode, expected) => {
    expect(fuzzyReplace(text, word, domainMode)).toBe(expected);
  });

  // "ab.com" does contain "ab", so this row shows that the length check comes before the search
  // for the word.
  it.each([
    ['', 'gmail'],
    [undefined, 'gmail'],
    ['ab.com', 'ab'],
  ])('gives "" for a missing text or a word under 3 characters (%j, %j)', (text, word) => {
    expect(fuzzyReplace(text, word, true)).toBe('');
  });

  it('repairs the first occurrence only; domain mode then makes the word the whole first label', () => {
    expect(fuzzyReplace('jhon-jhon', 'john', false)).toBe('john-jhon');
    // The first label here is all of "gmail-gmial" after the repair, so replacing it also removes
    // the part behind the hyphen.
    expect(fuzzyReplace('gmial-gmial.com', 'gmail', true)).toBe('gmail.com');
    // The repair gives "mx.gmail.com", and then "mx" is replaced as the first label, which leaves
    // the provider twice.
    expect(fuzzyReplace('mx.gmial.com', 'gmail', true)).toBe('gmail.gmail.com');
  });
});
