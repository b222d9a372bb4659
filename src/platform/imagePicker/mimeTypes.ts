const IMAGE_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  bmp: 'image/bmp',
  heic: 'image/heic',
  heif: 'image/heif',
};

/** The media type of an image file by its name's extension; an unknown one is plain bytes. */
export function imageMimeTypeOf(name: string): string {
  const dot = name.lastIndexOf('.');
  const extension = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  return IMAGE_TYPES[extension] ?? 'application/octet-stream';
}

/** The last segment of a path or address, without its query; `fallback` when there is none. */
export function fileNameOf(pathOrUri: string, fallback: string): string {
  const path = pathOrUri.split(/[?#]/, 1)[0] ?? '';
  const name = decodeURIComponentSafely(path.split('/').pop() ?? '');
  return name === '' ? fallback : name;
}

function decodeURIComponentSafely(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * `name` made to tell its type: a name without a known image extension (a gallery's
 * "content://…/1234") takes the one of the type the device gave the bytes, when that is an image.
 */
export function nameTellingType(name: string, deviceType: string): string {
  if (imageMimeTypeOf(name) !== 'application/octet-stream') return name;
  const extension = Object.entries(IMAGE_TYPES).find(([, type]) => type === deviceType)?.[0];
  return extension === undefined ? name : `${name}.${extension}`;
}

/** `name` with its extension replaced by ".jpg", as an image encoded again as JPEG is named. */
export function jpegNameOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot <= 0 ? name : name.slice(0, dot)}.jpg`;
}
