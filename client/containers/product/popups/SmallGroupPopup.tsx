import { connect } from 'react-redux';
import { Dialog } from '../../../components/dialog/Dialog';
import { translateText } from '../../../services/i18n/translate';
import { showSmallGroup } from '../productSectionActions';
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
      <div className="product-popup__head">
        <p className="product-popup__text">{size > 0 ? translateText('TourForOfMaximumTravelers', { no: size }) : translateText('Small Group Tour')}</p>
        <button type="button" className="product-popup__close" aria-label={translateText('Close')} onClick={close}>
          <i className="fa fa-times" aria-hidden="true" />
        </button>
      </div>
    </Dialog>
  );
}

export const SmallGroupPopup = connect(null, { showSmallGroup })(SmallGroupPopupView as never) as unknown as React.ComponentType<SmallGroupPopupProps>;
export default SmallGroupPopup;
