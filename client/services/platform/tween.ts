// Animates a number from a start to an end value, one step per display frame.
import { nowMs } from '../timing';

/** The only easing the screens use: quadratic ease-in-out. */
export type TweenEasing = 'Quad.easeInOut';

/** Called with each value; the last call carries exactly the end value and done = true. */
export type TweenStep = (value: number, done?: boolean) => void;

/** Stops a running tween; no further steps follow. */
export type CancelTween = () => void;

/** What actually runs a tween, with the duration already settled. */
export type TweenRunner = (from: number, to: number, durationMs: number, easing: TweenEasing, step: TweenStep) => CancelTween;

export const DEFAULT_TWEEN_DURATION_MS = 400;
const FALLBACK_FRAME_MS = 16;

const EASINGS: Record<TweenEasing, (progress: number) => number> = {
  'Quad.easeInOut': (progress) => (progress < 0.5 ? 2 * progress * progress : 1 - 2 * (1 - progress) * (1 - progress)),
};

function nextFrame(callback: () => void): CancelTween {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(callback);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(callback, FALLBACK_FRAME_MS);
  return () => clearTimeout(id);
}

const frameTween: TweenRunner = (from, to, durationMs, easing, step) => {
  const startedAt = nowMs();
  const ease = EASINGS[easing];
  let cancelFrame: CancelTween | undefined;

  const frame = (): void => {
    const elapsed = nowMs() - startedAt;
    if (elapsed >= durationMs) {
      cancelFrame = undefined;
      step(to, true);
      return;
    }
    step(from + (to - from) * ease(Math.max(0, elapsed) / durationMs));
    cancelFrame = nextFrame(frame);
  };
  cancelFrame = nextFrame(frame);

  return () => {
    cancelFrame?.();
    cancelFrame = undefined;
  };
};

let runner: TweenRunner = frameTween;

/** Lets a test run tweens its own way (say, at once); no argument puts the frame-driven tween back. */
export function setTweenForTests(replacement?: TweenRunner): void {
  runner = replacement ?? frameTween;
}

export function tween(from: number, to: number, durationMs: number | undefined, easing: TweenEasing, step: TweenStep): CancelTween;
export function tween(from: number, to: number, easing: TweenEasing, step: TweenStep): CancelTween;
export function tween(
  from: number,
  to: number,
  durationOrEasing: number | undefined | TweenEasing,
  easingOrStep: TweenEasing | TweenStep,
  step?: TweenStep,
): CancelTween {
  const easing = typeof durationOrEasing === 'string' ? durationOrEasing : (easingOrStep as TweenEasing);
  const onStep = typeof easingOrStep === 'function' ? easingOrStep : step;
  if (!onStep) throw new TypeError('tween needs a step function');
  const duration =
    typeof durationOrEasing === 'number' && Number.isFinite(durationOrEasing) && durationOrEasing >= 0
      ? durationOrEasing
      : DEFAULT_TWEEN_DURATION_MS;
  return runner(from, to, duration, easing, onStep);
}
