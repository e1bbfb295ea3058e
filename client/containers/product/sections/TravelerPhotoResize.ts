// Shrinking a chosen photo on the device: decoded, drawn down in two steps on a canvas, encoded as JPEG.
import { shrinkPlan } from './TravelerPhotoSizing';

/** Browsers encode "image/jpeg"; an unknown type such as "image/jpg" would fall back to a far larger PNG. */
export const UPLOAD_TYPE = 'image/jpeg';

export function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result ?? ''));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsDataURL(file);
  });
}

function decode(source: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picture could not be decoded'));
    image.src = source;
  });
}

/** A data URL's bytes as a blob of the media type it names. */
export function dataUrlToBlob(dataUrl: string): Blob {
  const comma = dataUrl.indexOf(',');
  const head = dataUrl.slice(0, comma);
  const body = dataUrl.slice(comma + 1);
  const type = /^data:([^;,]*)/.exec(head)?.[1] ?? '';
  if (/;base64$/i.test(head)) {
    const text = atob(body);
    const bytes = new Uint8Array(text.length);
    for (let index = 0; index < text.length; index += 1) bytes[index] = text.charCodeAt(index);
    return new Blob([bytes], { type });
  }
  return new Blob([decodeURIComponent(body)], { type });
}

/** A canvas of the given size with the image drawn over the whole of it. */
function canvasOf(image: HTMLImageElement, size: { width: number; height: number }): [HTMLCanvasElement, CanvasRenderingContext2D] {
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No drawing surface');
  context.drawImage(image, 0, 0, size.width, size.height);
  return [canvas, context];
}

/** The photo at most 800 pixels on its long side, as a JPEG blob. */
export async function shrinkPhoto(file: Blob): Promise<Blob> {
  const image = await decode(await readAsDataUrl(file));
  const plan = shrinkPlan(image.naturalWidth, image.naturalHeight);
  const [output, outputContext] = canvasOf(image, plan.source);
  if (plan.steps.length > 0) {
    const [work, workContext] = canvasOf(image, plan.source);
    let from = plan.source;
    for (const step of plan.steps) {
      workContext.drawImage(work, 0, 0, from.width, from.height, 0, 0, step.width, step.height);
      from = step;
    }
    output.width = plan.output.width;
    output.height = plan.output.height;
    outputContext.drawImage(work, 0, 0, plan.output.width, plan.output.height, 0, 0, plan.output.width, plan.output.height);
  }
  return dataUrlToBlob(output.toDataURL(UPLOAD_TYPE, 1));
}
