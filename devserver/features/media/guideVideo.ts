import { readFileSync } from 'node:fs';

/** Where the app's development and test builds find the guide video. */
export const GUIDE_VIDEO_PATH = '/media/quillora-guide.webm';

/** Three seconds recorded by scripts/makeGuideVideo.ts: enough to play, pause, seek and loop. */
export const guideVideo: Buffer = readFileSync(new URL('./quillora-guide.webm', import.meta.url));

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
