/*
 * Renders the head-tag component and reads the result back from the real document head, since
 * React hoists the tags out of the render container. The cases cover decoding, the tags left when
 * no fields are given, and removal on unmount. The language and creator expectations hold for a
 * build configured as the English edition.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import PageMeta from './PageMeta';

/**
 * Gives null both for a missing tag and for a tag without content, so a failed lookup shows up as
 * a mismatch rather than an exception.
 */
const metaContent = (selector: string) => document.head.querySelector(selector)?.getAttribute('content') ?? null;

describe('page meta', () => {
  it('writes the decoded title and description and the keywords unchanged', () => {
    // Passed as expressions: JSX would decode entities in attribute literals itself.
    render(<PageMeta title={'Tours &amp; Trips'} description={'Rome &quot;day&quot; trips'} keywords={'tours &amp; trips'} />);
    expect(document.title).toBe('Tours & Trips');
    expect(metaContent('meta[property="og:title"]')).toBe('Tours & Trips');
    expect(metaContent('meta[name="twitter:title"]')).toBe('Tours & Trips');
    expect(metaContent('meta[name="description"]')).toBe('Rome "day" trips');
    expect(metaContent('meta[property="og:description"]')).toBe('Rome "day" trips');
    expect(metaContent('meta[name="twitter:description"]')).toBe('Rome "day" trips');
    expect(metaContent('meta[name="keywords"]')).toBe('tours &amp; trips');
    // The language is set by an effect, not by a hoisted tag; render runs inside act, so the
    // effect has finished by now.
    expect(document.documentElement.lang).toBe('en-US');
  });

  it('sets only the fixed tags when every property is empty', () => {
    render(<PageMeta />);
    // Names each tag by its property, then its name, then its element, so a stray title or
    // canonical link would appear as "title" or "link". The whole head is listed, so tags left
    // over from an earlier render would fail this too.
    const names = [...document.head.querySelectorAll('meta, link, title')].map(
      (tag) => tag.getAttribute('property') ?? tag.getAttribute('name') ?? tag.tagName.toLowerCase(),
    );
    expect(names.sort()).toEqual(['og:type', 'twitter:card', 'twitter:creator']);
    expect(metaContent('meta[name="twitter:creator"]')).toBe('@Wandoriel');
  });

  it('takes a screen meta record, with the canonical address and picture, and removes its tags when the screen goes', () => {
    const { unmount } = render(
      <PageMeta meta={{ title: 'Home', canonical: 'https://www.wandoriel.com/', image: 'https://cdn/banner.jpg' }} />,
    );
    expect(document.head.querySelector('link[rel="canonical"]')?.getAttribute('href')).toBe('https://www.wandoriel.com/');
    expect(metaContent('meta[property="og:url"]')).toBe('https://www.wandoriel.com/');
    expect(metaContent('meta[name="twitter:url"]')).toBe('https://www.wandoriel.com/');
    expect(metaContent('meta[property="og:image"]')).toBe('https://cdn/banner.jpg');
    expect(metaContent('meta[name="twitter:image"]')).toBe('https://cdn/banner.jpg');
    unmount();
    // The selector matches either tag, so null proves that both are gone.
    expect(document.head.querySelector('link[rel="canonical"], meta[property="og:image"]')).toBeNull();
  });
});
