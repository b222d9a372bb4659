/*
 * Plays the downloads port in tests. Calls for the native channel are noted first, then fail or
 * give the preset answer; documents go into a map by path instead, and `missing` does not affect
 * them.
 */
import type { DownloadsPort, SavedToDownloadsAnswer } from './port';
import { DownloadsChannelMissingError } from './port';

/** Records every call; `missing` plays an Android side without the channel. */
export class FakeDownloads implements DownloadsPort {
  missing = false;
  saveAnswer: SavedToDownloadsAnswer | null = { uri: 'content://downloads/1' };
  saveError: Error | undefined;
  /**
   * Typed unknown like the port's answer, so a test can also try a value that is not a boolean.
   */
  openAnswer: unknown = true;
  printAnswer: unknown = true;
  readonly calls: { method: string; args: unknown }[] = [];
  readonly documents = new Map<string, Uint8Array>();

  async saveToDownloads(request: { filename: string; mimeType: string; bytes: Uint8Array }) {
    // Noted before either failure, so a test sees the request even when the call throws. With both
    // switches set, `missing` wins over `saveError`.
    this.calls.push({ method: 'saveToDownloads', args: request });
    if (this.missing) throw new DownloadsChannelMissingError('saveToDownloads');
    if (this.saveError) throw this.saveError;
    return this.saveAnswer;
  }

  async openFile(request: { uri: string; mimeType: string }) {
    this.calls.push({ method: 'openFile', args: request });
    if (this.missing) throw new DownloadsChannelMissingError('openFile');
    return this.openAnswer;
  }

  async printHtmlToPdf(request: { html: string; jobName: string }) {
    this.calls.push({ method: 'printHtmlToPdf', args: request });
    if (this.missing) throw new DownloadsChannelMissingError('printHtmlToPdf');
    return this.printAnswer;
  }

  async saveToDocuments(filename: string, bytes: Uint8Array) {
    const path = `/documents/${filename}`;
    // Saving 'a.pdf' twice leaves one entry, '/documents/a.pdf', holding the later bytes.
    this.documents.set(path, bytes);
    return path;
  }
}
