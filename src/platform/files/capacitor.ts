import { Directory, Filesystem } from '@capacitor/filesystem';
import type { AppFiles } from './port';

function pathOfUri(uri: string): string {
  const path = uri.startsWith('file://') ? decodeURIComponent(new URL(uri).pathname) : uri;
  return path.replace(/\/+$/, '');
}

function bytesOfBase64(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

/**
 * The Android file system. Absolute paths are passed without a directory, which the plugin takes
 * as paths on the device; the temporary directory is the application's cache.
 */
export const capacitorAppFiles = {
  async temporaryDirectoryPath() {
    const { uri } = await Filesystem.getUri({ path: '', directory: Directory.Cache });
    return pathOfUri(uri);
  },
  async exists(path) {
    try {
      await Filesystem.stat({ path });
      return true;
    } catch {
      return false;
    }
  },
  async createDirectory(path) {
    if (await capacitorAppFiles.exists(path)) return;
    await Filesystem.mkdir({ path, recursive: true });
  },
  async deleteFile(path) {
    await Filesystem.deleteFile({ path });
  },
  async rename(from, to) {
    await Filesystem.rename({ from, to });
  },
  async readBytes(path) {
    const { data } = await Filesystem.readFile({ path });
    return typeof data === 'string' ? bytesOfBase64(data) : new Uint8Array(await data.arrayBuffer());
  },
  /**
   * The native download writes straight to the file, so a package of tens of megabytes never
   * crosses the bridge on its way in, and the product's site needs no cross-origin headers.
   * (The plugin marks this call as superseded by a separate transfer plugin; it still ships in
   * this major version.)
   */
  async download(url, path, options) {
    const listener = options.onProgress
      ? await Filesystem.addListener('progress', (status) => {
          if (status.url === url) options.onProgress?.(status.bytes, status.contentLength);
        })
      : undefined;
    try {
      await Filesystem.downloadFile({
        url,
        path,
        progress: listener !== undefined,
        connectTimeout: options.connectTimeoutMs,
        readTimeout: options.receiveTimeoutMs,
      });
    } finally {
      await listener?.remove();
    }
  },
} satisfies AppFiles;
