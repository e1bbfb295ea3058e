// Named one-shot timers owned by a component: starting a name again replaces its pending run (a trailing
// debounce), and every pending run is dropped when the component unmounts.
import { useEffect, useState } from 'react';

export interface NamedTimers {
  /** Runs fn after ms, replacing a pending run of the same name. */
  later(name: string, fn: () => void, ms: number): void;
  cancel(name: string): void;
  isPending(name: string): boolean;
  cancelAll(): void;
}

export function createNamedTimers(): NamedTimers {
  const pending = new Map<string, ReturnType<typeof setTimeout>>();
  return {
    later(name, fn, ms) {
      clearTimeout(pending.get(name));
      pending.set(
        name,
        setTimeout(() => {
          pending.delete(name);
          fn();
        }, ms),
      );
    },
    cancel(name) {
      clearTimeout(pending.get(name));
      pending.delete(name);
    },
    isPending: (name) => pending.has(name),
    cancelAll() {
      for (const timer of pending.values()) clearTimeout(timer);
      pending.clear();
    },
  };
}

export function useNamedTimers(): NamedTimers {
  const [timers] = useState(createNamedTimers);
  useEffect(() => () => timers.cancelAll(), [timers]);
  return timers;
}
