// The one check of an e-mail address, on every path that reads one. It is a single pass over the text: a
// pattern with nested repetition would take time growing with the square of a hostile address's length.
import { DEMO_SETTINGS } from './demoSettings';

/** Counts the characters the check looks at, so a test can see it is linear and skipped for a long address. */
export interface StepMeter {
  steps: number;
}

const isSpace = (code: number): boolean => code <= 0x20 || code === 0x7f || code === 0xa0 || code === 0x2028 || code === 0x2029 || code === 0xfeff;

/**
 * One "@" with a non-empty local part before it and a domain after it that holds a dot, with at least one
 * character before its first dot and two after its last; no white space anywhere.
 */
export function isEmailAddress(text: string, meter?: StepMeter): boolean {
  if (text.length > DEMO_SETTINGS.emailMaxLength) return false;
  let at = -1;
  let firstDot = -1;
  let lastDot = -1;
  for (let index = 0; index < text.length; index += 1) {
    if (meter !== undefined) meter.steps += 1;
    const code = text.charCodeAt(index);
    if (isSpace(code)) return false;
    if (code === 0x40) {
      if (at >= 0) return false;
      at = index;
    } else if (code === 0x2e && at >= 0) {
      if (firstDot < 0) firstDot = index;
      lastDot = index;
    }
  }
  return at > 0 && firstDot > at + 1 && lastDot <= text.length - 3;
}
