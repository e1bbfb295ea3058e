/*
 * Runs both pickers through `pick` and checks what the promise resolves with. The native picker
 * reads `window.plugins` at every call, so a test puts a fake plugin there before picking, and the
 * hook after each test takes it away so the last test really runs without one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { browserDateTimePicker, nativeDateTimePicker } from './dateTimePicker';

type Plugin = { show(options: Record<string, unknown>, ok: (date?: Date | string) => void, fail: (error: unknown) => void): void };
const withPlugin = (plugin: Plugin | undefined) => {
  (window as unknown as { plugins?: { datePicker?: Plugin } }).plugins = plugin ? { datePicker: plugin } : undefined;
};

afterEach(() => withPlugin(undefined));

describe('the date-time picker', () => {
  it('leaves the browser its own date input', async () => {
    expect(await browserDateTimePicker.pick({ mode: 'date', date: new Date() })).toBeNull();
  });

  it.each([
    ['a chosen date', (ok: (date?: Date | string) => void) => ok('2030-05-06T00:00:00Z'), '2030-05-06T00:00:00.000Z'],
    ['a cancelled picker', (ok: (date?: Date | string) => void) => ok(undefined), null],
    ['a failing plugin', (_ok: unknown, fail: (error: unknown) => void) => fail(new Error('no')), null],
    ['an unreadable answer', (ok: (date?: Date | string) => void) => ok('not a date'), null],
  ])('asks the shell and answers %s', async (_case, answer, expected) => {
    // The fake calls back from inside `show`, so each row decides through `ok` or `fail` how the
    // promise settles.
    withPlugin({ show: (_options, ok, fail) => answer(ok, fail) });
    const chosen = await nativeDateTimePicker.pick({ mode: 'date', date: new Date() });
    // ISO text is in UTC, so the expected value holds in any time zone.
    expect(chosen === null ? null : chosen.toISOString()).toBe(expected);
  });

  it('answers null in the phone build without the picker plugin', async () => {
    expect(await nativeDateTimePicker.pick({ mode: 'time', date: new Date() })).toBeNull();
  });
});
