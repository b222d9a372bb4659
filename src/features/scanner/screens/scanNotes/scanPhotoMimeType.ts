/** The type a photo is read as, from its file name: PNG and WebP by their ending, anything else JPEG. */
export function scanPhotoMimeType(fileName: string): string {
  const name = (fileName.split('/').pop() ?? '').toLowerCase();
  if (name.endsWith('.png')) return 'image/png';
  if (name.endsWith('.webp')) return 'image/webp';
  return 'image/jpeg';
}
