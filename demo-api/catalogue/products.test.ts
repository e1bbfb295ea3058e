// @vitest-environment node
import { describe, expect, it } from 'vitest';
import activityTypes from '../fixtures/activityTypes.json';
import { buildCatalogue, type IndexRecord } from './products';
import { currentSpecial } from './restSummaries';

// A day whose month ends soon, so seasons and sale windows cross a month and a year boundary.
const START = new Date(2030, 11, 28, 15, 30);
/**
 * Built once from the fixed start day and shared by every test below. The builder drops the time
 * of day, so 15:30 still leaves 28 December itself as a running day.
 */
const records = buildCatalogue(START);
const byId = (id: string): IndexRecord => records.find((record) => record.objectID === id) as IndexRecord;
/**
 * Noon of a day counted from the start day. The Date constructor carries extra days over, so
 * atDay(6) asks for 34 December and gets 3 January 2031.
 */
const atDay = (days: number): number => new Date(2030, 11, 28 + days, 12).getTime();

describe('demo catalogue', () => {
  it('gives every product its own id, image and page path', () => {
    for (const field of ['objectID', 'image_url', 'url_path', 'product_id'] as const) {
      expect(new Set(records.map((record) => record[field])).size).toBe(records.length);
    }
  });

  it('names activity types of the activity type list, a child under its parent', () => {
    const types = new Map(activityTypes.map((type) => [type.id, type]));
    for (const record of records.filter((candidate) => candidate.activity_type.length > 0)) {
      // Checks only the first entry, because the builder derives activity_type_name from a
      // product's first type alone.
      const [first] = record.activity_type.map((entry) => entry.split('##'));
      const child = types.get(Number(first[0]));
      expect(child?.name).toBe(first[1]);
      expect(record.activity_type_name).toBe(`${types.get(child?.parent_id ?? -1)?.name}/${child?.name}`);
    }
  });

  it('dates seasons and sales from the start day', () => {
    for (const record of records) {
      const dates = Object.entries(record.operation_dates).flatMap(([year, months]) =>
        Object.entries(months).flatMap(([month, days]) => days.map((day) => `${year}-${month}-${day}`)),
      );
      // Plain text comparison gives date order here because months and days are zero-padded.
      expect(dates.every((date) => date >= '2030-12-28')).toBe(true);
      // The year and month keys must come back in calendar order for this to match. Object keys
      // such as "10" are listed before "01", which does no harm here, as no season reaches October
      // 2031.
      expect(record.operation_months).toEqual(Object.entries(record.operation_dates).flatMap(([year, months]) => Object.keys(months).map((month) => `${year}-${month}`)));
    }
    expect(byId('1002').operation_months.slice(0, 2)).toEqual(['2030-12', '2031-01']);

    // The three sale kinds against their windows: days -5 to 10 cover day 0, days -30 to -2 are
    // over, and days 5 to 20 cover day 6 but not day 0.
    expect(currentSpecial(byId('1002'), atDay(0))).toBeDefined();
    expect(currentSpecial(byId('1004'), atDay(0))).toBeUndefined();
    expect(currentSpecial(byId('1009'), atDay(0))).toBeUndefined();
    expect(currentSpecial(byId('1009'), atDay(6))).toBeDefined();
  });

  it('keeps the dollar price of a product priced in euros', () => {
    // The dollar price is 59 divided by the euro rate of the fixture, rounded to cents, so editing
    // that rate changes the expected 64.13.
    expect(byId('3001')).toMatchObject({ currency_code: 'EUR', real_default_price_vzq: 59, default_price_vzq: 64.13 });
  });
});
