/*
 * Walks a tar archive held in memory, one 512-byte header at a time, and writes each supported
 * entry before moving to the next. It returns the paths of the files and links it wrote, without
 * the folders.
 */
import { mkdirSync, symlinkSync, writeFileSync, rmSync } from 'node:fs';
import path from 'node:path';

const BLOCK = 512;

/**
 * Fields end at the first zero byte, or fill their whole length when there is none.
 */
function text(header: Buffer, start: number, length: number): string {
  const field = header.subarray(start, start + length);
  const end = field.indexOf(0);
  return field.subarray(0, end === -1 ? length : end).toString('utf8');
}

/**
 * Writes the files, folders and symbolic links of an uncompressed tar archive under `into`. Enough
 * for the packs the bundled Chromium ships; an entry that would land outside `into` is refused.
 */
export function extractTar(archive: Buffer, into: string): string[] {
  const written: string[] = [];
  const root = path.resolve(into);
  for (let offset = 0; offset + BLOCK <= archive.length;) {
    const header = archive.subarray(offset, offset + BLOCK);
    if (header.every((byte) => byte === 0)) break;
    // Long names are split in the header: the prefix at 345 goes before the name at 100 bytes or
    // less.
    const name = [text(header, 345, 155), text(header, 0, 100)].filter(Boolean).join('/');
    const size = Number.parseInt(text(header, 124, 12).trim() || '0', 8);
    const type = String.fromCharCode(header[156] ?? 0);
    const target = path.resolve(root, name);
    // The separator matters: without it, a root of /tmp/a would also accept /tmp/ab.
    if (target !== root && !target.startsWith(root + path.sep))
      throw new Error(`Archive entry outside: ${name}`);
    const body = archive.subarray(offset + BLOCK, offset + BLOCK + size);
    if (type === '5') {
      mkdirSync(target, { recursive: true });
    } else if (type === '2') {
      mkdirSync(path.dirname(target), { recursive: true });
      // Creating a link fails if the path exists, so an earlier unpacking is cleared first.
      rmSync(target, { force: true });
      symlinkSync(text(header, 157, 100), target);
      written.push(target);
    } else if (type === '0' || type === '\0') {
      mkdirSync(path.dirname(target), { recursive: true });
      writeFileSync(target, body, { mode: Number.parseInt(text(header, 100, 8).trim() || '644', 8) });
      written.push(target);
    }
    // Bodies fill whole blocks: 700 bytes advance the offset by 512 + 1024 = 1536.
    offset += BLOCK + Math.ceil(size / BLOCK) * BLOCK;
  }
  return written;
}
