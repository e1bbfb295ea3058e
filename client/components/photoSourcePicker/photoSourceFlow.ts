// The picker's two ways to a photo, with the order of callbacks and failures its callers rely on.
import { photoSource } from '../../services/platform/photoSource';
import { shellBridge } from '../../services/platform/shellBridge';

export type CaptureCallback = (error: null, files: File[]) => void;

const CAMERA_OPTIONS = {
  quality: 50,
  destinationType: 1,
  sourceType: 1,
  encodingType: 0,
  mediaType: 0,
  correctOrientation: true,
};

/** Camera: closes the sheet before handing over the photo; a failed camera leaves the sheet open. */
export async function captureFromCamera(close: () => void, onCapture: CaptureCallback): Promise<void> {
  const source = photoSource();
  let address: string;
  try {
    address = await source.takePicture(CAMERA_OPTIONS);
  } catch (error) {
    console.error('Failed capturing photo.', error);
    shellBridge().alert('Failed to capture photo.');
    return;
  }
  let file: File;
  try {
    file = await source.readFile(address);
  } catch (error) {
    console.error('Failed reading file: ', error);
    console.error(error);
    shellBridge().alert('Failed to capture photo.');
    close();
    return;
  }
  close();
  onCapture(null, [file]);
}

/** Library: hands over every chosen photo in order, then closes; one unreadable file hands over none. */
export async function chooseFromLibrary(max: number, close: () => void, onCapture: CaptureCallback): Promise<void> {
  const source = photoSource();
  let addresses: string[];
  try {
    addresses = await source.pickImages({ maximumImagesCount: max, quality: 70, outputType: 0 });
  } catch (error) {
    console.error(`Error: ${String(error)}`);
    return;
  }
  if (!addresses || addresses.length === 0) {
    close();
    return;
  }
  let files: File[];
  try {
    files = await Promise.all(addresses.map((address) => source.readFile(address)));
  } catch (error) {
    console.error(error);
    shellBridge().alert('Failed to select images.');
    close();
    return;
  }
  onCapture(null, files);
  close();
}
