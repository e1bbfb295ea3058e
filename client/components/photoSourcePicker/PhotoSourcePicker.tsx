/*
 * Draws a bottom sheet with two photo sources and a cancel button. It holds no state: the owner
 * decides whether it is shown, and each source button hands the owner's close and capture
 * callbacks to a flow that calls them in its own order. Those flows deal with a failing camera,
 * picker or file read themselves, so the buttons do not wait for their promises.
 */
import { translateText } from '../../services/i18n/translate';
import { Dialog } from '../dialog/Dialog';
import { captureFromCamera, chooseFromLibrary, type CaptureCallback } from './photoSourceFlow';
import './photoSourcePicker.css';

export interface PhotoSourcePickerProps {
  /** Closes the sheet; the caller keeps the open flag. */
  toggleAndroidPopup: () => void;
  /**
   * Called only with files that were read successfully, and its first argument is null each time;
   * failures are alerted or logged by the flows instead. The camera flow calls it after closing
   * the sheet, the library flow before.
   */
  onCapture: CaptureCallback;
  /** The most photos the library may return. */
  max?: number;
  /**
   * Lets callers pass further props without a type error; the component reads only the three named
   * above, so the rest have no effect.
   */
  [ignored: string]: unknown;
}

/** The sheet that asks whether a photo comes from the camera or the photo library. */
export function PhotoSourcePicker({ toggleAndroidPopup, onCapture, max = 1 }: PhotoSourcePickerProps) {
  // The default covers a max left out, and "max || 1" below also turns 0 into 1, so the library is
  // not asked for zero pictures.
  return (
    <Dialog label={translateText('Photo Library')} onClose={toggleAndroidPopup} placement="sheet" className="photo-source-picker">
      <ul className="photo-source-picker__options">
        <li>
          <button
            type="button"
            className="photo-source-picker__option"
            onClick={() => void captureFromCamera(toggleAndroidPopup, onCapture)}
          >
            <svg className="photo-source-picker__icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
              <path d="M9 4 7.2 6H4a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V8a2 2 0 0 0-2-2h-3.2L15 4H9Zm3 4.5a4.5 4.5 0 1 1 0 9 4.5 4.5 0 0 1 0-9Zm0 2a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5Z" />
            </svg>
            {translateText('Take Photo or Video')}
          </button>
        </li>
        <li>
          <button
            type="button"
            className="photo-source-picker__option"
            onClick={() => void chooseFromLibrary(max || 1, toggleAndroidPopup, onCapture)}
          >
            <svg className="photo-source-picker__icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
              <circle cx="5" cy="12" r="2.2" />
              <circle cx="12" cy="12" r="2.2" />
              <circle cx="19" cy="12" r="2.2" />
            </svg>
            {translateText('Photo Library')}
          </button>
        </li>
      </ul>
      <button type="button" className="photo-source-picker__cancel" onClick={toggleAndroidPopup}>
        {translateText('Cancel')}
      </button>
    </Dialog>
  );
}

export default PhotoSourcePicker;
