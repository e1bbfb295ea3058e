// The queue of analytics page views that wait for the next page's meta data before they go out.

/** A queued call: `exec` runs with the elements of `args`; `info` only names the service. */
export interface HistoryQueueRecord {
  type: 'function';
  exec(...args: unknown[]): unknown;
  args: unknown[];
  info?: string;
}

export type HistoryQueueJob = HistoryQueueRecord | (() => unknown);

declare global {
  interface Window {
    historyQueue?: HistoryQueueJob[];
    /** True from the moment a run is scheduled until that run has emptied the queue. */
    historyQueueProcessing?: boolean;
  }
}

const RUN_DELAY_MS = 200;

function isQueueRecord(job: unknown): job is HistoryQueueRecord {
  return typeof job === 'object' && job !== null && (job as { type?: unknown }).type === 'function' &&
    typeof (job as { exec?: unknown }).exec === 'function';
}

function runJob(job: unknown): void {
  // One failing tracker must not stop the others, nor leave the queue marked busy for good.
  try {
    if (isQueueRecord(job)) job.exec(...(Array.isArray(job.args) ? job.args : []));
    else if (typeof job === 'function') job();
  } catch (error) {
    console.error(error);
  }
}

/**
 * Sends the queued page views 200 ms from now, jobs queued meanwhile included. Calls made while a run
 * is pending return at once; the pending run picks up what they queued.
 */
export function runHistoryQueue(): void {
  if (typeof window === 'undefined') return;
  const queue = window.historyQueue;
  if (!Array.isArray(queue) || queue.length === 0 || window.historyQueueProcessing === true) return;
  window.historyQueueProcessing = true;
  setTimeout(() => {
    const pending = window.historyQueue;
    while (Array.isArray(pending) && pending.length > 0) runJob(pending.shift());
    window.historyQueueProcessing = false;
  }, RUN_DELAY_MS);
}
