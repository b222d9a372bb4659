export interface DownloadOptions {
  /** Longest wait for the server to start answering, in milliseconds. */
  readonly connectTimeoutMs: number;
  /** Longest wait for the next bytes of the reply, in milliseconds. */
  readonly receiveTimeoutMs: number;
  /** Bytes received so far and the announced total (below 1 when the server gave none). */
  readonly onProgress?: (receivedBytes: number, totalBytes: number) => void;
}

/**
 * Files of the application's own directories, by absolute path (folders joined with "/").
 * Operations on a path that does not exist throw, as the file system does.
 */
export interface AppFiles {
  /** The application's temporary (cache) directory, without a trailing "/". */
  temporaryDirectoryPath(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Creates the folder and its missing parents; an existing folder is left as it is. */
  createDirectory(path: string): Promise<void>;
  deleteFile(path: string): Promise<void>;
  /** Moves a file; an existing file at `to` is replaced. */
  rename(from: string, to: string): Promise<void>;
  readBytes(path: string): Promise<Uint8Array>;
  /**
   * Downloads `url` into the file at `path`, without any of the back end's headers. A status
   * outside 2xx, a time-out or a lost connection throws, and the file may then be left partly written.
   */
  download(url: string, path: string, options: DownloadOptions): Promise<void>;
}
