/*
 * Parses the built share addresses back with `URL` and compares the decoded fields with the input.
 * The sample texts contain `&`, `#`, `?` and `=`, which would split or cut a field if they were
 * not encoded.
 */
import { describe, expect, it } from 'vitest';
import { shareEntries } from './shareLinks';

const fields = {
  shareLink: 'https://www.wandoriel.com/rome-day.html?ref=app&x=1',
  subject: 'Check out this',
  body: 'Fish & chips #1 tour',
  text: 'Rome & Vatican',
  via: 'Wandoriel',
};

/**
 * An unknown label makes `find` return undefined, so the test fails with a thrown error.
 */
const hrefOf = (label: string) => shareEntries(fields).find((entry) => entry.label === label)!.href;

describe('share links', () => {
  it('keeps the mail body whole and the link fully encoded', () => {
    const mail = new URL(hrefOf('Email'));
    expect(mail.protocol).toBe('mailto:');
    expect(mail.pathname).toBe('');
    expect(mail.searchParams.get('subject')).toBe('Check out this');
    // The exclamation mark and the blank line before the link are added by the link builder, not
    // by the caller's body.
    expect(mail.searchParams.get('body')).toBe('Fish & chips #1 tour!\r\n\r\nhttps://www.wandoriel.com/rome-day.html?ref=app&x=1');
    // Exactly two fields means that neither the `&` in the body nor the `&x=1` in the link became
    // a field of its own.
    expect(mail.searchParams.size).toBe(2);
  });

  it.each([
    ['Facebook', 'https://www.facebook.com/sharer.php', { u: fields.shareLink }],
    ['Twitter', 'https://twitter.com/intent/tweet', { text: 'Rome & Vatican', url: fields.shareLink, via: 'Wandoriel' }],
    ['Tumblr', 'https://www.tumblr.com/share', { v: '3', u: fields.shareLink, t: 'Rome & Vatican' }],
    ['Evernote', 'https://www.evernote.com/clip.action', { url: fields.shareLink, title: 'Rome & Vatican' }],
  ])('gives %s the link and text as their own fields', (label, page, query) => {
    const address = new URL(hrefOf(label));
    expect(`${address.origin}${address.pathname}`).toBe(page);
    // Compares the whole query, so an extra or missing field fails as well as a wrong value.
    expect(Object.fromEntries(address.searchParams)).toEqual(query);
  });
});
