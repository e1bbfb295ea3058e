import { translateText } from '../../../services/i18n/translate';
import './widgets.css';
import { Icon } from '../../../components/icon/Icon';

/** What the product page shows when it finds no product. */
export function NotFoundMessage() {
  return (
    <div className="not-found-message" role="alert">
      <span className="not-found-message__icon" aria-hidden="true"><Icon name="map-o" /></span>
      <h1 className="not-found-message__title">{`${translateText('Sorry, can’t find that')}.`}</h1>
    </div>
  );
}

export default NotFoundMessage;
