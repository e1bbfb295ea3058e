import type { ReactNode } from 'react';
import { Dialog } from '../../../components/dialog/Dialog';
import { PopupHead } from './PopupHead';
import './productPopups.css';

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
