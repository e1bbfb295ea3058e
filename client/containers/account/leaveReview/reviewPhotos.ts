// Shrinking a chosen photo on the device before it goes up with the review.
import { dataUrlToBlob, readAsDataUrl } from '../../product/sections/TravelerPhotoResize';
import { shrinkPlan } from '../../product/sections/TravelerPhotoSizing';
import type { ReviewPhoto } from './reviewRules';

/**
 * Photos are encoded as JPEG: encoders know no "image/jpg" and would fall back to PNG files many times larger.
 * The name follows what the encoder made.
 */
const REQUESTED_TYPE = 'image/jpeg';

function decode(source: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picture could not be decoded'));
    image.src = source;
  });
}

function surface(width: number, height: number): [HTMLCanvasElement, CanvasRenderingContext2D] {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No drawing surface');
  return [canvas, context];
}

/** The photo at most 800 pixels on its long side, never enlarged, encoded again on the device. */
export async function processImage(file: Blob, now: () => number = Date.now): Promise<ReviewPhoto> {
  const image = await decode(await readAsDataUrl(file));
  const plan = shrinkPlan(image.naturalWidth, image.naturalHeight);
  const [output, outputContext] = surface(plan.source.width, plan.source.height);
  outputContext.drawImage(image, 0, 0, plan.source.width, plan.source.height);
  if (plan.steps.length > 0) {
    const [work, workContext] = surface(plan.source.width, plan.source.height);
    workContext.drawImage(image, 0, 0, plan.source.width, plan.source.height);
    let from = plan.source;
    for (const step of plan.steps) {
      workContext.drawImage(work, 0, 0, from.width, from.height, 0, 0, step.width, step.height);
      from = step;
    }
    output.width = plan.output.width;
    output.height = plan.output.height;
    outputContext.drawImage(work, 0, 0, plan.output.width, plan.output.height, 0, 0, plan.output.width, plan.output.height);
  }
  const blob = dataUrlToBlob(output.toDataURL(REQUESTED_TYPE, 1));
  const extension = (blob.type || 'image/png').replace('image/', '').replace('jpeg', 'jpg');
  return { blob, name: `photo-${now()}.${extension}`, size: blob.size };
}
