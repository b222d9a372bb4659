/*
 * Pins the line's wording: only the exact cycle "LYCEE" reads as Lycée, so lower case, an empty
 * cycle and other cycles read as CEM, and the file name is kept whole, spaces included.
 */
import { describe, expect, it } from 'vitest';
import { MinistryTemplateMeta } from '../data/ministryTemplateMeta';
import { ministryFormatText } from './ministryFormatText';

describe('the registered workbook’s line', () => {
  it.each([
    ['LYCEE', 'Ministere.xlsx', 'Lycée · Ministere.xlsx'],
    ['lycee', 'Ministere.xlsx', 'CEM · Ministere.xlsx'],
    ['', 'Ministere.xlsx', 'CEM · Ministere.xlsx'],
    ['PRIMARY', 'Raqmana 2AS.xlsx', 'CEM · Raqmana 2AS.xlsx'],
    ['CEM', 'Ministere.xlsx', 'CEM · Ministere.xlsx'],
  ])('cycle %j, file %j: %j', (cycle, filename, text) => {
    expect(ministryFormatText(MinistryTemplateMeta.fromJson({ cycle, filename }))).toBe(text);
  });
});
