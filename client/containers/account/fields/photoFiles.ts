// Reading a chosen picture for its preview and for the upload.

export function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(file);
  });
}

/** The phone's camera and library hand over JPEG pictures under names of their own: they go up as "photo.jpeg". */
export async function asJpegUpload(file: Blob): Promise<File> {
  const bytes = await new Response(file).arrayBuffer();
  return new File([bytes], 'photo.jpeg', { type: 'image/jpeg' });
}
