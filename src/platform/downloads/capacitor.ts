/*
 * Carries saves, file openings and print jobs to the app's native Downloads plugin, and document
 * writes to the Capacitor filesystem plugin. Bytes travel as base64 text. Calls to the native
 * plugin pass through one wrapper that turns an unimplemented method into
 * DownloadsChannelMissingError; saveToDocuments goes around it, so its failures arrive as the
 * filesystem plugin raised them.
 */
import { registerPlugin } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { DownloadsPort, SavedToDownloadsAnswer } from './port';
import { DownloadsChannelMissingError } from './port';

interface DownloadsPlugin {
  saveToDownloads(options: {
    filename: string;
    mimeType: string;
    base64: string;
  }): Promise<SavedToDownloadsAnswer>;
  openFile(options: { uri: string; mimeType: string }): Promise<{ value?: unknown }>;
  printHtmlToPdf(options: { html: string; jobName: string }): Promise<{ value?: unknown }>;
}

const downloads = registerPlugin<DownloadsPlugin>('Downloads');

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  // Spreading a very large array into one call can exceed the engine's argument limit, so bytes go
  // in slices of 32768: 70000 bytes take three, the last of 4464.
  const chunk = 0x8000;
  for (let start = 0; start < bytes.length; start += chunk) {
    binary += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return btoa(binary);
}

/** Capacitor rejects a call that no native method answers with the code "UNIMPLEMENTED". */
async function call<T>(method: string, run: () => Promise<T>): Promise<T> {
  try {
    // The await matters: returning the bare promise would let a rejection pass by the catch below.
    return await run();
  } catch (error) {
    if ((error as { code?: unknown } | null)?.code === 'UNIMPLEMENTED') {
      throw new DownloadsChannelMissingError(method);
    }
    throw error;
  }
}

export const capacitorDownloads = {
  async saveToDownloads({ filename, mimeType, bytes }) {
    return call('saveToDownloads', () =>
      downloads.saveToDownloads({ filename, mimeType, base64: base64Of(bytes) }),
    );
  },
  async openFile(request) {
    return (await call('openFile', () => downloads.openFile(request))).value;
  },
  async printHtmlToPdf(request) {
    return (await call('printHtmlToPdf', () => downloads.printHtmlToPdf(request))).value;
  },
  async saveToDocuments(filename, bytes) {
    const written = await Filesystem.writeFile({
      path: filename,
      data: base64Of(bytes),
      directory: Directory.Documents,
      recursive: true,
    });
    return written.uri;
  },
} satisfies DownloadsPort;
