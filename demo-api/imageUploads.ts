// Checks an uploaded picture before it is shown back to browsers: one of the common web image types, declared
// and actually so, and small.
import type { UploadedFile } from './multipart';
import { mediaTypeOf } from './requestParsing';

export const MAX_IMAGE_BYTES = 2 * 1024 * 1024;

type ImageType = 'image/jpeg' | 'image/png' | 'image/gif' | 'image/webp';

/** The leading bytes each type must start with; the declared type alone is whatever the client says. */
const signatures: Record<ImageType, (data: Buffer) => boolean> = {
  'image/jpeg': (data) => data.subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff])),
  'image/png': (data) => data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  'image/gif': (data) => ['GIF87a', 'GIF89a'].includes(data.subarray(0, 6).toString('latin1')),
  'image/webp': (data) => data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP',
};

const isImageType = (type: string): type is ImageType => Object.hasOwn(signatures, type);

/** The image's media type, or the text saying why the file is refused. */
export function checkImage(file: UploadedFile): { type: ImageType } | { problem: string } {
  const type = mediaTypeOf(file.contentType);
  if (!isImageType(type)) return { problem: 'Please upload a JPEG, PNG, GIF or WebP picture' };
  if (file.data.length === 0) return { problem: 'The picture is empty' };
  if (file.data.length > MAX_IMAGE_BYTES) return { problem: 'The picture must not be larger than 2 MB' };
  if (!signatures[type](file.data)) return { problem: 'The file is not the picture it claims to be' };
  return { type };
}
