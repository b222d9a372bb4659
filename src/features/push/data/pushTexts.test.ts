/*
 * Covers the two steps that give a push message its words: a language code is reduced to French or
 * Arabic, then that language picks the title and body. The cases follow the fallback from the
 * localised text to the message's own text, and on to the default title or to null when nothing is
 * left to show.
 */
import { describe, expect, it } from 'vitest';
import type { PushMessage } from '../../../platform/push/port';
import { pushLanguageFor, pushTextsFor } from './pushTexts';

const message = (fields: Partial<PushMessage>): PushMessage => ({
  messageId: 'm1',
  title: null,
  body: null,
  data: {},
  ...fields,
});

describe('pushLanguageFor', () => {
  // Only the first two letters count, whatever their case, so the region and its separator do not
  // matter.
  it.each([
    ['fr', 'fr'],
    ['FR-dz', 'fr'],
    ['fr_DZ', 'fr'],
    ['en', 'ar'],
    ['ar', 'ar'],
    ['', 'ar'],
  ])('%j gives %j', (code, language) => {
    expect(pushLanguageFor(code)).toBe(language);
  });
});

describe('pushTextsFor', () => {
  const both = message({
    title: 'Own title',
    body: 'Own body',
    data: { titleAr: ' عنوان ', titleFr: 'Titre', bodyAr: 'نص', bodyFr: ' Texte ' },
  });

  // A blank French title falls back to the message's own title, never to the Arabic one. The
  // default title appears only above a body that has text.
  it.each([
    ['ar', both, { title: 'عنوان', body: 'نص' }],
    ['fr', both, { title: 'Titre', body: 'Texte' }],
    ['fr', message({ title: 'Own', data: { titleFr: '  ', titleAr: 'عنوان' } }), { title: 'Own', body: '' }],
    ['ar', message({ body: 'Own body', data: { bodyFr: 'Texte' } }), { title: 'Quillora', body: 'Own body' }],
    ['fr', message({ data: { bodyFr: 'Texte' } }), { title: 'Quillora', body: 'Texte' }],
    ['ar', message({ title: 'Own title' }), { title: 'Own title', body: '' }],
  ] as const)('in %s', (language, received, texts) => {
    expect(pushTextsFor(received, language)).toEqual(texts);
  });

  it.each([
    ['no texts at all', message({})],
    ['blank texts of its own', message({ title: ' ', body: '', data: { titleAr: '  ' } })],
    ['texts only in the other language', message({ data: { titleFr: 'Titre', bodyFr: 'Texte' } })],
  ])('shows nothing for a message with %s', (_label, received) => {
    expect(pushTextsFor(received, 'ar')).toBeNull();
  });
});
