import type { ReactNode } from 'react';
import { translateText } from '../../../services/i18n/translate';
import { Icon } from '../../../components/icon/Icon';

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
