import axios, { AxiosError } from 'axios';
import { MemoryFileTree } from './memoryFiles';
import type { AppFiles, DownloadOptions } from './port';

const TEMPORARY_DIRECTORY = '/cache';

function bytesOf(data: unknown): Uint8Array {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  throw new Error('The download did not answer bytes.');
}

/**
 * The browser build keeps its temporary files in memory: they only have to outlive one update
 * attempt, and a browser cannot install what they hold anyway.
 */
export class WebAppFiles implements AppFiles {
  private readonly _tree = new MemoryFileTree();

  async temporaryDirectoryPath(): Promise<string> {
    return TEMPORARY_DIRECTORY;
  }

  async exists(path: string): Promise<boolean> {
    return this._tree.has(path);
  }

  async createDirectory(path: string): Promise<void> {
    this._tree.createDirectory(path);
  }

  async deleteFile(path: string): Promise<void> {
    this._tree.delete(path);
  }

  async rename(from: string, to: string): Promise<void> {
    this._tree.rename(from, to);
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return this._tree.read(path);
  }

  /**
   * A client of its own, without the back end's interceptors. axios has one overall time-out, which
   * would cut a slow but steady download of a large package, so a watchdog stands in for the two
   * waits: neither browser API tells when the connection is made, so the first bytes may take the
   * longer of the two, and then every new chunk restarts the receive wait.
   */
  async download(url: string, path: string, options: DownloadOptions): Promise<void> {
    const abort = new AbortController();
    let timedOutAfter: number | undefined;
    let watchdog: ReturnType<typeof setTimeout> | undefined;
    const arm = (ms: number) => {
      clearTimeout(watchdog);
      watchdog = setTimeout(() => {
        timedOutAfter = ms;
        abort.abort();
      }, ms);
    };
    arm(Math.max(options.connectTimeoutMs, options.receiveTimeoutMs));
    try {
      const response = await axios.create().get<unknown>(url, {
        responseType: 'arraybuffer',
        signal: abort.signal,
        onDownloadProgress: (event) => {
          arm(options.receiveTimeoutMs);
          options.onProgress?.(event.loaded, event.total ?? -1);
        },
      });
      this._tree.write(path, bytesOf(response.data));
    } catch (error) {
      if (timedOutAfter === undefined) throw error;
      throw new AxiosError(`timeout of ${timedOutAfter}ms exceeded`, AxiosError.ETIMEDOUT);
    } finally {
      clearTimeout(watchdog);
    }
  }
}
