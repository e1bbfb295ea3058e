/*
 * Folds and unfolds the highlights by easing the panel's height directly on the DOM element. React
 * state holds only the two settled facts, whether the panel is open and whether it is hidden, so
 * the steps of the animation need no render. A ref keeps the cancel function of the latest tween,
 * which is called before a new one starts and on unmounting.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { translateText } from '../../services/i18n/translate';
import { tween, type CancelTween } from '../../services/platform/tween';
import { SafeHtml } from '../safeHtml/SafeHtml';
import { Icon } from '../icon/Icon';

const UNFOLD_MS = 200;

/** The "Details" toggle and the panel it unfolds (the highlights), its height eased over 200 ms. */
export function TourCardDetails({ highlights }: { highlights: string }) {
  const [open, setOpen] = useState(false);
  // Separate from open because the two differ while the panel closes: the button already reads as
  // closed, but the panel must stay visible until its height reaches 0.
  const [folded, setFolded] = useState(true);
  const panel = useRef<HTMLDivElement>(null);
  const running = useRef<CancelTween | undefined>(undefined);
  const panelId = useId();

  // Stops a running animation on unmounting, so that no further step touches the panel.
  useEffect(() => () => running.current?.(), []);

  const toggle = () => {
    const element = panel.current;
    // Two tweens would both write the height, so the earlier one ends first when the button is
    // tapped in mid-movement.
    running.current?.();
    if (!element) return;
    if (!open) {
      setOpen(true);
      setFolded(false);
      // The state change above is not rendered yet, and a hidden panel measures 0, so the
      // attribute is lifted by hand before the height is read.
      element.hidden = false;
      const full = element.scrollHeight;
      element.style.height = '0px';
      running.current = tween(0, full, UNFOLD_MS, 'Quad.easeInOut', (value, done) => {
        // Clearing the inline height at the end returns the panel to its natural size, so it can
        // follow later changes of its content or width.
        element.style.height = done ? '' : `${value}px`;
      });
    } else {
      setOpen(false);
      // Starts from the height on screen, so closing a half-opened panel does not first jump to
      // full height.
      const current = element.offsetHeight;
      running.current = tween(current, 0, UNFOLD_MS, 'Quad.easeInOut', (value, done) => {
        element.style.height = `${value}px`;
        if (done) {
          element.style.height = '';
          // Hiding waits for the last step; done earlier, it would make the panel vanish without
          // any easing.
          setFolded(true);
        }
      });
    }
  };

  return (
    <div className="tour-card__more">
      <button
        type="button"
        className={`tour-card__toggle text-button${open ? ' active_detail' : ''}`}
        aria-expanded={open}
        aria-controls={panelId}
        onClick={toggle}
      >
        {translateText('Details')}
        <Icon name="angle-down" className="tour-card__toggle-arrow" />
      </button>
      <div id={panelId} ref={panel} className="tour-card__panel" hidden={folded}>
        {highlights !== '' && (
          <>
            <h4 className="tour-card__panel-caption">{translateText('Highlights')}</h4>
            <SafeHtml className="tour-card__highlights" html={highlights} />
          </>
        )}
      </div>
    </div>
  );
}
