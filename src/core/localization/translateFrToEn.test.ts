/*
 * Pins the English given for French screen texts by calling `translateFrToEn` directly. The rows
 * go from exact keys to patterns, then to the texts a pattern captures, and end with odd input.
 * Together they hold the lookup order: an exact key, then the first pattern that matches, then the
 * French text unchanged. Results are compared whole, so case, spaces and punctuation count.
 */
import { describe, expect, it } from 'vitest';
import { buildSettings } from '../config/buildSettings';
import { identityNoteFr, studentPasteHintEn, studentPasteHintFr } from './composedTexts';
import { translateFrToEn } from './translateFrToEn';

// Rows whose English is fixed by the product's vocabulary.
const fixedRows: ReadonlyArray<readonly [string, string]> = [
  ['Contrôle continu', 'Continuous assessment'],
  ['Appréciations', 'Remarks'],
  ['Appréciation : ', 'Remark: '],
  ['Appel', 'Roll Call'],
  ["Faire l'appel", 'Take attendance'],
  ['Séance', 'Session'],
  ['Élèves', 'Students'],
  ['élèves', 'students'],
  ['Moyenne', 'Average'],
  ['Devoir', 'Test'],
  ['Examen', 'Exam'],
  ['Composition', 'Exam'],
  ['Matricule', 'Student ID'],
  ['Primaire', 'Primary'],
  ['CEM', 'CEM'],
  ['Lycée', 'High School'],
  ['Wilaya', 'Wilaya'],
  ['Enseignant', 'Teacher'],
  ['Établissement', 'School'],
  ['Niveau', 'Level'],
  ['Emploi du temps', 'Timetable'],
  ['Accueil', 'Home'],
  ['Plus', 'More'],
  ['Présent', 'Present'],
  ['Retard', 'Late'],
  ['Retards', 'Late arrivals'],
  ['Justifié', 'Excused'],
  ['Notes', 'Grades'],
  ['Fichier Raqmana', 'Raqmana file'],
  ['Export Raqmana (.xlsx)', 'Raqmana export (.xlsx)'],
  ['Mode hors-ligne', 'Offline mode'],
  ['Synchroniser', 'Sync'],
  ['Cahier', 'Notebook'],
  ['Comportement', 'Behavior'],
  ['Devoirs', 'Homework'],
  ['TP', 'Practical'],
  ['Taux de réussite', 'Pass rate'],
  ['Salle', 'Room'],
  ['Se déconnecter', 'Sign out'],
  ['Valider', 'Confirm'],
  ['Réessayer', 'Try again'],
  ['Tout lire', 'Read all'],
  ['Aucune notification', 'No notifications'],
  ['Toutes les notifications sont lues.', 'All notifications are read.'],
  ['Connexion Telegram refusée.', 'Telegram sign-in declined.'],
  [' (traitée sous 48 h).', ' (processed within 48h).'],
  ['Page Facebook Quillora', 'Quillora Facebook Page'],
];

describe('translateFrToEn', () => {
  // Each row is a key of its own, so a plural cannot be derived from its singular: `Devoir` is
  // `Test` but `Devoirs` is `Homework`. Edge spaces belong to both sides, as in `Appréciation : `,
  // which is joined to what follows it.
  it.each(fixedRows)('translates %j exactly', (fr, en) => {
    expect(translateFrToEn(fr)).toBe(en);
  });

  it('translates the composed rows', () => {
    const email = buildSettings.supportEmail;
    // The address is read from `buildSettings` on both sides, so a change there needs no edit
    // here.
    expect(translateFrToEn(identityNoteFr(email))).toBe(
      `Identity verified via your Raqmana file (non-editable). For any correction: ${email}.`,
    );
    expect(translateFrToEn(studentPasteHintFr)).toBe(studentPasteHintEn);
  });

  // These rows mark the edges of a match. `Classe active` becomes `Active class` from the table,
  // where the pattern for `Classe (.+)` would have kept the French word order. `\d` covers only
  // the ASCII digits 0 to 9, so a count in Arabic-Indic digits matches no pattern and comes back
  // as written.
  it.each([
    ['a key needs its trailing space', 'Appréciation :', 'Appréciation :'],
    ['case counts', 'retard', 'retard'],
    ['straight and curly apostrophes are different keys', "Faire l'appel", 'Take attendance'],
    ['an exact key wins over a pattern', 'Retard', 'Late'],
    ['an exact key wins over "Classe (.+)"', 'Classe active', 'Active class'],
    ['a line break stops "(.+)"', 'Bonjour,\nAmina', 'Bonjour,\nAmina'],
    ['Arabic-Indic digits are not \\d', '٣ abs.', '٣ abs.'],
    ['an unknown text comes back unchanged', 'Texte inconnu', 'Texte inconnu'],
    ['the empty text is unknown', '', ''],
  ])('exact table: %s', (_case, fr, en) => {
    expect(translateFrToEn(fr)).toBe(en);
  });

  // Since the first match wins, the order of patterns that begin alike matters: `12 élèves prêts
  // dans 3 classes` ends in `in 3 classes`, while the tail `à la saisie` is carried over in
  // French. Captured numbers keep their form, so `92,5` keeps its comma. A trailing space or ` !`
  // after the Raqmana count both give `!`, but with neither the text is unknown and stays French.
  it.each([
    [
      'Les présences enregistrées pour le 12/03/2025 seront effacées.',
      'Recorded attendance for 12/03/2025 will be deleted.',
    ],
    [
      'Séance du 12/03 enregistrée — taux de présence 92,5 %',
      'Session on 12/03 saved — attendance rate 92,5%',
    ],
    ['Séance du 12/03/2025 supprimée', 'Session for 12/03/2025 deleted'],
    [
      'Élève non trouvé dans "1AS 2". Choisissez-le dans la liste.',
      'Student not found in "1AS 2". Choose them from the list.',
    ],
    ['Absences: 5 (N.J: 3, J: 2) · Retards: 1', 'Absences: 5 (Unj.: 3, Just.: 2) · Late: 1'],
    ['7/30 élèves notés — 23 sans note', '7/30 students graded — 23 ungraded'],
    ['7/30 élèves notés', '7/30 students graded'],
    [
      'Votre fichier Raqmana a été rempli (30/32 élèves) !',
      'Your Raqmana file has been filled (30/32 students)!',
    ],
    [
      'Votre fichier Raqmana a été rempli (30/32 élèves) ',
      'Your Raqmana file has been filled (30/32 students)!',
    ],
    [
      'Votre fichier Raqmana a été rempli (30/32 élèves)',
      'Votre fichier Raqmana a été rempli (30/32 élèves)',
    ],
    [
      'Import Raqmana réussi : 3 classe(s) créée(s), 96 élève(s) ajouté(s) · TP détecté',
      'Raqmana import succeeded: 3 class(es) created, 96 student(s) added · TP détecté',
    ],
    [
      'Import Raqmana réussi : 3 classe(s) créée(s), 96 élève(s) ajouté(s)',
      'Raqmana import succeeded: 3 class(es) created, 96 student(s) added',
    ],
    ['Moy. classe : 12.40', 'Class avg: 12.40'],
    ['Moy. classe 12.40', 'Class avg 12.40'],
    [
      'Note 14.5/20 enregistrée pour Benali Amine (3AS SE 2).',
      'Score 14.5/20 saved for Benali Amine (3AS SE 2).',
    ],
    ['12 élèves prêts répartis sur 3 classes', '12 students ready across 3 classes'],
    ['12 élèves prêts dans 3 classes', '12 students ready in 3 classes'],
    ['12 élèves prêts à la saisie', '12 students ready à la saisie'],
    ['12 élèves prêts — 1AS 2', '12 students ready — 1AS 2'],
    ['30 élèves détectés dans 3 classes automatiquement', '30 students detected in 3 classes automatically'],
    ['Télécharger Quillora v2.3.0 (.apk)', 'Download Quillora v2.3.0 (.apk)'],
    ['Télécharger Quillora v2.3.0', 'Download Quillora v2.3.0'],
    ['Classe "3AS SE 2" créée', 'Class "3AS SE 2" created'],
    ['Classe 3AS SE 2', 'Class 3AS SE 2'],
    ['Enregistrer dans Sciences', 'Save to Sciences'],
    ['12 séances configurées', '12 sessions configured'],
  ])('pattern: %j', (fr, en) => {
    expect(translateFrToEn(fr)).toBe(en);
  });

  // A captured text gets one exact lookup and no pattern. In `Classe Lycée` the capture `Lycée` is
  // a key and becomes `High School`; in `Classe Classe Lycée` the capture is `Classe Lycée`, which
  // is no key and stays French. `Justifié ` with its trailing space misses the key too.
  it.each([
    ['Examen (×2)', 'Exam (×2)'],
    ['Classe Lycée', 'Class High School'],
    ['Retard (Justifié)', 'Late (Excused)'],
    [
      'Format Raqmana Lycée détecté : 5 classes (172 élèves) !',
      'Raqmana High School format detected: 5 classes (172 students)!',
    ],
    ['Classe TP', 'Class Practical'],
    ['Retard (Justifié )', 'Late (Justifié )'],
    ['Classe Classe Lycée', 'Class Classe Lycée'],
  ])('translates a captured text only when it is a whole key: %j', (fr, en) => {
    expect(translateFrToEn(fr)).toBe(en);
  });

  // A teacher may type a `$` in a name or class. In the last row a second scan of the result would
  // replace the `$1` after `Amine` with the pattern's first captured text; the single pass in
  // `fillTemplate` leaves it alone.
  it.each([
    ['Bonjour, $&', 'Hello, $&'],
    ["Bonjour, $$ $` $' $0", "Hello, $$ $` $' $0"],
    ['Bonjour, $1', 'Hello, $1'],
    ['Note 12/20 enregistrée pour Amine $1 (3AS $2).', 'Score 12/20 saved for Amine $1 (3AS $2).'],
  ])('inserts a captured "$" literally: %j', (fr, en) => {
    expect(translateFrToEn(fr)).toBe(en);
  });

  it('never throws, whatever the text', () => {
    // A lone surrogate, a very long text, regular expression signs and line separators. The signs
    // do no harm because the text is only searched, never compiled into an expression.
    const odd = ['\uD800', 'x'.repeat(100_000), '(((', '^$', '\u2028Classe X', 'Classe \n'];
    // The call sits inside a function so that `expect` can catch what it throws; called directly,
    // an error would end the test before the check.
    for (const text of odd) expect(() => translateFrToEn(text)).not.toThrow();
  });
});
