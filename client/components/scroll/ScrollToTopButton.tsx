import { useEffect, useRef, useState } from 'react';
import { translateText } from '../../services/i18n/translate';
import { scrollingElementOf } from '../../services/layout';
import { tween, type CancelTween } from '../../services/platform/tween';
import { nowMs } from '../../services/timing';
import { ScrollListener, type ScrollReport } from './ScrollListener';
import './scrollToTop.css';

export interface ScrollToTopButtonProps {
  /** Scroll the element that holds the button instead of the page. */
  parent?: boolean;
  /** Keeps the button hidden at any scroll position. */
  isScrollUpHidden?: boolean;
  scrollDown?: (scrollTop: number) => void;
  scrollUp?: (scrollTop: number) => void;
  pressedGoTop?: () => void;
}

const REPORT_WAIT_MS = 200;
// The way back up after a press is the button's own doing, not the user's: it is not reported.
const PRESS_QUIET_MS = 1000;

/** Shows once the page has scrolled by a window height; a press brings it smoothly back to the top. */
export default function ScrollToTopButton({
  parent = false,
  isScrollUpHidden: keptHidden = false,
  scrollDown,
  scrollUp,
  pressedGoTop,
}: ScrollToTopButtonProps) {
  const [isScrollUpHidden, setScrollUpHidden] = useState(true);
  const [createdAt] = useState(nowMs);
  const previousTop = useRef(0);
  const lastPressAt = useRef(createdAt);
  const scrollTarget = useRef<Element | null>(null);
  const cancelTween = useRef<CancelTween | undefined>(undefined);

  useEffect(() => () => cancelTween.current?.(), []);

  const handleScroll = ({ scrollTop, clientHeight, scrollEle }: ScrollReport): void => {
    if (scrollDown && scrollUp) {
      if (scrollTop > previousTop.current) scrollDown(scrollTop);
      else if (scrollTop < previousTop.current && nowMs() - lastPressAt.current > PRESS_QUIET_MS) scrollUp(scrollTop);
      previousTop.current = scrollTop;
    }
    if (scrollEle && !scrollTarget.current) scrollTarget.current = scrollEle;
    setScrollUpHidden(scrollTop < clientHeight);
  };

  const handleScrollUp = (): void => {
    lastPressAt.current = nowMs();
    pressedGoTop?.();
    const target = scrollTarget.current ?? scrollingElementOf(document);
    cancelTween.current?.();
    cancelTween.current = tween(target.scrollTop, 0, 'Quad.easeInOut', (value) => {
      target.scrollTop = value;
    });
  };

  const hidden = keptHidden || isScrollUpHidden;
  return (
    <ScrollListener time={REPORT_WAIT_MS} parent={parent} onScroll={handleScroll}>
      <button
        type="button"
        className={hidden ? 'scroll-to-top scroll-to-top--hidden' : 'scroll-to-top'}
        aria-label={translateText('Back to top')}
        onClick={handleScrollUp}
      />
    </ScrollListener>
  );
}
