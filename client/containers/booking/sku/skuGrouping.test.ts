/*
 * Checks the pure SKU calculations with small hand-made days: building and stepping the traveller
 * rows, grouping SKUs for given counts, choosing a default group and formatting descriptions and
 * policies. Nothing is rendered or stored; each test builds a day record, passes it in and
 * compares the returned value. Most cases are tables whose names state the rule. The later blocks
 * feed the groups from `groupSkus` into the other functions, so a change in grouping can make them
 * fail too.
 */
import { describe, expect, it } from 'vitest';
import {
  buildRateRows,
  defaultGroupKey,
  descriptionMarkup,
  groupSkus,
  policyBlocks,
  stepRow,
  totalSkuFor,
  type BookingSkuRecord,
  type RateTypeRow,
  type SkuRecord,
} from './skuGrouping';

/**
 * The order of the two attributes matters: the first one gives the rate type, and the rest form
 * the group key, so option "A" ends up under "entry_A".
 */
const sku = (id: string, rate: string, option: string, extra: Partial<SkuRecord> = {}): SkuRecord => ({
  skuTd: id,
  skuAttribute: [
    { id: 'person', option: rate },
    { id: 'entry', option },
  ],
  price: 10,
  ...extra,
});

/**
 * The default titles differ in case on purpose of the checks: price lines capitalise them to
 * "Adult" and "Child", while error messages keep "ADULT" and "child" as given.
 */
const dayOf = (skus: SkuRecord[], rates = [{ id: '1', title: 'ADULT' }, { id: '2', title: 'child' }]): BookingSkuRecord => ({
  sku: { sku: Object.fromEntries(skus.map((entry) => [entry.skuTd, entry])) },
  selectedDate: '2027-01-10',
  productId: 7,
  skuTemplate: [{ options: rates }],
  skuDetails: {},
});

/**
 * Both SKUs belong to option "A", so counts for adult and child come together in a single group.
 */
const adultChild = dayOf([
  sku('a1', '1', 'A', { minGuestNumber: 1, price: 40, minAge: '12', maxAge: '99' }),
  sku('c1', '2', 'A', { minGuestNumber: 0, price: 20, minAge: '3', maxAge: '11' }),
]);

/**
 * Leaves out the title and further fields, so the expected rows list just the numbers that are
 * calculated.
 */
const rowsOf = (rows: RateTypeRow[]) => rows.map(({ id, value, min, max, startFrom }) => ({ id, value, min, max, startFrom }));

describe('stepper rows of a day', () => {
  it.each([
    {
      name: 'adult 1 (lower id gets the minimum), child 0',
      day: adultChild,
      kept: undefined,
      rows: [{ id: '1', value: 1, min: 1, max: -1, startFrom: 1 }, { id: '2', value: 0, min: 0, max: -1, startFrom: 0 }],
    },
    {
      name: 'a sold-out only SKU gives the maximum 0, the limit beats maxGuestNumber',
      day: dayOf([sku('a1', '1', 'A', { minGuestNumber: 1 }), sku('c1', '2', 'A', { remainingSeat: 0, maxGuestNumber: 5 })]),
      kept: undefined,
      rows: [{ id: '1', value: 1, min: 1, max: -1, startFrom: 1 }, { id: '2', value: 0, min: 0, max: 0, startFrom: 0 }],
    },
    {
      name: 'the largest limit wins unless a SKU has none',
      day: dayOf([sku('a1', '1', 'A', { maxGuestNumber: 4 }), sku('a2', '1', 'B', { maxGuestNumber: 6 }), sku('c1', '2', 'A', { maxGuestNumber: 3 }), sku('c2', '2', 'B')]),
      kept: undefined,
      rows: [{ id: '1', value: 1, min: 1, max: 6, startFrom: 0 }, { id: '2', value: 0, min: 0, max: -1, startFrom: 0 }],
    },
    {
      name: 'kept counts come back for the rate types the day offers',
      day: adultChild,
      kept: [{ id: '1', value: 2 }, { id: '9', value: 4 }],
      rows: [{ id: '1', value: 2, min: 1, max: -1, startFrom: 1 }, { id: '2', value: 0, min: 0, max: -1, startFrom: 0 }],
    },
    {
      name: 'when the lowest id is not offered, the first row starts at its minimum',
      day: dayOf([sku('c1', '2', 'A', { minGuestNumber: 2 })]),
      kept: undefined,
      rows: [{ id: '2', value: 2, min: 0, max: -1, startFrom: 2 }],
    },
  ])('$name', ({ day, kept, rows }) => {
    // Two cases are worth tracing. The kept id "9" is dropped because the day has no such rate
    // type. In the last case the template's lowest id, 1, has no SKU, so the only row has `min` 0
    // and its value is raised to its `startFrom` of 2.
    expect(rowsOf(buildRateRows(day, kept))).toEqual(rows);
  });

  it('has no rows without the stored record or the day map', () => {
    // A null record and a record without SKUs both give an empty list and not an error, which the
    // picker relies on to render nothing.
    expect(buildRateRows(null, undefined)).toEqual([]);
    expect(buildRateRows({ skuTemplate: [] }, undefined)).toEqual([]);
  });
});

describe('stepping a row', () => {
  const row = (value: number, startFrom: number, max = -1): RateTypeRow => ({ id: 'x', title: 'Adult', value, min: 0, max, startFrom });
  // With a start of 2 the count 1 is never reached: plus goes from 0 to 2, and minus from 3 to 2
  // and then to 0. At a limit, or at 0 going down, the value stays.
  it.each([
    { value: 0, startFrom: 2, max: -1, plus: true, after: 2 },
    { value: 2, startFrom: 2, max: -1, plus: false, after: 0 },
    { value: 3, startFrom: 2, max: -1, plus: false, after: 2 },
    { value: 0, startFrom: 0, max: -1, plus: true, after: 1 },
    { value: 0, startFrom: 0, max: 0, plus: true, after: 0 },
    { value: 4, startFrom: 1, max: 4, plus: true, after: 4 },
    { value: 0, startFrom: 1, max: 4, plus: false, after: 0 },
  ])('$value (from $startFrom, max $max) plus=$plus gives $after', ({ value, startFrom, max, plus, after }) => {
    expect(stepRow([row(value, startFrom, max)], 'x', plus)[0].value).toBe(after);
  });
});

describe('grouping the SKUs for the counts', () => {
  it('prices one group by count times price, with plural price lines', () => {
    const { groups, error } = groupSkus(adultChild, [{ id: '1', value: 2 }, { id: '2', value: 1 }], '$');
    expect(error).toBe('');
    const group = [...groups.values()][0];
    // The price is 2 × 40 + 1 × 20 = 100, and `skuTd` and `persons` list their entries in the same
    // order.
    expect(group).toMatchObject({ skuTd: 'a1,c1', persons: '1,2', price: 100 });
    expect(group.priceStr).toEqual(['2 Adults (Age 12-99) X $40.00', '1 Child (Age 3-11) X $20.00']);
  });

  it('leaves out an option lacking a SKU for a counted rate type', () => {
    const day = dayOf([sku('a1', '1', 'A'), sku('c1', '2', 'A'), sku('a2', '1', 'B')]);
    // Option B has no child SKU, so it is dropped while a child is counted. With the child count
    // at 0, as below, it is offered again.
    expect([...groupSkus(day, [{ id: '1', value: 2 }, { id: '2', value: 1 }], '$').groups.values()].map((g) => g.skuTd)).toEqual(['a1,c1']);
    expect([...groupSkus(day, [{ id: '1', value: 2 }, { id: '2', value: 0 }], '$').groups.values()].map((g) => g.skuTd)).toEqual(['a1', 'a2']);
  });

  it.each([
    {
      name: 'a child without the required adult',
      day: dayOf([sku('a1', '1', 'A'), sku('c1', '2', 'A', { soldWithOtherSkuPersonType: ['1'] })]),
      rows: [{ id: '1', value: 0 }, { id: '2', value: 1 }],
      error: "childs' tickets only available with the purchase of at least one ADULT ticket.",
    },
    {
      name: 'a requirement naming a rate type the day lacks',
      day: dayOf([sku('c1', '2', 'A', { soldWithOtherSkuPersonType: ['1'] })]),
      rows: [{ id: '2', value: 1 }],
      error: "childs' tickets only available with the purchase of at least one ADULT ticket.",
    },
    {
      name: 'counts above every maxGuestNumber',
      day: dayOf([sku('a1', '1', 'A', { maxGuestNumber: 3 }), sku('a2', '1', 'B', { maxGuestNumber: 4 })]),
      rows: [{ id: '1', value: 6 }],
      error: 'Option is not available',
    },
    {
      name: 'a count below the SKU minimum',
      day: dayOf([sku('a1', '1', 'A', { minGuestNumber: '3' })]),
      rows: [{ id: '1', value: 2 }],
      error: 'Option is not available',
    },
  ])('no group for $name', ({ day, rows, error }) => {
    // The first two cases name what is missing, even when the day has no SKU for it, as the title
    // comes from the template. The other two fail on numbers alone, 6 above the limits 3 and 4 and
    // 2 below the minimum "3", and give the general message.
    const result = groupSkus(day, rows, '$');
    expect(result.groups.size).toBe(0);
    expect(result.error).toBe(error);
  });

  it('reports the requirement of the highest rate id', () => {
    // The senior SKU stands first in the day, so the expected message can only come from ordering
    // by id, not from taking the last one found.
    const day = dayOf(
      [sku('s1', '3', 'A', { soldWithOtherSkuPersonType: ['1'] }), sku('c1', '2', 'A', { soldWithOtherSkuPersonType: ['1'] })],
      [{ id: '1', title: 'Adult' }, { id: '2', title: 'Child' }, { id: '3', title: 'Senior' }],
    );
    expect(groupSkus(day, [{ id: '1', value: 0 }, { id: '2', value: 1 }, { id: '3', value: 1 }], '$').error).toMatch(/^Seniors'/);
  });

  it('gives nothing without rows', () => {
    // No rows is different from no match: the groups are empty, but there is no error to show.
    expect(groupSkus(adultChild, [], '$')).toEqual({ groups: new Map(), error: '' });
  });
});

describe('the default choice and the chosen SKUs', () => {
  // Option A has only an adult SKU, option B an adult and a child one. Two adults therefore fit
  // both, while two adults and a child leave B alone.
  const day = dayOf([sku('a1', '1', 'A'), sku('a2', '1', 'B'), sku('c2', '2', 'B')]);
  const adultsOnly = groupSkus(day, [{ id: '1', value: 2 }], '$').groups;
  const withChild = groupSkus(day, [{ id: '1', value: 2 }, { id: '2', value: 1 }], '$').groups;
  it.each([
    { name: 'no total_sku: the first', groups: adultsOnly, total: undefined, key: 'entry_A' },
    { name: 'B chosen, counts unchanged: B', groups: adultsOnly, total: { a2: 2 }, key: 'entry_B' },
    { name: 'the last group wholly chosen', groups: adultsOnly, total: { a1: 2, a2: 2 }, key: 'entry_B' },
    { name: 'B now also holds a child SKU: first', groups: withChild, total: { a2: 2 }, key: 'entry_B' },
    { name: 'no groups', groups: new Map(), total: {}, key: '' },
  ])('$name', ({ groups, total, key }) => {
    // In the case with the child SKU, `c2` is missing from the total, so B does not count as
    // chosen; it is returned because it is the first and only group left.
    expect(defaultGroupKey(groups, total)).toBe(key);
  });

  it('falls back to the first group when the chosen one gained a SKU', () => {
    const both = dayOf([sku('a1', '1', 'A'), sku('c1', '2', 'A'), sku('a2', '1', 'B'), sku('c2', '2', 'B')]);
    const groups = groupSkus(both, [{ id: '1', value: 2 }, { id: '2', value: 1 }], '$').groups;
    // B now consists of `a2` and `c2`, and `c2` is not in the total. Unlike in the table above,
    // option A has a child SKU too, so the first group is A.
    expect(defaultGroupKey(groups, { a2: 2 })).toBe('entry_A');
  });

  it('maps each SKU to its rate type count', () => {
    // The SKU ids "a2,c2" and the rate types "1,2" are matched by position. Without a row for rate
    // type 2, `c2` gets no entry, not a 0.
    expect(totalSkuFor(withChild.get('entry_B')!, [{ id: '1', value: 2 }, { id: '2', value: 1 }])).toEqual({ a2: 2, c2: 1 });
    expect(totalSkuFor(withChild.get('entry_B')!, [{ id: '1', value: 2 }])).toEqual({ a2: 2 });
  });
});

describe('descriptions and policies', () => {
  // Takes a real group and replaces just the two fields `descriptionMarkup` works from: the texts
  // by title and the number of price lines.
  const groupWith = (descriptions: Record<string, string>, lines: number) => ({
    ...groupSkus(adultChild, [{ id: '1', value: 1 }], '$').groups.get('entry_A')!,
    descByPerson: descriptions,
    priceStr: Array.from({ length: lines }, () => 'line'),
  });
  it.each([
    { name: 'one shared text is shown once', desc: { Adult: '<b>x</b>', Child: '<b>x</b>' }, lines: 2, markup: '<b>x</b>' },
    { name: 'fewer texts than lines name their titles', desc: { Adult: 'x', Senior: 'x' }, lines: 3, markup: 'Adult / Senior: x' },
    { name: 'distinct texts one per line', desc: { Adult: 'x', Child: 'y', Senior: 'x' }, lines: 3, markup: 'Adult / Senior: x<br>Child: y' },
    { name: 'none', desc: {}, lines: 1, markup: '' },
  ] as Array<{ name: string; desc: Record<string, string>; lines: number; markup: string }>)('$name', ({ desc, lines, markup }) => {
    // The number of lines decides between the first two cases: two equal texts for two lines need
    // no title, but for three lines one traveller type has no text, so the titles are named.
    expect(descriptionMarkup(groupWith(desc, lines))).toBe(markup);
  });

  it('joins equal policy lists under one heading, ordered by rate id', () => {
    const policy = [{ description: 'Free until 24 h', finedMode: '1' }];
    // The child SKU comes first in the day, so the expected order shows that the blocks are sorted
    // by rate id. Adult and senior share one policy list and end up in one block.
    const day: BookingSkuRecord = {
      ...dayOf(
        [sku('c1', '2', 'A', { minAge: '3', maxAge: '11' }), sku('a1', '1', 'A', { minAge: '12' }), sku('s1', '3', 'A')],
        [{ id: '1', title: 'Adult' }, { id: '2', title: 'Child' }, { id: '3', title: 'Senior' }],
      ),
      skuDetails: {
        c1: { skuAttribute: [{ id: 'person', option: '2' }], finedPolicy: [{ description: 'No refund', finedMode: '2' }] },
        a1: { skuAttribute: [{ id: 'person', option: '1' }], finedPolicy: policy },
        s1: { skuAttribute: [{ id: 'person', option: '3' }], finedPolicy: policy },
      },
    };
    const group = [...groupSkus(day, [{ id: '1', value: 1 }, { id: '2', value: 1 }, { id: '3', value: 1 }], '$').groups.values()][0];
    // "Adult (12+)" has no upper age, and the senior has no ages at all, so its title stands
    // alone.
    expect(policyBlocks(day, group).map(({ rateType, heading }) => [rateType, heading])).toEqual([
      ['1', 'Adult (12+), Senior'],
      ['2', 'Child (age 3-11)'],
    ]);
  });
});
