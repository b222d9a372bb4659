/**
 * The app's own Android channel "org.tallowen/downloads". Its native half answers three calls:
 *
 * - "saveToDownloads" {filename: string, mimeType: string, bytes: byte[]} → {uri: string,
 *   displayPath?: string, filename?: string} or null. Writes to the public Downloads collection.
 * - "openFile" {uri: string, mimeType: string} → boolean: another application opened the file.
 * - "printHtmlToPdf" {html: string, jobName: string} → boolean: a print job was started. The HTML
 *   is rendered with scripts and network loads disabled.
 *
 * Calls that the native side does not implement reject with `DownloadsChannelMissingError`.
 */
export interface SavedToDownloadsAnswer {
  uri?: unknown;
  displayPath?: unknown;
  filename?: unknown;
}

export interface DownloadsPort {
  saveToDownloads(request: {
    filename: string;
    mimeType: string;
    bytes: Uint8Array;
  }): Promise<SavedToDownloadsAnswer | null>;
  openFile(request: { uri: string; mimeType: string }): Promise<unknown>;
  printHtmlToPdf(request: { html: string; jobName: string }): Promise<unknown>;
  /** Writes the bytes to the app's documents folder, flushed to disk; answers the file's path. */
  saveToDocuments(filename: string, bytes: Uint8Array): Promise<string>;
}

export class DownloadsChannelMissingError extends Error {
  constructor(method: string) {
    super(`The downloads channel does not implement ${method}`);
    this.name = 'DownloadsChannelMissingError';
  }
}
