// The size arithmetic of shrinking a traveller's photo before upload, and the rule of which photos are kept.

export const LONG_SIDE = 800;
/** 19.5 MiB. */
export const MAX_TOTAL_BYTES = 20447232;
const CUT_FACTOR = 4.5;

export interface Size {
  width: number;
  height: number;
}

export interface ShrinkPlan {
  target: Size;
  /** The picture drawn at this size first; very large pictures are cut down to 4.5 times the target. */
  source: Size;
  /** The two downscale steps; empty when the width does not change. */
  steps: Size[];
  /** The exported canvas: the target with fractions cut off. */
  output: Size;
}

export function targetSize(width: number, height: number): Size {
  if (width > height && width > LONG_SIDE) return { width: LONG_SIDE, height: (height * LONG_SIDE) / width };
  if (height >= width && height > LONG_SIDE) return { width: (width * LONG_SIDE) / height, height: LONG_SIDE };
  return { width, height };
}

export function shrinkPlan(width: number, height: number): ShrinkPlan {
  const target = targetSize(width, height);
  const cut = width > CUT_FACTOR * target.width || height > CUT_FACTOR * target.height;
  const source = cut ? { width: Math.round(CUT_FACTOR * target.width), height: Math.round(CUT_FACTOR * target.height) } : { width, height };
  const steps: Size[] = [];
  if (target.width !== source.width) {
    const step = (100 - (100 * target.width) / source.width) / 2;
    const dw = (source.width * step) / 100;
    const dh = (source.height * step) / 100;
    steps.push({ width: source.width - dw, height: source.height - dh }, { width: source.width - 2 * dw, height: source.height - 2 * dh });
  }
  return { target, source, steps, output: { width: Math.trunc(target.width), height: Math.trunc(target.height) } };
}

export interface KeptPhoto {
  blob: Blob;
  name: string;
  size: number;
}

export interface KeepResult {
  photos: KeptPhoto[];
  total: number;
  /** The photo would have crossed the total limit. */
  leftOut: boolean;
}

/** The same file again replaces its entry at the end; a photo that crosses the limit is left out. */
export function keepPhoto(photos: readonly KeptPhoto[], total: number, photo: KeptPhoto): KeepResult {
  const same = photos.findIndex((kept) => kept.name === photo.name && kept.size === photo.size);
  if (same !== -1) return { photos: [...photos.slice(0, same), ...photos.slice(same + 1), photo], total, leftOut: false };
  if (total + photo.size > MAX_TOTAL_BYTES) return { photos: [...photos], total, leftOut: true };
  return { photos: [...photos, photo], total: total + photo.size, leftOut: false };
}

export const totalSize = (photos: readonly KeptPhoto[]): number => photos.reduce((sum, photo) => sum + photo.size, 0);
