/*
 * Runs parseCliOptions on tables of arguments and variables handed in directly, so the real
 * environment plays no part: the first table checks the options returned, the second that bad
 * input throws.
 */
import { describe, expect, it } from 'vitest';
import { parseCliOptions } from './cliOptions';

describe('parseCliOptions', () => {
  it.each([
    ['defaults', [], {}, { port: 8080, host: undefined, staticDir: undefined, testControl: false }],
    ['the PORT variable', [], { PORT: '9000' }, { port: 9000 }],
    ['--port over PORT', ['--port', '0'], { PORT: '9000' }, { port: 0 }],
    ['all flags', ['--static', 'dist/web', '--host', '0.0.0.0', '--test-control'], {}, { staticDir: 'dist/web', host: '0.0.0.0', testControl: true }],
    ['the test-control variable', [], { DEMO_API_TEST_CONTROL: '1' }, { testControl: true }],
  ])('reads %s', (_case, args, env, expected) => {
    // Only the fields a row lists are compared, so each row names just what it is about.
    expect(parseCliOptions(args, env)).toMatchObject(expected);
  });

  it.each([
    ['a port that is no number', ['--port', 'http']],
    ['a port out of range', ['--port', '70000']],
    ['an unknown flag', ['--verbose']],
  ])('refuses %s', (_case, args) => {
    expect(() => parseCliOptions(args, {})).toThrow();
  });
});
