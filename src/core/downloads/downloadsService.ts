import { sameInEveryLanguage, type ShownText } from '../localization/shownText';
import type { DownloadsPort } from '../../platform/downloads/port';
import { DownloadsChannelMissingError } from '../../platform/downloads/port';

export const WORKBOOK_MIME_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
const DEFAULT_FILE_NAME = 'Quillora_Raqmana.xlsx';
const MAX_NAME_BYTES = 255;
// Path separators, the characters file systems refuse, and every control character.
// eslint-disable-next-line no-control-regex
const FORBIDDEN = /[/\\<>:"|?*\u0000-\u001f]/g;

/** Where a file landed; the path shown to the teacher, in their language when it is ours. */
export class SavedDownloadFile {
  constructor(
    readonly uri: string,
    readonly displayPath: ShownText,
  ) {}
}

/** The public Downloads folder as the phone's own file manager names it in each language. */
function downloadsFolderPath(name: string): ShownText {
  return { fr: `Téléchargements/${name}`, ar: `التنزيلات/${name}`, en: `Downloads/${name}` };
}

const encoder = new TextEncoder();
const byteLength = (text: string) => encoder.encode(text).length;

/** Cuts whole characters off the end until the text fits in `maxBytes` of UTF-8. */
function fitBytes(text: string, maxBytes: number): string {
  const characters = Array.from(text);
  while (characters.length > 0 && byteLength(characters.join('')) > maxBytes) characters.pop();
  return characters.join('');
}

/**
 * A file name that can only name a file in the target folder: forbidden characters become "_",
 * a name of only dots (".", "..") counts as empty, and the name fits in 255 bytes, the stem
 * shortened before a short extension is.
 */
export function sanitizeDownloadFileName(filename: string): string {
  const cleaned = filename.replace(FORBIDDEN, '_').trim();
  if (cleaned === '' || /^\.+$/.test(cleaned)) return DEFAULT_FILE_NAME;
  if (byteLength(cleaned) <= MAX_NAME_BYTES) return cleaned;
  const extension = /\.[^.]{1,10}$/.exec(cleaned)?.[0] ?? '';
  const stem = fitBytes(
    cleaned.slice(0, cleaned.length - extension.length),
    MAX_NAME_BYTES - byteLength(extension),
  );
  const fitted = `${stem.trimEnd()}${extension}`;
  return fitted.trim() === '' || /^\.+$/.test(fitted.trim()) ? DEFAULT_FILE_NAME : fitted;
}

/** Saves produced files to the device's Downloads, opens them, and prints HTML as a PDF. */
export class DownloadsService {
  constructor(private readonly _port: DownloadsPort) {}

  /** Falls back to the documents folder only when the Android side is missing or gives no address. */
  async saveBytesToDownloads(
    bytes: Uint8Array,
    filename: string,
    { mimeType = WORKBOOK_MIME_TYPE }: { mimeType?: string } = {},
  ): Promise<SavedDownloadFile> {
    const name = sanitizeDownloadFileName(filename);
    let answer: Awaited<ReturnType<DownloadsPort['saveToDownloads']>>;
    try {
      answer = await this._port.saveToDownloads({ filename: name, mimeType, bytes });
    } catch (error) {
      if (!(error instanceof DownloadsChannelMissingError)) throw error;
      answer = null;
    }
    const uri = answer?.uri;
    if (uri !== undefined && uri !== null && String(uri) !== '') {
      const displayPath = answer?.displayPath;
      return new SavedDownloadFile(
        String(uri),
        typeof displayPath === 'string' && displayPath !== ''
          ? sameInEveryLanguage(displayPath)
          : downloadsFolderPath(name),
      );
    }
    const path = await this._port.saveToDocuments(name, bytes);
    return new SavedDownloadFile(path, sameInEveryLanguage(path));
  }

  async openFile(uri: string): Promise<boolean> {
    if (uri === '') return false;
    try {
      return (await this._port.openFile({ uri, mimeType: WORKBOOK_MIME_TYPE })) === true;
    } catch {
      return false;
    }
  }

  async printHtmlToPdf(html: string, jobName: string): Promise<boolean> {
    try {
      return (await this._port.printHtmlToPdf({ html, jobName })) === true;
    } catch {
      return false;
    }
  }
}
