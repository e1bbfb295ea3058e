/*
 * Checks the delayed run of queued analytics calls on fake timers. The queue and its busy flag
 * live on window, so jobs pushed there and repeated calls of runHistoryQueue share one state. One
 * pending timer empties the queue after 200 ms and then clears the flag.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runHistoryQueue } from './historyQueue';

// Window outlives a single test, so a leftover job or a flag still set to true would change what
// the next test sees.
beforeEach(() => {
  vi.useFakeTimers();
  window.historyQueue = [];
  window.historyQueueProcessing = false;
});
afterEach(() => vi.useRealTimers());

describe('runHistoryQueue', () => {
  // The second call comes at 100 ms, while the flag is set, and starts no timer of its own. At 199
  // ms nothing has run; at 200 ms the first timer sends both jobs in the order they were queued.
  it('runs each job once, 200 ms later, also when called twice and with jobs queued meanwhile', () => {
    const sent: string[] = [];
    window.historyQueue!.push({ type: 'function', exec: (page: unknown) => sent.push(`gtm ${page}`), args: ['/a'], info: 'GTM' });
    runHistoryQueue();
    expect(window.historyQueueProcessing).toBe(true);
    vi.advanceTimersByTime(100);
    window.historyQueue!.push(() => sent.push('pixel'));
    runHistoryQueue();
    vi.advanceTimersByTime(99);
    expect(sent).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(sent).toEqual(['gtm /a', 'pixel']);
    expect(window.historyQueue).toEqual([]);
    expect(window.historyQueueProcessing).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(sent).toHaveLength(2);
  });

  it('drops what is not a job and keeps going past a job that throws', () => {
    const sent: string[] = [];
    // The throwing job is logged through console.error, which is silenced here to keep the test
    // output readable.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    window.historyQueue!.push(
      'junk' as never,
      () => {
        throw new Error('tracker down');
      },
      { type: 'function', exec: (a: unknown, b: unknown) => sent.push(`${a}${b}`), args: ['x', 'y'] },
    );
    runHistoryQueue();
    vi.advanceTimersByTime(200);
    expect(sent).toEqual(['xy']);
    expect(window.historyQueueProcessing).toBe(false);
  });

  // The timer count after all three calls shows that none of them scheduled a run. In the last one
  // the queue holds a job, so only the flag set by hand holds it back.
  it('schedules nothing for an empty queue, a missing queue or a run already pending', () => {
    runHistoryQueue();
    delete window.historyQueue;
    runHistoryQueue();
    window.historyQueue = [() => undefined];
    window.historyQueueProcessing = true;
    runHistoryQueue();
    expect(vi.getTimerCount()).toBe(0);
  });
});
