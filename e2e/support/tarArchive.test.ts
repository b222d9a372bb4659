/*
 * Feeds hand-built archives to extractTar and checks the files, the link and the returned paths in
 * a temporary folder.
 */
import { mkdtempSync, readFileSync, readlinkSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { extractTar } from './tarArchive';

const into = mkdtempSync(path.join(tmpdir(), 'tar-'));
afterAll(() => rmSync(into, { recursive: true, force: true }));

/**
 * Fills only the header fields that extractTar reads. Sizes are octal and bodies are padded to
 * whole blocks: 700 bytes are written as 00000001274 and take 1024 bytes.
 */
function entry(name: string, type: '0' | '2' | '5', body = '', link = ''): Buffer {
  const header = Buffer.alloc(512);
  header.write(name, 0);
  header.write('0000644\0', 100);
  header.write(`${body.length.toString(8).padStart(11, '0')}\0`, 124);
  header.write(type, 156);
  header.write(link, 157);
  const padded = Buffer.alloc(Math.ceil(body.length / 512) * 512);
  padded.write(body);
  return Buffer.concat([header, padded]);
}

describe('extractTar', () => {
  it('writes files, folders and links, and stops at the end blocks', () => {
    const archive = Buffer.concat([
      entry('lib/', '5'),
      entry('lib/libnss3.so', '0', 'x'.repeat(700)),
      entry('lib/libnss.so', '2', '', 'libnss3.so'),
      Buffer.alloc(1024),
      entry('after-the-end', '0', 'never'),
    ]);
    // The folder entry is created but not listed, and the entry behind the two zero blocks must
    // not appear.
    expect(extractTar(archive, into).map((file) => path.relative(into, file))).toEqual([
      'lib/libnss3.so',
      'lib/libnss.so',
    ]);
    // A 700-byte body spans two blocks, so this also covers the step over padding to the next
    // header.
    expect(readFileSync(path.join(into, 'lib/libnss3.so'), 'utf8')).toBe('x'.repeat(700));
    expect(readlinkSync(path.join(into, 'lib/libnss.so'))).toBe('libnss3.so');
  });

  it('refuses an entry that would land outside the folder', () => {
    expect(() => extractTar(entry('../escaped', '0', 'x'), into)).toThrow(/outside/);
  });
});
