/*
 * Checks that heroPicture picks the same source that the rendered carousel puts on its first
 * image, and that it gives undefined when the reply holds no usable banner.
 */
import { describe, expect, it } from 'vitest';
import { renderWithStore } from '../../testing/renderScreen';
import { HomeHero, heroPicture } from './HomeHero';

const video = { G: '/media/video-thumbnail.svg', video: { href: '/media/video.webm', type: 'file' } };

describe('the hero picture named by the banners reply', () => {
  // The space in "hero 1.svg" must come out as "%20", which also covers the address encoding.
  it.each([
    ['the first picture after a video banner', [video, { G: '/media/hero 1.svg' }, { G: '/media/hero-2.svg' }], '/media/hero%201.svg'],
    ['the video banner when there is nothing else', [video], '/media/video-thumbnail.svg'],
  ])('is %s, the image the carousel draws first', (_case, banners, src) => {
    expect(heroPicture(banners)?.src).toBe(src);
    const { container } = renderWithStore(<HomeHero banners={banners} bannerText="Hello" />);
    expect(container.querySelector('.banner-carousel__image')?.getAttribute('src')).toBe(src);
  });

  // Each row wraps one argument, so the first passes an empty array as the reply.
  it.each([[[]], [null], [{ ERROR: 'Down' }], [[{ G: '' }, { T: 'no picture' }]]])('is none for the reply %j', (reply) => {
    expect(heroPicture(reply)).toBeUndefined();
  });
});
