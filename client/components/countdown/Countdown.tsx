import { useEffect, useEffectEvent, useState } from 'react';
import { translateText } from '../../services/i18n/translate';

export interface CountdownProps {
  /** Seconds to count down from. */
  timeout: number;
  /** Called once when zero is reached. */
  onComplete?: () => void;
  className?: string;
}

const SECONDS_PER_DAY = 86400;
const pad = (value: number): string => String(value).padStart(2, '0');

/** Whole days, a non-breaking space and the day word (singular for 0 and 1), then hh:mm:ss. */
export function countdownText(totalSeconds: number): string {
  const seconds = Math.max(0, Math.floor(totalSeconds));
  const days = Math.floor(seconds / SECONDS_PER_DAY);
  const rest = seconds % SECONDS_PER_DAY;
  const clock = [Math.floor(rest / 3600), Math.floor((rest % 3600) / 60), rest % 60].map(pad).join(':');
  return `${days}\u00a0${translateText(days > 1 ? 'Days' : 'Day')} ${clock}`;
}

/** Counts `timeout` seconds down to zero, once a second; a new `timeout` starts it afresh. */
export function Countdown({ timeout, onComplete, className }: CountdownProps) {
  const [run, setRun] = useState(() => ({ timeout, left: Math.max(0, timeout) }));
  // A new timeout starts afresh; the same one drawn again carries on.
  if (run.timeout !== timeout) setRun({ timeout, left: Math.max(0, timeout) });
  // The interval reports to the owner's latest handler without starting again when it changes.
  const complete = useEffectEvent(() => onComplete?.());

  useEffect(() => {
    // Zero or less is complete from the start: nothing ticks and nothing is reported.
    if (!(timeout > 0)) return;
    let remaining = Math.floor(timeout);
    const ticking = setInterval(() => {
      remaining -= 1;
      const shown = remaining;
      setRun((current) => (current.timeout === timeout ? { timeout, left: shown } : current));
      if (remaining <= 0) {
        clearInterval(ticking);
        complete();
      }
    }, 1000);
    return () => clearInterval(ticking);
  }, [timeout]);

  return (
    <span className={`countdown${className ? ` ${className}` : ''}`} role="timer">
      {countdownText(run.timeout === timeout ? run.left : timeout)}
    </span>
  );
}

export default Countdown;
