/*
 * Shows the confirmation notes in a titled dialog and keeps the store's toggle in step with it.
 * The outer component reads the toggle and binds the action; the inner view draws, closes, and
 * resets the toggle when it is unmounted while still open.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { useAppSelector } from '../../../store/hooks';
import { useBoundActions } from '../../../store/boundActions';
import { SafeHtml } from '../../../components/safeHtml/SafeHtml';
import { translateText } from '../../../services/i18n/translate';
import type { InstantConfirmationNote } from '../../../services/productRecords';
import { showInstantConfirmationPopup } from '../productSectionActions';
import { TitledPopup } from './PopupHead';
import { Icon } from '../../../components/icon/Icon';

export interface InstantConfirmationPopupProps {
  ACD: InstantConfirmationNote[];
  currentPosition?: number;
}

/**
 * The caller gives the notes; the toggle and its setter are added by the connected component
 * below.
 */
type Props = InstantConfirmationPopupProps & { isOpen: boolean; showInstantConfirmationPopup: (open: boolean) => unknown };

/** The instant-confirmation notes of the product; their texts are server HTML. */
function InstantConfirmationPopupView({ ACD, isOpen, showInstantConfirmationPopup: show }: Props) {
  // The refs carry the latest toggle and setter to the unmount cleanup, which would otherwise see
  // the values of the first draw.
  const open = useRef(isOpen);
  const showRef = useRef(show);
  // Has no dependency list on purpose of the refs: it runs after each draw, so they are never a
  // draw behind.
  useLayoutEffect(() => {
    open.current = isOpen;
    showRef.current = show;
  });
  // Leaving the page with the popup open must not leave the toggle on for the next product.
  useEffect(() => () => {
    // After a normal close the ref is already false, so nothing is dispatched a second time.
    if (open.current) showRef.current(false);
  }, []);

  const close = () => {
    document.body.classList.remove('noscroll');
    show(false);
  };
  // Anything but an array counts as no notes, and a note with neither name nor info is dropped: [{
  // name: 'A' }, {}] leaves one row.
  const notes = Array.isArray(ACD) ? ACD.filter((note) => note.name || note.info) : [];
  return (
    <TitledPopup titleId="instant-confirmation-title" title={translateText('Instant Confirmation')} onClose={close}>
      <ul className="product-popup__list">
        {notes.map((note, index) => (
          <li key={index} className="product-popup__note">
            <button type="button" className="product-popup__mark" aria-label={translateText('Instant Confirmation')} onClick={() => show(true)}>
              <Icon name="bolt" />
            </button>
            <div>
              <h3 className="product-popup__note-title">{note.name}</h3>
              <SafeHtml className="product-popup__html" html={note.info} />
            </div>
          </li>
        ))}
      </ul>
    </TitledPopup>
  );
}

/**
 * Kept outside the component so the binding hook gets the same object on each draw.
 */
const popupActions = { showInstantConfirmationPopup };

export function InstantConfirmationPopup(props: InstantConfirmationPopupProps) {
  const isOpen = useAppSelector((state) => state.ProductReducers.showInstantConfirmationPopupToggle);
  const actions = useBoundActions(popupActions);
  return <InstantConfirmationPopupView {...props} isOpen={isOpen} {...actions} />;
}
export default InstantConfirmationPopup;
