/*
 * Tests how queued jobs get run by faking the browser's idle callbacks, so each test decides when
 * idle time comes and how much there is. Jobs push their names into an array, and the assertions
 * compare that array after each idle period to check order, yielding, timeouts and failures. Each
 * test has to import a fresh module and install its fake before handing over the first job,
 * because handing over a job requests a wait at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The queue is module state: each test starts from a fresh module.
async function freshIdleWork() {
  vi.resetModules();
  return import('./idleWork');
}

/** Idle callbacks the test hands out itself, with as many jobs' worth of idle time as it says. */
function fakeIdleCallbacks() {
  const waiting: IdleRequestCallback[] = [];
  const options: Array<IdleRequestOptions | undefined> = [];
  vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback, option?: IdleRequestOptions) => {
    waiting.push(callback);
    options.push(option);
    return waiting.length;
  });
  const idle = (jobsOfTime: number, didTimeout = false) => {
    // The queue asks for the remaining time only after a job has run, so the count equals the jobs
    // that fit: with 1, the first question already answers 0 and one job runs; with 3, the answers
    // are 10, 10, 0.
    let left = jobsOfTime;
    waiting.shift()!({ didTimeout, timeRemaining: () => (left-- > 1 ? 10 : 0) });
  };
  return { waiting, options, idle };
}

beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => vi.unstubAllGlobals());

describe('whenIdle', () => {
  it('runs nothing until the page is idle, then every job in the order handed over', async () => {
    const { whenIdle } = await freshIdleWork();
    const { waiting, options, idle } = fakeIdleCallbacks();
    const ran: string[] = [];
    whenIdle(() => ran.push('tag manager'));
    whenIdle(() => ran.push('pixel'));
    whenIdle(() => ran.push('beacon'));
    expect(ran).toEqual([]);
    expect(options.every((option) => option !== undefined && option.timeout! > 0)).toBe(true);
    idle(5);
    // One wait was requested per job, yet the first one to fire empties the whole queue.
    expect(ran).toEqual(['tag manager', 'pixel', 'beacon']);
    // The waits left over find nothing to do.
    while (waiting.length > 0) idle(5);
    expect(ran).toEqual(['tag manager', 'pixel', 'beacon']);
  });

  it.each([
    ['yields when the idle time runs out and goes on at the next idle time', false, [['a'], ['a', 'b'], ['a', 'b', 'c']]],
    ['runs them all once the wait timed out', true, [['a', 'b', 'c']]],
  ])('%s', async (_case, didTimeout, afterEachIdle) => {
    const { whenIdle } = await freshIdleWork();
    const { idle } = fakeIdleCallbacks();
    const ran: string[] = [];
    for (const name of ['a', 'b', 'c']) whenIdle(() => ran.push(name));
    for (const expected of afterEachIdle) {
      idle(1, didTimeout);
      expect(ran).toEqual(expected);
    }
  });

  it('goes on past a job that throws, and a job handed over later waits for the next idle time', async () => {
    const { whenIdle } = await freshIdleWork();
    const { waiting, idle } = fakeIdleCallbacks();
    const ran: string[] = [];
    whenIdle(() => {
      throw new Error('script blocked');
    });
    whenIdle(() => ran.push('after'));
    idle(5);
    expect(ran).toEqual(['after']);
    expect(console.error).toHaveBeenCalledWith(new Error('script blocked'));
    // Using up the spare waits first means the later job can only run through a wait of its own.
    while (waiting.length > 0) idle(5);
    whenIdle(() => ran.push('later'));
    expect(ran).toEqual(['after']);
    idle(5);
    expect(ran).toEqual(['after', 'later']);
  });

  it('without idle callbacks runs the jobs in a later task', async () => {
    // Fake timers must be in place before the first job is handed over, or its timeout would be a
    // real one that runAllTimers cannot fire.
    vi.useFakeTimers();
    try {
      const { whenIdle } = await freshIdleWork();
      const ran: string[] = [];
      whenIdle(() => ran.push('a'));
      whenIdle(() => ran.push('b'));
      expect(ran).toEqual([]);
      vi.runAllTimers();
      expect(ran).toEqual(['a', 'b']);
    } finally {
      vi.useRealTimers();
    }
  });
});
