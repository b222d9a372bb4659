/*
 * Walks the app's sources, collects the French literals written without English and requires
 * findEnglish to know every one of them. A second test runs the same filter on a made-up source,
 * to show that an unknown text is really caught.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { findFrenchTextsWithoutEnglish, type FrenchTextAtPointOfUse } from './pointsOfUseScanner';
import { findEnglish } from '../../src/core/localization/translateFrToEn';

const sourceRoot = fileURLToPath(new URL('../../src/', import.meta.url));

function appSourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return appSourceFiles(path);
    // Declaration files also end in .ts, so the first pattern alone would let them in.
    const isSource =
      /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts');
    return isSource ? [path] : [];
  });
}

/**
 * Keeps the file and line in each entry, so a failed comparison with the empty list shows where
 * the missing texts are.
 */
function untranslated(found: readonly FrenchTextAtPointOfUse[]): string[] {
  return found
    .filter((use) => findEnglish(use.text) === undefined)
    .map((use) => `${use.fileName}:${use.line} ${JSON.stringify(use.text)}`);
}

describe('French texts written at their point of use', () => {
  it('all have an English rendering in the table or the patterns', () => {
    const files = appSourceFiles(sourceRoot);
    // Guards the check below: a wrong root that yielded no files would otherwise give an empty
    // list and pass.
    expect(files).toContain(
      fileURLToPath(new URL('../../src/core/localization/translateFrToEn.ts', import.meta.url)),
    );
    const found = files.flatMap((file) => findFrenchTextsWithoutEnglish(file, readFileSync(file, 'utf8')));
    expect(untranslated(found)).toEqual([]);
  });

  it('flags a text that neither the table nor a pattern knows', () => {
    // findEnglish must know the first two texts; the third is the one left over.
    const source = "tr('Appel', 'النداء'); tr('Séance du 12/03 supprimée', '…'); tr('Texte inconnu', 'نص');";
    expect(untranslated(findFrenchTextsWithoutEnglish('screen.tsx', source))).toEqual([
      'screen.tsx:1 "Texte inconnu"',
    ]);
  });
});
