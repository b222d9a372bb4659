/*
 * Keeps an app's files in memory and plays downloads from scripts. File operations and downloads
 * share one tree, so what a download writes can then be read, renamed or deleted through the same
 * object. A script must be registered under the exact address before the download runs.
 */
import { MemoryFileTree } from './memoryFiles';
import type { AppFiles, DownloadOptions } from './port';

export interface ScriptedDownload {
  bytes?: Uint8Array;
  /** Progress reports as (received, total), made before the file is written. */
  progress?: readonly (readonly [number, number])[];
  /** Thrown after the progress reports, leaving what `partialBytes` says in the file. */
  error?: Error;
  /**
   * Used together with `error`; a download that succeeds ignores it.
   */
  partialBytes?: Uint8Array;
}

/** In-memory files, with downloads answered from a script per address. */
export class FakeAppFiles implements AppFiles {
  readonly tree = new MemoryFileTree();
  readonly downloads: { url: string; path: string; options: DownloadOptions }[] = [];
  readonly scripts = new Map<string, ScriptedDownload>();
  temporaryDirectory = '/data/cache';
  failDeletes: Error | undefined;

  async temporaryDirectoryPath(): Promise<string> {
    return this.temporaryDirectory;
  }

  async exists(path: string): Promise<boolean> {
    return this.tree.has(path);
  }

  async createDirectory(path: string): Promise<void> {
    this.tree.createDirectory(path);
  }

  async deleteFile(path: string): Promise<void> {
    // Thrown before the tree is touched, so the file is still there afterwards.
    if (this.failDeletes) throw this.failDeletes;
    this.tree.delete(path);
  }

  async rename(from: string, to: string): Promise<void> {
    this.tree.rename(from, to);
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return this.tree.read(path);
  }

  async download(url: string, path: string, options: DownloadOptions): Promise<void> {
    // Noted before the script is looked up, so a request for an unscripted address is listed too.
    this.downloads.push({ url, path, options });
    const script = this.scripts.get(url);
    if (!script) throw new Error(`No download scripted for ${url}`);
    for (const [received, total] of script.progress ?? []) options.onProgress?.(received, total);
    if (script.error) {
      // With progress [[4, 10]], an error and 4 partial bytes, the caller hears 4 of 10, the file
      // gets those 4 bytes, then the error is thrown.
      if (script.partialBytes) this.tree.write(path, script.partialBytes);
      throw script.error;
    }
    // A script without bytes succeeds with an empty file.
    this.tree.write(path, script.bytes ?? new Uint8Array());
  }
}
