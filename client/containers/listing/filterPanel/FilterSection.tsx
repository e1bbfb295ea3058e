import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { translateText } from '../../../services/i18n/translate';
import { Icon } from '../../../components/icon/Icon';

/** Item areas taller than this are cut to two lines until "See All". */
export const TALL_ITEM_AREA_PX = 242;

export interface FilterSectionProps {
  id: string;
  title: string;
  ticked: boolean;
  open: boolean;
  onToggle: () => void;
  /** The "See All" state: the whole item area is shown. */
  expanded?: boolean;
  onExpand?: (expanded: boolean) => void;
  /** Changes whenever the items may have a new height. */
  measureKey?: unknown;
  children: ReactNode;
}

/** One section of the panel: a heading that opens and closes it, with a tick while the group has a value. */
export function FilterSection({ id, title, ticked, open, onToggle, expanded, onExpand, measureKey, children }: FilterSectionProps) {
  const body = useRef<HTMLDivElement>(null);
  const [tall, setTall] = useState(false);

  useLayoutEffect(() => {
    if (!open || !onExpand || !body.current) return;
    setTall(body.current.scrollHeight > TALL_ITEM_AREA_PX);
  }, [open, onExpand, measureKey]);

  const cut = tall && !expanded;
  return (
    <section className={`filter-section${open ? ' filter-section--open' : ''}`} aria-labelledby={`${id}-heading`}>
      <h3 className="filter-section__heading" id={`${id}-heading`}>
        <button type="button" className="filter-section__toggle" aria-expanded={open} aria-controls={`${id}-body`} onClick={onToggle}>
          <span className="filter-section__title">{title}</span>
          {ticked && (
            <Icon name="check" className="filter-section__tick" label={translateText('Selected')} />
          )}
          <Icon name={open ? 'angle-up' : 'angle-down'} className="filter-section__arrow" />
        </button>
      </h3>
      <div id={`${id}-body`} className="filter-section__body" hidden={!open}>
        <div ref={body} className={`filter-section__items${cut ? ' filter-section__items--cut' : ''}`}>
          {children}
        </div>
        {onExpand && tall && (
          <button type="button" className="filter-section__see-all" onClick={() => onExpand(!expanded)}>
            {translateText(expanded ? 'See Less' : 'See All')}
          </button>
        )}
      </div>
    </section>
  );
}
