/*
 * Pins the exact French and Arabic wording of the reading summary for no batch, one batch and
 * several, since the text changes form with the number of batches and with whether a lone batch
 * has a class.
 */
import { describe, expect, it } from 'vitest';
import { scanBatch } from '../scanRows.fixture';
import { ScanNotesToastTexts } from './scanNotesToastTexts';

const names = (count: number) => Array.from({ length: count }, (_, index) => `Élève ${index + 1}`);

describe('the reading summary', () => {
  // The batch named "Feuille" has no class id, so its name must stay out of the text.
  it.each([
    [
      'one batch of a class',
      [scanBatch('c1', names(12), { className: '1AS 2' })],
      '12 élèves prêts — 1AS 2',
      '12 تلميذ جاهز — 1AS 2',
    ],
    [
      'one batch without a class',
      [scanBatch(null, names(12), { className: 'Feuille' })],
      '12 élèves prêts',
      '12 تلميذ جاهز',
    ],
    ['one row, with no plural rule', [scanBatch(null, names(1))], '1 élèves prêts', '1 تلميذ جاهز'],
    ['no batch at all', [], '0 élèves prêts', '0 تلميذ جاهز'],
    [
      'three batches, counting every row',
      [scanBatch('c1', names(10)), scanBatch('c2', names(15)), scanBatch(null, names(5))],
      '30 élèves détectés dans 3 classes automatiquement',
      'تم اكتشاف 30 تلميذ في 3 أقسام تلقائياً',
    ],
  ])('for %s', (_case, batches, fr, ar) => {
    // Comparing the whole object makes a slip in either language fail the case.
    expect(ScanNotesToastTexts.readingSummary(batches)).toEqual({ fr, ar });
  });
});
