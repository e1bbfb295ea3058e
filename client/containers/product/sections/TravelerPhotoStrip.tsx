/*
 * Draws the thumbnails inside one button, so a tap on any of them opens the same popup through
 * openHashPopup('tr_photos'). A null list leaves the button empty.
 */
import { LazyImage } from '../../../components/lazyImage/LazyImage';
import { translateText } from '../../../services/i18n/translate';
import { openHashPopup } from '../popups/useHashPopup';
import './TravelerPhoto.css';

export interface TravelerPhoto {
  /**
   * Serves as the image source, not as a caption; the title becomes the alternative text.
   */
  name: string;
  title: string;
}

/** A row of the travellers' photos; a tap opens the gallery. */
export function TravelerPhotoStrip({ sliderImages }: { sliderImages: TravelerPhoto[] }) {
  return (
    <button type="button" className="traveler-photo-strip" aria-label={translateText('Travel Photos')} onClick={() => openHashPopup('tr_photos')}>
      {(sliderImages ?? []).map((photo, index) => (
        <LazyImage key={index} className="traveler-photo-strip__photo" src={photo.name} width={73} height={66} alt={photo.title} />
      ))}
    </button>
  );
}

export default TravelerPhotoStrip;
