import { useId, type ReactNode } from 'react';
import { Dialog } from '../../../components/dialog/Dialog';
import { translateText } from '../../../services/i18n/translate';
import './sectionPopup.css';

export interface PopupTab {
  id: string;
  label: string;
}

export interface SectionPopupProps {
  title: string;
  /** The back sign: one step back in the history, which removes the popup's hash. */
  onBack: () => void;
  tabs?: PopupTab[];
  activeTab?: string;
  onTab?: (id: string) => void;
  /** Beside the title, on the right (a link, an upload button). */
  action?: ReactNode;
  /** Under the scrolling body (a booking bar). */
  footer?: ReactNode;
  className?: string;
  bodyClassName?: string;
  bodyRef?: React.Ref<HTMLDivElement>;
  /** A body of pictures only: it takes focus itself, so keyboards can scroll it. */
  bodyFocusable?: boolean;
  children: ReactNode;
}

/** A full-screen popup of the product page: a header bar with the back sign, the title and optional tabs. */
export function SectionPopup({ title, onBack, tabs, activeTab, onTab, action, footer, className, bodyClassName, bodyRef, bodyFocusable = false, children }: SectionPopupProps) {
  const titleId = useId();
  const tabList = tabs ?? [];
  return (
    <Dialog labelledBy={titleId} onClose={onBack} placement="full" className={`section-popup${className ? ` ${className}` : ''}`} closeOnBackdrop={false}>
      <header className="section-popup__header">
        <div className="section-popup__bar">
          <button type="button" className="section-popup__back" aria-label={translateText('Back')} onClick={onBack}>
            <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
              <path d="M15.4 5.4 14 4l-8 8 8 8 1.4-1.4L8.8 12z" />
            </svg>
          </button>
          <h2 id={titleId} className="section-popup__title">
            {title}
          </h2>
          {action ? <div className="section-popup__action">{action}</div> : <span className="section-popup__spacer" />}
        </div>
        {tabList.length > 0 && (
          <div className="section-popup__tabs" role="group" aria-label={title}>
            {tabList.map((tab) => (
              <button
                key={tab.id}
                type="button"
                className={`section-popup__tab${tab.id === activeTab ? ' section-popup__tab--active' : ''}`}
                aria-pressed={tab.id === activeTab}
                onClick={() => onTab?.(tab.id)}
              >
                {tab.label}
              </button>
            ))}
          </div>
        )}
      </header>
      <div
        ref={bodyRef}
        className={`section-popup__body${bodyClassName ? ` ${bodyClassName}` : ''}`}
        tabIndex={bodyFocusable ? 0 : undefined}
        role={bodyFocusable ? 'region' : undefined}
        aria-label={bodyFocusable ? title : undefined}
      >
        {children}
      </div>
      {footer}
    </Dialog>
  );
}
