import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** Where the app's development and test builds find the guide video. */
export const GUIDE_VIDEO_PATH = '/media/quillora-guide.webm';

const FILE_NAME = 'quillora-guide.webm';

function guideVideoFile(): string {
  const here = new URL(import.meta.url);
  // A browser-like test environment imports this module from an http address: the file is
  // then found from the repository root.
  return here.protocol === 'file:'
    ? fileURLToPath(new URL(`./${FILE_NAME}`, here))
    : path.resolve('devserver/features/media', FILE_NAME);
}

let bytes: Buffer | undefined;

/** Three and a half seconds recorded by scripts/makeGuideVideo.ts: enough to play, pause, seek and loop; read on first use. */
export function guideVideo(): Buffer {
  bytes ??= readFileSync(guideVideoFile());
  return bytes;
}

export type ByteRange = { start: number; end: number } | 'unsatisfiable' | undefined;

/**
 * The one range of a "Range: bytes=…" header, as media players ask for it; undefined (the whole
 * file) when there is no header or it is not a single byte range.
 */
export function byteRangeOf(header: string | undefined, size: number): ByteRange {
  const match = header === undefined ? null : /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return undefined;
  const [, first = '', last = ''] = match;
  if (first === '') {
    const suffix = Number(last);
    if (suffix === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(first);
  const end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
  if (start >= size || end < start) return 'unsatisfiable';
  return { start, end };
}
