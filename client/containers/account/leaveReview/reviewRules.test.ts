/*
 * Checks the review rules as plain functions, without rendering the screen: reading the address,
 * judging the text, collecting photos, picking the order line and building the form to send. The
 * size plan used when shrinking photos is checked here too. Most groups are tables whose rows sit
 * on either side of a limit, and two small helpers build photos and texts of a given size.
 */
import { describe, expect, it } from 'vitest';
import { shrinkPlan } from '../../product/sections/TravelerPhotoSizing';
import { checkContent, keepPhoto, MAX_TOTAL_BYTES, noRatings, reviewedLine, reviewForm, reviewQuery, type ReviewPhoto } from './reviewRules';

/**
 * The blob holds a single byte whatever size is claimed. The rules read only the size field, so
 * the limit can be tested without allocating megabytes.
 */
const photo = (name: string, size: number): ReviewPhoto => ({ blob: new Blob(['x']), name, size });
/**
 * words(3) gives "word0 word1 word2"; the separator lets a case change the white space and nothing
 * else.
 */
const words = (count: number, separator = ' ') => Array.from({ length: count }, (_, index) => `word${index}`).join(separator);

describe('reviewQuery', () => {
  it.each([
    ['?order_product_id=41&order_id=4', { orderId: 4, orderProductId: 41 }],
    ['?order_id=4', { orderId: 4, orderProductId: false }],
    ['?order_product_id=0&order_id=abc', { orderId: false, orderProductId: false }],
    ['', { orderId: false, orderProductId: false }],
  ])('%s', (search, expected) => {
    expect(reviewQuery(search)).toEqual(expected);
  });
});

// Only runs of two or more white space characters become a space, and words are split at spaces.
// Ten words on single line breaks therefore count as one piece and are too short, while the run '
// \n\t ' collapses and gives ten.
describe('checkContent', () => {
  it.each([
    ['nine words', words(9), 'too-short'],
    ['ten words on single line breaks', words(10, '\n'), 'too-short'],
    ['ten words between spaces', words(10), ''],
    ['ten words between runs of white space', words(10, ' \n\t '), ''],
    ['only white space', '  \n ', 'required'],
    ['nothing', '', 'required'],
  ])('%s', (_name, content, expected) => {
    expect(checkContent(content)).toBe(expected);
  });
});

// With the limit at 20971000, a total of 20970900 plus 100 lands exactly on it and is kept; plus
// 101 gives 20971001 and is refused.
describe('keepPhoto', () => {
  it.each([
    ['a total of exactly the limit is accepted', MAX_TOTAL_BYTES - 100, 100, false, MAX_TOTAL_BYTES],
    ['one byte more is refused and the total kept', MAX_TOTAL_BYTES - 100, 101, true, MAX_TOTAL_BYTES - 100],
  ])('%s', (_name, total, size, refused, newTotal) => {
    const kept = keepPhoto([photo('a.png', total)], total, photo('b.png', size));
    expect(kept.refused).toBe(refused);
    expect(kept.total).toBe(newTotal);
    expect(kept.photos.map((one) => one.name)).toEqual(refused ? ['a.png'] : ['a.png', 'b.png']);
  });

  it('moves the same photo chosen again to the end without counting it twice', () => {
    // Name and size both match the first photo, so its 5 is not added again: the total stays 5 + 7
    // = 12 and only the order changes.
    const kept = keepPhoto([photo('a.png', 5), photo('b.png', 7)], 12, photo('a.png', 5));
    expect(kept).toMatchObject({ total: 12, refused: false });
    expect(kept.photos.map((one) => one.name)).toEqual(['b.png', 'a.png']);
  });
});

// The long side ends at 800 and the other follows in proportion: 600 x 900 gives 600 × 800 / 900 =
// 533.33, expected as 533. At 600 x 800 nothing needs shrinking, so there are no steps.
describe('photo size plan', () => {
  it.each([
    [4000, 3000, { width: 3600, height: 2700 }, { width: 800, height: 600 }, 2],
    [600, 900, { width: 600, height: 900 }, { width: 533, height: 800 }, 2],
    [600, 800, { width: 600, height: 800 }, { width: 600, height: 800 }, 0],
  ])('%d x %d', (width, height, source, output, steps) => {
    const plan = shrinkPlan(width, height);
    expect(plan.source).toEqual(source);
    expect(plan.output).toEqual(output);
    expect(plan.steps).toHaveLength(steps);
    // Index 1 is the last step, since both shrinking cases have two. The comparison is approximate
    // because scaled widths can be fractions.
    if (steps) expect(plan.steps[1].width).toBeCloseTo(plan.target.width);
  });
});

describe('reviewedLine', () => {
  const order = {
    info: { order_number: { value: 'WD4' } },
    detail: {
      products: [
        { orders_products_id: '40', products_id: 7, name: 'Other', is_reviewable: true },
        { orders_products_id: '41', products_id: 9, name: 'Grand Canyon', is_reviewable: false, image_url: '/i.jpg', url_path: '/gc.html', departure_date_with_day: 'Mon, Jan 4' },
      ],
    },
  };

  // The order holds the line id as the string '41' and the product id as the number 9; the lookup
  // compares numbers, and the product id comes out as the string '9'.
  it('takes the line the address names, matching the ids as numbers', () => {
    expect(reviewedLine(order, 41, 'Start Date')).toEqual({
      productId: '9',
      orderProduct: { productName: 'Grand Canyon', is_reviewable: false, image_url: '/i.jpg', url_path: '/gc.html', startDate: 'Start Date: Mon, Jan 4', number: 'WD4' },
    });
  });

  it.each([
    ['the order has not arrived', {}, 41],
    ['the line is not in the order', order, 42],
    ['no line was named', order, false as const],
  ])('is null when %s', (_name, information, id) => {
    expect(reviewedLine(information, id, 'Start Date')).toBeNull();
  });
});

describe('reviewForm', () => {
  it('sends five points per star in key order, unrated as 0, and each photo under its name', () => {
    // Four stars become 5 × 4 = 20, and a single rated category shows that the others are still
    // sent.
    const ratings = { ...noRatings(), rating_4: 4 };
    const form = reviewForm('9', 'Great', 'text', ratings, [photo('photo-1.png', 1), photo('photo-2.png', 1)]);
    // A blob appended to FormData comes back as a File, so photos are compared by file name and
    // the other fields by their text.
    const fields = [...form.entries()].map(([key, value]) => [key, typeof value === 'string' ? value : value.name]);
    expect(fields).toEqual([
      ['product_id', '9'],
      ['title', 'Great'],
      ['content', 'text'],
      ['rating_0', '0'],
      ['rating_1', '0'],
      ['rating_2', '0'],
      ['rating_3', '0'],
      ['rating_4', '20'],
      ['rating_5', '0'],
      ['photos[]', 'photo-1.png'],
      ['photos[]', 'photo-2.png'],
    ]);
  });
});
