/*
 * Lets the user pick photos, shrinks them on the device and sends them with a description as one
 * multipart request. Files from the browser input or the picker popup both go through
 * onImageChange, which shrinks each one, applies the size limit and stores it. The list lives
 * twice: a ref that asynchronous code reads and writes at once, and state that drives rendering,
 * so changes must go through store. Submitting builds the form from the ref; success empties and
 * closes the form, while failure brings it back with its contents.
 */
import { memo, useEffect, useLayoutEffect, useRef, useState, type FormEvent } from 'react';
import { shallowEqual } from 'react-redux';
import { lazyComponent } from '../../../components/lazyScreen/lazyScreen';
import { appConfig } from '../../../services/config/appConfig';
import { translateText } from '../../../services/i18n/translate';
import { shellBridge } from '../../../services/platform/shellBridge';
import type { ProductId } from '../../../services/productRecords';
import type { AppState } from '../../../store/rootReducer';
import { useBoundActions } from '../../../store/boundActions';
import { useAppSelector } from '../../../store/hooks';
import { SectionPopup } from '../popups/SectionPopup';
import { clearTravelPhotosDetails, uploadTravelPhotos } from '../productSectionActions';
import { readAsDataUrl, shrinkPhoto } from './TravelerPhotoResize';
import { keepPhoto, totalSize, type KeptPhoto } from './TravelerPhotoSizing';
import './TravelerPhoto.css';

/**
 * Imported through a function, so the picker's module is not loaded along with the form.
 */
const PhotoSourcePicker = lazyComponent(() => import('../../../components/photoSourcePicker/PhotoSourcePicker'));

export interface TravelerPhotoUploadProps {
  productId: ProductId;
  /** Called when the form closes. */
  onClick: () => void;
}

/**
 * Builds a new object on every call, which is why the selector below is paired with shallowEqual.
 */
const mapStateToProps = (state: AppState) => ({
  authenticated: state.LoginReducer.authenticated,
});

interface Props extends TravelerPhotoUploadProps, ReturnType<typeof mapStateToProps> {
  uploadTravelPhotos: (form: FormData, onDone?: (reply: unknown) => void, onFailure?: (error: unknown) => void) => Promise<void>;
  clearTravelPhotosDetails: () => unknown;
}

/**
 * Shows a placeholder until the blob has been read into a data URL, then the picture.
 */
function Preview({ photo, onRemove }: { photo: KeptPhoto; onRemove: () => void }) {
  const [source, setSource] = useState('');
  useEffect(() => {
    // Cleared on unmount or when the blob changes, so a slow read of an earlier blob cannot
    // overwrite the newer preview. That case arises when the same file is picked again: the list
    // key stays the same but the blob is new.
    let live = true;
    void readAsDataUrl(photo.blob).then((url) => live && setSource(url));
    return () => {
      live = false;
    };
  }, [photo.blob]);
  return (
    <li className="traveler-photo-upload__tile">
      {source ? <img src={source} alt={photo.name} className="traveler-photo-upload__preview" /> : <span className="traveler-photo-upload__placeholder" />}
      <button type="button" className="traveler-photo-upload__remove" aria-label={`${translateText('Remove')} ${photo.name}`} onClick={onRemove}>
        ×
      </button>
    </li>
  );
}

/** The upload form: photos shrunk on the device, then sent with a description in one request. */
function TravelerPhotoUploadView(props: Props) {
  const { productId, onClick, uploadTravelPhotos: send, clearTravelPhotosDetails: clear } = props;
  const [photos, setPhotos] = useState<KeptPhoto[]>([]);
  const [desription, setDesription] = useState('');
  const [isUploading, setIsUploading] = useState(false);
  const [uploaded, setUploaded] = useState(false);
  const [isPopupEnabled, setIsPopupEnabled] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  // The current list, readable from callbacks that outlive the render they were created in; the
  // photos state would be stale there.
  const kept = useRef<KeptPhoto[]>([]);
  const live = useRef(true);
  const clearRef = useRef(clear);
  // Keeps the latest clear function at hand for the unmount cleanup, whose effect runs with empty
  // dependencies and would otherwise hold the first one.
  useLayoutEffect(() => {
    clearRef.current = clear;
  });
  useEffect(() => {
    // Set again on setup, because React's strict mode runs the cleanup and then the effect once
    // more on the same refs; without this the form would count as unmounted.
    live.current = true;
    return () => {
      live.current = false;
      clearRef.current();
    };
  }, []);

  // The ref is written first and unconditionally, the state only while mounted.
  const store = (next: KeptPhoto[]) => {
    kept.current = next;
    if (live.current) setPhotos(next);
  };

  const onImageChange = async (files: File[]) => {
    if (typeof FileReader === 'undefined' || typeof Blob === 'undefined') {
      console.log('Your browser does not support File API');
      return;
    }
    let leftOut = false;
    // Each photo joins when its own shrinking is done.
    await Promise.all(
      files.map(async (file) => {
        // Caught per file, so one picture that cannot be decoded is logged and the others still
        // join; a rejection would end Promise.all early and skip the steps after it.
        try {
          const blob = await shrinkPhoto(file);
          // Nothing is awaited between reading the ref and storing the result, so photos finishing
          // at nearly the same time do not overwrite each other. The size counted is that of the
          // shrunk blob, and the total is summed afresh, so removed photos free their room.
          const result = keepPhoto(kept.current, totalSize(kept.current), { blob, name: file.name, size: blob.size });
          if (result.leftOut) leftOut = true;
          store(result.photos);
        } catch (error) {
          console.error(error);
        }
      }),
    );
    // Emptied so that choosing the same file again fires a change event. The input is absent while
    // the upload message replaces the form, hence the check.
    if (input.current) input.current.value = '';
    // Raised once per selection, however many photos were left out.
    if (leftOut) shellBridge().alert(translateText('Uploaded image exceeds maximum upload size.'));
  };

  // Shared by the back button and a successful upload. A request already under way is not altered
  // by emptying the list, since its FormData holds its own entries.
  const close = () => {
    document.body.classList.remove('noscroll');
    store([]);
    onClick();
  };

  const onSubmit = (event?: FormEvent) => {
    event?.preventDefault();
    setUploaded(false);
    setIsUploading(true);
    clear();
    // Checks the ref rather than the state. The loading flag set above is undone in the same
    // handler, and React batches the two updates, so the form does not flicker.
    if (kept.current.length === 0) {
      setIsUploading(false);
      shellBridge().alert(translateText('Please select a photo to upload'));
      return;
    }
    const form = new FormData();
    form.append('product_id', String(productId));
    // The repeated field name sends the photos as a list; the file name is passed separately
    // because a Blob carries none.
    for (const photo of kept.current) form.append('photos[]', photo.blob, photo.name);
    form.append('desription', desription);
    void send(
      form,
      () => {
        // A reply arriving after unmount is ignored; otherwise it would call onClick for a form
        // that is gone.
        if (!live.current) return;
        // Sent: the photos and the description go, and the form closes.
        if (!uploaded) setUploaded(true);
        store([]);
        setDesription('');
        setIsUploading(false);
        close();
      },
      () => {
        // Photos and description are left alone, so the user can submit again without choosing
        // anew.
        if (live.current) setIsUploading(false);
      },
    );
  };

  const openChooser = () => {
    // The application shows its own source picker; elsewhere the hidden file input is clicked to
    // open the browser's chooser.
    if (appConfig.isApplication) setIsPopupEnabled(true);
    else input.current?.click();
  };

  return (
    <SectionPopup
      title={translateText('Upload')}
      onBack={close}
      className="traveler-photo-upload"
      action={
        <button type="submit" form="traveler-photo-upload-form" disabled={isUploading}>
          {translateText('Done')}
        </button>
      }
    >
      {isUploading ? (
        <p className="traveler-photo-upload__loading" role="status">{`${translateText('Loading')}...`}</p>
      ) : (
        <form id="traveler-photo-upload-form" className="traveler-photo-upload__form" onSubmit={onSubmit} encType="multipart/form-data">
          <input type="hidden" name="product_id" value={String(productId)} />
          <input
            ref={input}
            type="file"
            accept="image/*"
            name="photos[]"
            multiple
            hidden
            onChange={(event) => void onImageChange([...(event.target.files ?? [])])}
          />
          <div className="traveler-photo-upload__pick">
            <button type="button" className="traveler-photo-upload__add" aria-label={translateText('Add photos')} onClick={openChooser}>
              <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
                <path d="M19 7v2.99s-1.99.01-2 0V7h-3s.01-1.99 0-2h3V2h2v3h3v2h-3Zm-3 4V8h-3V5H5a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-8h-3ZM5 19l3-4 2 3 3-4 4 5H5Z" />
              </svg>
            </button>
            {photos.length > 0 && (
              <ul className="traveler-photo-upload__previews">
                {photos.map((photo) => (
                  <Preview key={`${photo.name}-${photo.size}`} photo={photo} onRemove={() => store(kept.current.filter((entry) => entry !== photo))} />
                ))}
              </ul>
            )}
          </div>
          <textarea
            className="traveler-photo-upload__description"
            name="desription"
            placeholder={translateText('Description')}
            aria-label={translateText('Description')}
            value={desription}
            onChange={(event) => setDesription(event.target.value)}
          />
        </form>
      )}
      {isPopupEnabled && (
        <PhotoSourcePicker
          toggleAndroidPopup={() => setIsPopupEnabled(false)}
          onCapture={(_error: null, files: File[]) => {
            // Closed before the shrinking starts, so the popup does not stay open while the photos
            // are processed.
            setIsPopupEnabled(false);
            void onImageChange(files);
          }}
        />
      )}
    </SectionPopup>
  );
}

/**
 * Defined outside the component, so the hook receives the same object on every render.
 */
const photoUploadActions = { uploadTravelPhotos, clearTravelPhotosDetails };

export const TravelerPhotoUpload = memo(function TravelerPhotoUpload(props: TravelerPhotoUploadProps) {
  const state = useAppSelector(mapStateToProps, shallowEqual);
  const actions = useBoundActions(photoUploadActions);
  return <TravelerPhotoUploadView {...props} {...state} {...actions} />;
});
export default TravelerPhotoUpload;
