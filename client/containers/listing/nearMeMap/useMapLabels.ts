import { useCallback, useLayoutEffect, useState } from 'react';
import { measureHeight, measureWidth } from '../../../services/layout';
import type { NamedTimers } from '../useNamedTimers';

const POPUP_RELIFT_MS = 200;
/** The key of the traveller's own pin among the city pins' ids. */
export const OWN_PIN = 'blue';

export interface OpenPopup {
  blue: boolean;
  yellow: number | false;
}

/**
 * The labels the map places above its pins, one element per pin kept for the view's life, and the lift of the
 * open one above its pin once drawn, again whenever its text may have changed, and the city popup shortly after.
 */
export function useMapLabels(open: OpenPopup, contents: readonly unknown[], timers: NamedTimers) {
  const [labels] = useState(() => new Map<string, HTMLElement>());

  const labelOf = useCallback(
    (key: string): HTMLElement => {
      let label = labels.get(key);
      if (!label) {
        label = document.createElement('div');
        label.className = 'near-me-map__label';
        labels.set(key, label);
      }
      return label;
    },
    [labels],
  );

  const liftLabel = useCallback(
    (key: string, lifted: boolean) => {
      const label = labels.get(key);
      if (!label) return;
      if (!lifted) {
        label.style.transform = '';
        return;
      }
      const x = key === OWN_PIN ? -(measureWidth(label) / 2 - 133) : 0;
      label.style.transform = `translate(${x}px, ${-measureHeight(label)}px)`;
    },
    [labels],
  );

  const [ownContent, cityContent] = contents;
  useLayoutEffect(() => {
    if (open.blue) liftLabel(OWN_PIN, true);
    if (open.yellow !== false) {
      const key = String(open.yellow);
      liftLabel(key, true);
      timers.later('relift', () => liftLabel(key, true), POPUP_RELIFT_MS);
    }
  }, [open, ownContent, cityContent, liftLabel, timers]);

  return { labelOf, liftLabel };
}
