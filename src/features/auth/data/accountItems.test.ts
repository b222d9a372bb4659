/*
 * Checks how wilaya and school entries are read from loosely typed JSON: numbers turn into text
 * and missing names into empty strings. Each parsed item is spread into a plain object, so the
 * comparison covers its own fields.
 */
import { describe, expect, it } from 'vitest';
import { SchoolSearchItem } from './schoolSearchItem';
import { WilayaItem } from './wilayaItem';

describe('WilayaItem.fromJson', () => {
  it.each([
    [{ code: 16, nameFr: 'Alger', nameAr: 'الجزائر' }, ['16', 'Alger', 'الجزائر']],
    [{ code: '09', nameFr: 'Blida' }, ['09', 'Blida', '']],
    [{ code: null, nameAr: 'وهران' }, ['', '', 'وهران']],
  ])('%j', (json, [code, nameFr, nameAr]) => {
    expect({ ...WilayaItem.fromJson(json) }).toEqual({ code, nameFr, nameAr });
  });
});

describe('SchoolSearchItem.fromJson', () => {
  // Only a real boolean `true` counts as verified: 'true' and 1 give false. The commune must be an
  // object with a name; a bare string gives null, while a numeric name 16 becomes '16'.
  it.each([
    [
      { id: 7, nameFr: 'Lycée A', nameAr: 'ثانوية أ', isVerified: true, commune: { nameFr: 'Bab Ezzouar' } },
      { id: '7', nameFr: 'Lycée A', nameAr: 'ثانوية أ', isVerified: true, communeName: 'Bab Ezzouar' },
    ],
    [
      { id: 'x', isVerified: 'true', commune: { nameFr: null } },
      { id: 'x', nameFr: '', nameAr: '', isVerified: false, communeName: null },
    ],
    [
      { commune: 'Bab Ezzouar', isVerified: 1 },
      { id: '', nameFr: '', nameAr: '', isVerified: false, communeName: null },
    ],
    [{ commune: { nameFr: 16 } }, { id: '', nameFr: '', nameAr: '', isVerified: false, communeName: '16' }],
  ])('%j', (json, expected) => {
    expect({ ...SchoolSearchItem.fromJson(json) }).toEqual(expected);
  });
});
