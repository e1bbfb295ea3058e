/*
 * Follows pixel commands from the page's queue to the script's takeover. An existing window.fbq is
 * reused, so both globals are deleted to give each test a fresh queue.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pixelTrack, startPixel } from './pixel';

beforeEach(() => {
  delete window.fbq;
  delete window._fbq;
});

describe('pixel', () => {
  it('queues in the one function the start created until the script takes over', () => {
    startPixel('px-1');
    const fbq = window.fbq;
    pixelTrack('Search', { search_string: 'rome' });
    expect(window.fbq).toBe(fbq);
    expect(window._fbq).toBe(fbq);
    expect(fbq?.queue).toEqual([['init', 'px-1'], ['track', 'PageView'], ['track', 'Search', { search_string: 'rome' }]]);

    // Setting callMethod plays the loaded script: later commands go there, and the queue keeps its
    // 3 entries.
    const callMethod = vi.fn();
    fbq!.callMethod = callMethod;
    pixelTrack('Lead', {});
    expect(callMethod).toHaveBeenCalledWith('track', 'Lead', {});
    expect(fbq?.queue).toHaveLength(3);
  });

  it('a track before the start creates the same queueing function', () => {
    pixelTrack('AddPaymentInfo');
    expect([window.fbq?.version, window.fbq?.queue]).toEqual(['2.0', [['track', 'AddPaymentInfo']]]);
  });
});
