/*
 * Shows the largest group size in a small dialog, and closes it by switching the store's toggle
 * off. The outer component supplies the dispatching setter; the view works out the text.
 */
import { Dialog } from '../../../components/dialog/Dialog';
import { translateText } from '../../../services/i18n/translate';
import { showSmallGroup } from '../productSectionActions';
import { useAppDispatch } from '../../../store/hooks';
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
  // A missing or non-numeric size becomes 0, which selects the general small-group text instead of
  // a number. A size of '12' becomes 12 and is put into the sentence.
  const size = Number(smallGroupSize) || 0;
  return (
    <Dialog label={translateText('Small Group Tour')} onClose={close} className="product-popup">
      <PopupHead onClose={close}>
        <p className="product-popup__text">{size > 0 ? translateText('TourForOfMaximumTravelers', { no: size }) : translateText('Small Group Tour')}</p>
      </PopupHead>
    </Dialog>
  );
}

export function SmallGroupPopup(props: SmallGroupPopupProps) {
  const dispatch = useAppDispatch();
  return <SmallGroupPopupView {...props} showSmallGroup={(open) => dispatch(showSmallGroup(open))} />;
}
export default SmallGroupPopup;
