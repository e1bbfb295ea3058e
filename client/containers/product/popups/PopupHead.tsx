import type { ReactNode } from 'react';
import { translateText } from '../../../services/i18n/translate';
import { Icon } from '../../../components/icon/Icon';
import { Dialog } from '../../../components/dialog/Dialog';
import './productPopups.css';

/** The top row of a product popup: its title (or text) and the close button. */
export function PopupHead({ onClose, children }: { onClose: () => void; children: ReactNode }) {
  return (
    <div className="product-popup__head">
      {children}
      <button type="button" className="product-popup__close" aria-label={translateText('Close')} onClick={onClose}>
        <Icon name="times" />
      </button>
    </div>
  );
}

export interface TitledPopupProps {
  titleId: string;
  title: ReactNode;
  onClose: () => void;
  /** `product-popup--long` for a popup of several paragraphs. */
  modifier?: string;
  children: ReactNode;
}

/** A product popup under a heading that names its dialog, with the close button beside it. */
export function TitledPopup({ titleId, title, onClose, modifier, children }: TitledPopupProps) {
  return (
    <Dialog labelledBy={titleId} onClose={onClose} className={modifier ? `product-popup ${modifier}` : 'product-popup'}>
      <PopupHead onClose={onClose}>
        <h2 id={titleId} className="product-popup__title">
          {title}
        </h2>
      </PopupHead>
      {children}
    </Dialog>
  );
}
