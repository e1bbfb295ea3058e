/*
 * Turns the photo list into a wrapping list of images, with each source passed through cdnImageUrl
 * and the title as alternative text. Loading is left to the browser's lazy mode, and an omitted
 * list gives an empty ul.
 */
import type { GalleryPhoto } from '../../../services/productRecords';
import { cdnImageUrl } from '../../../services/images/cdnImageUrl';
import './TravelerPhoto.css';

/** The gallery popup's mosaic: each photo at its own size. */
export function TravelerPhotoGallery({ travelerPhotos = [] }: { travelerPhotos?: GalleryPhoto[] }) {
  return (
    <ul className="traveler-photo-gallery wrap-list">
      {travelerPhotos.map((photo, index) => (
        <li key={index} className="traveler-photo-gallery__tile">
          <img className="traveler-photo-gallery__photo" src={cdnImageUrl(photo.src)} alt={photo.title} loading="lazy" />
        </li>
      ))}
    </ul>
  );
}

export default TravelerPhotoGallery;
