import { connect } from 'react-redux';
import { Dialog } from '../../../components/dialog/Dialog';
import { translateText } from '../../../services/i18n/translate';
import { showSmallGroup } from '../productSectionActions';
import { PopupHead } from './PopupHead';
import './productPopups.css';

export interface SmallGroupPopupProps {
  smallGroupSize: number;
  currentPosition?: number;
}

type Props = SmallGroupPopupProps & { showSmallGroup: (open: boolean) => unknown };

/** How small the group is; the dialog keeps the page where it was while open. */
function SmallGroupPopupView({ smallGroupSize, showSmallGroup: show }: Props) {
  const close = () => {
    document.body.classList.remove('noscroll');
    show(false);
  };
  const size = Number(smallGroupSize) || 0;
  return (
    <Dialog label={translateText('Small Group Tour')} onClose={close} className="product-popup">
      <PopupHead onClose={close}>
        <p className="product-popup__text">{size > 0 ? translateText('TourForOfMaximumTravelers', { no: size }) : translateText('Small Group Tour')}</p>
      </PopupHead>
    </Dialog>
  );
}

export const SmallGroupPopup = connect(null, { showSmallGroup })(SmallGroupPopupView as never) as unknown as React.ComponentType<SmallGroupPopupProps>;
export default SmallGroupPopup;
