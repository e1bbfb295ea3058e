/*
 * Checks which service the look-up returns: null unless the page's global has a callable `get`,
 * otherwise a wrapper that passes the experiment id on, and a test's replacement ahead of both.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { experimentService, setExperimentServiceForTests } from './experimentService';

afterEach(() => {
  window.google_optimize = undefined;
  // No argument stores undefined, the value that means "read the page"; null would keep the
  // service absent.
  setExperimentServiceForTests();
});

describe('the experiment service', () => {
  it.each<[string, unknown]>([
    ['nothing on the page', undefined],
    ['something without a variant look-up', {}],
  ])('is missing with %s', (_name, service) => {
    window.google_optimize = service as never;
    expect(experimentService()).toBeNull();
  });

  it('asks the page’s service for the variant of the experiment', () => {
    const get = vi.fn(() => '1');
    window.google_optimize = { get };
    expect(experimentService()?.variant('exp-7')).toBe('1');
    expect(get).toHaveBeenCalledWith('exp-7');
  });

  it('takes a stand-in, or none, in tests', () => {
    window.google_optimize = { get: () => '1' };
    setExperimentServiceForTests(null);
    expect(experimentService()).toBeNull();
  });
});
