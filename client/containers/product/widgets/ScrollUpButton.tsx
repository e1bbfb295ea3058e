import { useEffect, useRef, useState } from 'react';
import { ScrollListener, type ScrollReport } from '../../../components/scroll/ScrollListener';
import { translateText } from '../../../services/i18n/translate';
import { scrollingElementOf } from '../../../services/layout';
import { tween, type CancelTween } from '../../../services/platform/tween';
import '../../../components/scroll/scrollToTop.css';

export interface ScrollUpButtonProps {
  /** Follow the scrolling box that holds the button (inside a popup) instead of the page. */
  parent?: boolean;
  /** Hidden whatever the scroll position (a popup is open over the page). */
  isScrollUpHidden?: boolean;
}

const REPORT_WAIT_MS = 200;

/** Shown after one screen height of scrolling; takes the page, or its popup, back to the top. */
export function ScrollUpButton({ parent = false, isScrollUpHidden = false }: ScrollUpButtonProps) {
  const [hidden, setHidden] = useState(true);
  const box = useRef<HTMLElement | null>(null);
  const cancel = useRef<CancelTween | null>(null);
  useEffect(() => () => cancel.current?.(), []);

  const onScroll = ({ scrollTop, clientHeight, scrollEle }: ScrollReport) => {
    if (scrollEle) box.current = scrollEle;
    setHidden(scrollTop < clientHeight);
  };
  const goUp = () => {
    const target = box.current ?? scrollingElementOf(document);
    cancel.current?.();
    cancel.current = tween(target.scrollTop, 0, 'Quad.easeInOut', (value) => {
      target.scrollTop = value;
    });
  };
  const isHidden = hidden || isScrollUpHidden;
  return (
    <ScrollListener time={REPORT_WAIT_MS} parent={parent} onScroll={onScroll}>
      <button
        type="button"
        className={isHidden ? 'scroll-to-top scroll-to-top--hidden' : 'scroll-to-top'}
        aria-label={translateText('Back to top')}
        aria-hidden={isHidden || undefined}
        tabIndex={isHidden ? -1 : undefined}
        onClick={goUp}
      />
    </ScrollListener>
  );
}

export default ScrollUpButton;
