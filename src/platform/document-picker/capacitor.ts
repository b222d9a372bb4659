/*
 * Opens the plugin's file picker filtered by media type and answers at most one file, whose base64
 * content is decoded when its bytes are asked for. A cancelled picker becomes an empty list, while
 * other failures reach the caller.
 */
import { FilePicker } from '@capawesome/capacitor-file-picker';
import type { DocumentPicker } from './port';

/** Android chooses by media type; a provider that names none sends octet-stream. */
const MEDIA_TYPES: Readonly<Record<string, readonly string[]>> = {
  xlsx: ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
  xls: ['application/vnd.ms-excel'],
  csv: ['text/csv', 'text/comma-separated-values'],
  txt: ['text/plain'],
};

/**
 * atob gives one character per byte, with codes 0 to 255: 'AQI=' becomes the bytes 1 and 2.
 */
function bytesOfBase64(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

/**
 * Cancellation is told by the message text alone, so 'canceled' and 'Cancelled' both match.
 */
function isCancellation(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

export const capacitorDocumentPicker = {
  async pickDocuments(extensions) {
    // ['csv', 'txt'] gives four types: two for csv, one for txt, then octet-stream. An extension
    // missing from the table adds none.
    const types = [
      ...new Set([
        ...extensions.flatMap((extension) => MEDIA_TYPES[extension] ?? []),
        'application/octet-stream',
      ]),
    ];
    try {
      const { files } = await FilePicker.pickFiles({ types, limit: 1, readData: true });
      return files.map((file) => ({
        name: file.name,
        readBytes: async () => bytesOfBase64(file.data ?? ''),
      }));
    } catch (error) {
      if (isCancellation(error)) return [];
      throw error;
    }
  },
} satisfies DocumentPicker;
