// The phone app's sheet that picks a photo from the camera or the library. In a browser the screen clicks its
// hidden file input instead; the sheet is handed that input too.
import { useRef, useState, type RefObject } from 'react';
import { lazyComponent } from '../../../components/lazyScreen/lazyScreen';

const PhotoSourcePicker = lazyComponent(() => import('../../../components/photoSourcePicker/PhotoSourcePicker'));

export interface PhotoSheetState {
  isOpen: boolean;
  setOpen: (open: boolean | ((open: boolean) => boolean)) => void;
  fileInput: RefObject<HTMLInputElement | null>;
}

export function usePhotoSheet(): PhotoSheetState {
  const [isOpen, setOpen] = useState(false);
  const fileInput = useRef<HTMLInputElement>(null);
  return { isOpen, setOpen, fileInput };
}

/** The sheet while it is open, handing what was picked to `onFiles`; `max` caps how many the library returns. */
export function PhotoSheet({ sheet, onFiles, max }: { sheet: PhotoSheetState; onFiles: (files: File[]) => void; max?: number }) {
  if (!sheet.isOpen) return null;
  return (
    <PhotoSourcePicker
      onCapture={(_error: null, files: File[]) => onFiles(files)}
      toggleAndroidPopup={() => sheet.setOpen((open) => !open)}
      fileInputRef={sheet.fileInput}
      max={max}
    />
  );
}
