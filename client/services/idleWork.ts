// Work the first screen does not need: it waits for the page to be idle (at most a couple of seconds),
// runs in the order it was handed over, and yields between jobs when the idle time runs out.

type IdleJob = () => void;

/** Past this the jobs run even on a page that never goes idle. */
const IDLE_TIMEOUT_MS = 2000;

// One wait per job handed over: whichever wait ends first runs the oldest jobs.
const queue: IdleJob[] = [];

function schedule(): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(runJobs, { timeout: IDLE_TIMEOUT_MS });
  // Without idle callbacks (the phone's older web views): a later task, after the one running now.
  else window.setTimeout(() => runJobs(), 1);
}

function runJobs(deadline?: IdleDeadline): void {
  while (queue.length > 0) {
    const job = queue.shift()!;
    try {
      job();
    } catch (error) {
      // One failed job does not hold back the ones queued after it.
      console.error(error);
    }
    if (deadline && !deadline.didTimeout && deadline.timeRemaining() <= 0) break;
  }
  if (queue.length > 0) schedule();
}

/** Runs the job once the page is idle, after every job handed over before it. */
export function whenIdle(job: IdleJob): void {
  queue.push(job);
  schedule();
}
