// Where a photo comes from: the device camera, the photo library, and the file service that turns a file
// address into a file. The phone build uses the shell's plugins; a browser picks files through a hidden
// file input, the camera being the same input with the capture hint.
import { appConfig } from '../config/appConfig';

export interface CameraOptions {
  quality: number;
  /** 1: a file address. */
  destinationType: number;
  /** 1: the camera. */
  sourceType: number;
  /** 0: JPEG. */
  encodingType: number;
  /** 0: pictures only. */
  mediaType: number;
  correctOrientation: boolean;
}

export interface LibraryOptions {
  maximumImagesCount: number;
  quality: number;
  /** 0: file addresses. */
  outputType: number;
}

export interface PhotoSource {
  /** One picture's file address; rejects when the camera fails or is cancelled. */
  takePicture(options: CameraOptions): Promise<string>;
  /** The chosen pictures' file addresses, in the order chosen; an empty list when nothing was chosen. */
  pickImages(options: LibraryOptions): Promise<string[]>;
  /** The file behind an address; rejects when it cannot be read. */
  readFile(address: string): Promise<File>;
}

// What the shell's camera, image picker and file plugins put on the page.
export interface ShellFileEntry {
  file(onFile: (file: File) => void, onError: (error: unknown) => void): void;
}
export interface ShellImagePicker {
  getPictures(onSuccess: (addresses: string[]) => void, onError: (error: unknown) => void, options: LibraryOptions): void;
}
export type ShellFileResolver = (address: string, onEntry: (entry: ShellFileEntry) => void, onError: (error: unknown) => void) => void;
export interface ShellCamera {
  getPicture(onSuccess: (address: string) => void, onError: (error: unknown) => void, options: CameraOptions): void;
}

const missing = (name: string) => Promise.reject(new Error(`${name} is not available`));

export const shellPhotoSource: PhotoSource = {
  takePicture(options) {
    const camera = navigator.camera;
    if (!camera) return missing('The camera');
    return new Promise((resolve, reject) => camera.getPicture(resolve, reject, options));
  },
  pickImages(options) {
    const picker = window.imagePicker;
    if (!picker) return missing('The image picker');
    return new Promise((resolve, reject) => picker.getPictures((addresses) => resolve(addresses ?? []), reject, options));
  },
  readFile(address) {
    const resolveAddress = window.resolveLocalFileSystemURL;
    if (!resolveAddress) return missing('The file service');
    return new Promise((resolve, reject) => resolveAddress(address, (entry) => entry.file(resolve, reject), reject));
  },
};

/** Files the browser's input handed over, under the addresses given for them. */
const chosenFiles = new Map<string, File>();
let nextAddress = 0;

function remember(file: File): string {
  nextAddress += 1;
  const address = `picked-file:${nextAddress}`;
  chosenFiles.set(address, file);
  return address;
}

/** Opens a hidden file input for pictures; resolves with the chosen files, an empty list when cancelled. */
function chooseFiles(multiple: boolean, capture: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', 'environment');
    input.hidden = true;
    const finish = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish([...(input.files ?? [])]), { once: true });
    input.addEventListener('cancel', () => finish([]), { once: true });
    document.body.append(input);
    input.click();
  });
}

export const browserPhotoSource: PhotoSource = {
  async takePicture() {
    const [file] = await chooseFiles(false, true);
    if (!file) throw new Error('No photo was taken');
    return remember(file);
  },
  async pickImages({ maximumImagesCount }) {
    const files = await chooseFiles(maximumImagesCount > 1, false);
    return files.slice(0, Math.max(1, maximumImagesCount)).map(remember);
  },
  async readFile(address) {
    const file = chosenFiles.get(address);
    if (!file) throw new Error(`No file at ${address}`);
    chosenFiles.delete(address);
    return file;
  },
};

let override: PhotoSource | null = null;

export function photoSource(): PhotoSource {
  if (override) return override;
  return appConfig.isApplication ? shellPhotoSource : browserPhotoSource;
}

export function setPhotoSourceForTests(source: PhotoSource | null): void {
  override = source;
}
