/*
 * Checks the texts of the identity card by calling identityCardTexts directly on built profiles,
 * without rendering the menu.
 */
import { describe, expect, it } from 'vitest';
import { identityCardTexts } from './identityCard';
import { profileOf } from '../../../auth/testing';

describe('the More menu identity card', () => {
  // A known subject wins over the e-mail even when the school is absent, and the separator then
  // stays at the end. An empty subject counts as none.
  it.each([
    ['a subject without school', profileOf({ subjectNameFr: 'Mathématiques' }), 'Mathématiques · '],
    ['no subject', profileOf({ email: 'a@b.dz', schoolName: 'Lycée X' }), 'a@b.dz'],
    ['an empty subject', profileOf({ subjectNameFr: '', email: 'a@b.dz' }), 'a@b.dz'],
    [
      'a subject and a school',
      profileOf({ subjectNameFr: 'Physique', schoolName: 'Lycée X' }),
      'Physique · Lycée X',
    ],
  ])('shows under the name, for %s: %s', (_, profile, detail) => {
    expect(identityCardTexts(profile).detail).toBe(detail);
  });

  it('without a profile, shows "E" and empty texts', () => {
    expect(identityCardTexts(undefined)).toEqual({ initials: 'E', name: '', detail: '' });
  });

  it('takes the initials and the full name from the profile', () => {
    // toMatchObject compares just these two fields; the table above covers the detail.
    expect(identityCardTexts(profileOf())).toMatchObject({ initials: 'AB', name: 'Amina Benali' });
  });
});
