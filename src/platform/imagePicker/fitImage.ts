import { imageMimeTypeOf, jpegNameOf } from './mimeTypes';
import type { ImagePickOptions, PickedImage } from './port';

/** Whether an image of this type and width must be drawn again to meet the options. */
export function needsReencoding(mimeType: string, width: number, options: ImagePickOptions): boolean {
  const { maxWidth, quality } = options;
  if (maxWidth === undefined && quality === undefined) return false;
  if (maxWidth !== undefined && width > maxWidth) return true;
  // A JPEG that already fits is kept as it is: encoding it again would only lose detail.
  return mimeType !== 'image/jpeg';
}

async function reencoded(blob: Blob, name: string, options: ImagePickOptions): Promise<PickedImage> {
  const bitmap = await createImageBitmap(blob);
  try {
    const mimeType = imageMimeTypeOf(name);
    if (!needsReencoding(mimeType, bitmap.width, options)) {
      return { name, mimeType, readBytes: async () => new Uint8Array(await blob.arrayBuffer()) };
    }
    const scale = options.maxWidth === undefined ? 1 : Math.min(1, options.maxWidth / bitmap.width);
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas to encode the image');
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    const jpeg = await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (result) => (result ? resolve(result) : reject(new Error('The image could not be encoded'))),
        'image/jpeg',
        (options.quality ?? 92) / 100,
      ),
    );
    const bytes = new Uint8Array(await jpeg.arrayBuffer());
    return { name: jpegNameOf(name), mimeType: 'image/jpeg', readBytes: async () => bytes };
  } finally {
    bitmap.close();
  }
}

/**
 * The picked image as the options ask: scaled down to `maxWidth` and encoded as JPEG at `quality`
 * when it is wider or of another type; without options, the file as it is.
 */
export function fitImage(blob: Blob, name: string, options: ImagePickOptions): Promise<PickedImage> {
  if (options.maxWidth === undefined && options.quality === undefined) {
    return Promise.resolve({
      name,
      mimeType: imageMimeTypeOf(name),
      readBytes: async () => new Uint8Array(await blob.arrayBuffer()),
    });
  }
  return reencoded(blob, name, options);
}
