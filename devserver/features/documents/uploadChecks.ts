import { inflateRawSync } from 'node:zlib';
import { DocumentRejection } from './rejection';

/** Largest workbook taken, once decoded. */
export const MAX_WORKBOOK_BYTES = 8 * 1024 * 1024;
/** Largest photo taken, once decoded. */
export const MAX_PHOTO_BYTES = 12 * 1024 * 1024;
/** A workbook may unpack to this much at most, so that a small archive cannot fill the memory. */
export const MAX_UNPACKED_BYTES = 64 * 1024 * 1024;
const MAX_ARCHIVE_ENTRIES = 2000;

/** The body limit of a route taking a file of `maxBytes` as Base64 inside JSON, with room for the rest. */
export function bodyLimitFor(maxBytes: number): number {
  return Math.ceil(maxBytes / 3) * 4 + 64 * 1024;
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** The bytes of a standard Base64 text; refuses other texts and files over `maxBytes`. */
export function decodeUpload(base64: string, maxBytes: number, what: string): Buffer {
  if (base64.length % 4 !== 0 || !BASE64.test(base64)) {
    throw new DocumentRejection(400, `Le ${what} n’est pas encodé en Base64 standard.`);
  }
  const bytes = Buffer.from(base64, 'base64');
  if (bytes.length === 0) throw new DocumentRejection(400, `Le ${what} est vide.`);
  if (bytes.length > maxBytes) {
    const megabytes = Math.floor(maxBytes / (1024 * 1024));
    throw new DocumentRejection(413, `Le ${what} est trop volumineux (${megabytes} Mo au plus).`);
  }
  return bytes;
}

/** The bytes of an uploaded photo, or the refusal to send back instead. */
export function decodePhoto(base64: string): Buffer | DocumentRejection {
  try {
    return decodeUpload(base64, MAX_PHOTO_BYTES, 'fichier photo');
  } catch (error) {
    if (!(error instanceof DocumentRejection)) throw error;
    return error;
  }
}

const NOT_A_WORKBOOK = 'Ce fichier n’est pas un classeur Excel (.xlsx).';
const TOO_BIG_UNPACKED = 'Ce classeur est trop volumineux une fois décompressé.';

const END_OF_DIRECTORY = 0x06054b50;
const DIRECTORY_ENTRY = 0x02014b50;
const LOCAL_ENTRY = 0x04034b50;

function findEndOfDirectory(bytes: Buffer): number {
  const lowest = Math.max(0, bytes.length - 22 - 0xffff);
  for (let offset = bytes.length - 22; offset >= lowest; offset -= 1) {
    if (bytes.readUInt32LE(offset) === END_OF_DIRECTORY) return offset;
  }
  return -1;
}

/**
 * Checks that `bytes` are a zip archive whose entries really unpack to at most
 * `MAX_UNPACKED_BYTES` together: each entry is inflated with a ceiling on its output, so a
 * directory that lies about sizes does not help. Reading the workbook itself is the library's job.
 */
export function checkWorkbookArchive(bytes: Buffer): void {
  if (bytes.length < 30 || bytes.readUInt32LE(0) !== LOCAL_ENTRY) {
    throw new DocumentRejection(400, NOT_A_WORKBOOK);
  }
  const end = findEndOfDirectory(bytes);
  if (end < 0) throw new DocumentRejection(400, NOT_A_WORKBOOK);
  const entries = bytes.readUInt16LE(end + 10);
  if (entries > MAX_ARCHIVE_ENTRIES) throw new DocumentRejection(400, TOO_BIG_UNPACKED);
  let offset = bytes.readUInt32LE(end + 16);
  let budget = MAX_UNPACKED_BYTES;
  let sawWorkbook = false;
  for (let index = 0; index < entries; index += 1) {
    if (offset + 46 > bytes.length || bytes.readUInt32LE(offset) !== DIRECTORY_ENTRY) {
      throw new DocumentRejection(400, NOT_A_WORKBOOK);
    }
    const method = bytes.readUInt16LE(offset + 10);
    const compressedSize = bytes.readUInt32LE(offset + 20);
    const nameLength = bytes.readUInt16LE(offset + 28);
    const extraLength = bytes.readUInt16LE(offset + 30);
    const commentLength = bytes.readUInt16LE(offset + 32);
    const localOffset = bytes.readUInt32LE(offset + 42);
    const name = bytes.toString('utf8', offset + 46, offset + 46 + nameLength);
    if (name === 'xl/workbook.xml') sawWorkbook = true;
    if (localOffset + 30 > bytes.length || bytes.readUInt32LE(localOffset) !== LOCAL_ENTRY) {
      throw new DocumentRejection(400, NOT_A_WORKBOOK);
    }
    const dataStart =
      localOffset + 30 + bytes.readUInt16LE(localOffset + 26) + bytes.readUInt16LE(localOffset + 28);
    const data = bytes.subarray(dataStart, dataStart + compressedSize);
    budget -= unpackedSize(method, data, budget);
    offset += 46 + nameLength + extraLength + commentLength;
  }
  if (!sawWorkbook) throw new DocumentRejection(400, NOT_A_WORKBOOK);
}

function unpackedSize(method: number, data: Buffer, budget: number): number {
  if (method === 0) {
    if (data.length > budget) throw new DocumentRejection(400, TOO_BIG_UNPACKED);
    return data.length;
  }
  if (method !== 8) throw new DocumentRejection(400, NOT_A_WORKBOOK);
  try {
    return inflateRawSync(data, { maxOutputLength: Math.max(1, budget) }).length;
  } catch (error) {
    if (error instanceof RangeError) throw new DocumentRejection(400, TOO_BIG_UNPACKED);
    throw new DocumentRejection(400, NOT_A_WORKBOOK);
  }
}

// Path separators are cut before; these are refused by file systems, with every control character.
// eslint-disable-next-line no-control-regex
const UNSAFE_NAME_CHARACTERS = /[\u0000-\u001f<>:"|?*]/g;

/** A name to show and store: never a path, never control characters, at most 120 characters. */
export function displayFileName(filename: string | undefined, fallback: string): string {
  const base = (filename ?? '').split(/[/\\]/).pop() ?? '';
  const name = Array.from(base.replace(UNSAFE_NAME_CHARACTERS, '_').trim()).slice(0, 120).join('');
  return name === '' || /^\.+$/.test(name) ? fallback : name;
}
