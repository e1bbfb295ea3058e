/*
 * Covers the star rating in three parts: when it draws just an empty holder, how wide the filled
 * bar is, and which caption stands beside it. Widths and captions are tested on the plain
 * functions, without rendering.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { ratingCaption, StarRating, starBarWidth } from './StarRating';

describe('star rating', () => {
  it.each([
    ['the unrated provider', { rate: 90, providerId: 2218, reviewCount: 5 }],
    ['no provider given', { rate: 90, reviewCount: 5 }],
    ['a satisfaction below 10', { rate: 9, providerId: 7, reviewCount: 5 }],
  ])('draws only an empty holder for %s', (_case, props) => {
    // A missing provider defaults to the unrated one, so even a rate of 90 draws no stars. The
    // third case fails on its rate, 9 being under the minimum of 10.
    const { container } = render(<StarRating {...props} />);
    expect(container.querySelector('.star-rating--empty')).not.toBeNull();
    expect(container.textContent).toBe('');
  });

  it('draws stars for the unrated provider id when it arrives as text', () => {
    // The component compares ids strictly, so the text "2218" does not equal the number.
    const { container } = render(<StarRating rate={90} providerId={'2218' as unknown as number} reviewCount={3} />);
    expect(container.querySelector('.star-rating__fill')).not.toBeNull();
  });

  it.each([
    [100, false, 2],
    [81, false, 2],
    [80, false, 1.6],
    [10, false, 0.4],
    [100, true, 1.64],
    [50, true, 0.82],
  ])('fills %s as %s wide: %s rem', (rate, slider, rem) => {
    // Stars round up: 81 / 20 is 4.05, so five stars of 0.4 make 2, while 80 makes four and 1.6.
    // On the slider, 50 gives 41 steps of 0.02, which is 0.82.
    expect(starBarWidth(rate, slider)).toBe(rem);
  });

  it.each([
    ['a review count', false, 0, 12, '(12)'],
    ['no count for 0', false, 0, 0, ''],
    ['no count for "0"', false, 0, '0', ''],
    ['no count when empty', false, 0, '', ''],
    ['a one-star hotel', true, 1, 40, '(1 star)'],
    ['a four-star hotel', true, '4', 40, '(4 stars)'],
    ['no star text at level 0', true, '0', 40, ''],
  ])('writes %s', (_case, isHotel, star, reviewCount, caption) => {
    expect(ratingCaption(isHotel, star, reviewCount)).toBe(caption);
  });
});
