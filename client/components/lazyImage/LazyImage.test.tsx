/*
 * Checks the addresses built for a picture's three densities, then the attributes the component
 * puts on its image element. The patterns match only the size and quality parts of an address,
 * leaving its remainder free.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { imageSources, LazyImage } from './LazyImage';

describe('imageSources', () => {
  it('asks the CDN for the slot, twice it at quality 55 and three times it at 50', () => {
    const { src, srcSet } = imageSources('https://img.wandoriel.com/images/a.jpg', 100, 80);
    expect(src).toMatch(/w\/100\/h\/80/);
    // Both sides scale together: the 100 by 80 slot becomes 200 by 160 here and 300 by 240 below.
    expect(srcSet).toMatch(/w\/200\/h\/160\/q\/55.* 2x/);
    expect(srcSet).toMatch(/w\/300\/h\/240\/q\/50.* 3x/);
  });

  it('gives nothing for a missing picture', () => {
    expect(imageSources(undefined, 10, 10)).toEqual({ src: '', srcSet: '' });
  });
});

describe('LazyImage', () => {
  it('reserves its size and asks for an eager picture at once', () => {
    render(<LazyImage src="https://img.wandoriel.com/images/a.jpg" width={120} height={90} alt="Louvre tour" eager />);
    const image = screen.getByRole('img', { name: 'Louvre tour' });
    expect(image).toHaveAttribute('width', '120');
    expect(image).toHaveAttribute('height', '90');
    // An eager picture has its address from the first render, without waiting to come near the
    // viewport.
    expect(image.getAttribute('src')).toMatch(/w\/120/);
  });
});
