/*
 * Pins the key under which names are compared when classes are detected and rows merged. A change
 * to the folding changes which students count as the same.
 */
import { describe, expect, it } from 'vitest';
import { scanRow } from '../scanRows.fixture';
import { nameKeyOf, normAr } from './nameKey';

describe('normAr', () => {
  // In the last two cases the space is inside the text when it is trimmed, because the mark still
  // stands at the end. Removing the mark then exposes the space, and such a key differs from that
  // of the plain name.
  it.each([
    ['shadda and short vowels', '  مُحَمَّد  ', 'محمد'],
    ['a tatweel', 'محـمد', 'محمد'],
    ['a final ta marbuta', 'فاطمة', 'فاطمه'],
    ['a final alef maqsura', 'مصطفى', 'مصطفي'],
    ['alef with hamza above', 'أحمد', 'احمد'],
    ['alef with hamza below', 'إبراهيم', 'ابراهيم'],
    ['alef with madda and ta marbuta', 'آمنة', 'امنه'],
    ['waw with hamza', 'مؤمن', 'مومن'],
    ['ya with hamza', 'فائزة', 'فايزه'],
    ['superscript alef', 'هٰذا', 'هذا'],
    ['a Latin name with spaces around and inside', '  Jean   DUPONT ', 'jean dupont'],
    ['a mark alone at the end, its space kept', 'محمد \u0651', 'محمد '],
    ['a mark alone at the start, its space kept', '\u0651 علي', ' علي'],
  ])('folds %s', (_case, input, expected) => {
    expect(normAr(input)).toBe(expected);
  });

  it('keys a row by its Arabic name, and by its Latin name only when the Arabic is empty', () => {
    expect(nameKeyOf(scanRow('X', { studentNameAr: 'سعيد كريم' }))).toBe('سعيد كريم');
    expect(nameKeyOf(scanRow('Saidi KARIM', { studentNameAr: '' }))).toBe('saidi karim');
  });
});
