/*
 * Pins down which calls the scanner reports and which it passes over, using short sources held in
 * strings. Most cases compare the French texts alone through the texts helper; the last one checks
 * the whole records, with file name and line.
 */
import { describe, expect, it } from 'vitest';
import { findFrenchTextsWithoutEnglish } from './pointsOfUseScanner';

const texts = (fileName: string, source: string) =>
  findFrenchTextsWithoutEnglish(fileName, source).map((found) => found.text);

describe('findFrenchTextsWithoutEnglish', () => {
  // The fourth call has an optional receiver, an escaped apostrophe and an explicit undefined as
  // its third argument. It must still be found, and its text comes back unescaped, as "Faire
  // l'appel".
  it('finds literal French texts of tr, trRead and context.tr calls that have no English text', () => {
    const source = [
      "const a = tr('Texte inconnu', 'نص');",
      'const b = trRead("Appel", "النداء");',
      'const c = context.tr(`Séance`, `حصة`);',
      "const d = this.l10n?.trRead('Faire l\\'appel', '…', undefined);",
    ].join('\n');
    expect(texts('screen.ts', source)).toEqual(['Texte inconnu', 'Appel', 'Séance', "Faire l'appel"]);
  });

  it.each([
    ['an English text is given', "tr('Texte inconnu', 'نص', 'Unknown text');"],
    ['the French text is a variable', "tr(label, 'نص');"],
    ['the French text is a template with substitutions', 'tr(`Classe ${name}`, `قسم ${name}`);'],
    ['the French text is concatenated', "tr('Classe ' + name, 'قسم');"],
    ['the arguments are spread', "tr(...pair, 'en');"],
    ['the function is another one', "translate('Texte inconnu', 'نص'); context.t('Texte inconnu', 'نص');"],
    [
      'the text only appears in a comment or a string',
      "// tr('Texte inconnu', 'نص')\nconst s = \"tr('Texte inconnu', 'نص')\";",
    ],
  ])('skips the call when %s', (_case, source) => {
    expect(texts('screen.ts', source)).toEqual([]);
  });

  it('reads JSX files and reports the line of each text', () => {
    const source = [
      'export function Title() {',
      '  const { tr } = useTr();',
      '  return <h1 title={tr("Accueil", "الرئيسية")}>{tr(',
      "    'Texte inconnu',",
      "    'نص')}</h1>;",
      '}',
    ].join('\n');
    expect(findFrenchTextsWithoutEnglish('Title.tsx', source)).toEqual([
      { text: 'Accueil', fileName: 'Title.tsx', line: 3 },
      { text: 'Texte inconnu', fileName: 'Title.tsx', line: 4 },
    ]);
  });
});
