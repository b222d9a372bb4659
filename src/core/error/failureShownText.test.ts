/*
 * Pins the three outcomes of `failureShownText`: a message the app knows comes back in French,
 * Arabic and English, a set-up fault is swapped for a plain failure text, and other wording is
 * repeated unchanged. Each case passes a raw message and compares the whole set of languages or
 * the part that matters.
 */
import { describe, expect, it } from 'vitest';
import { sameInEveryLanguage } from '../localization/shownText';
import { failureShownText } from './failureShownText';

describe('a failure as the teacher reads it', () => {
  it.each([
    [
      'Email ou mot de passe incorrect.',
      {
        fr: 'Email ou mot de passe incorrect.',
        ar: 'البريد الإلكتروني أو كلمة المرور غير صحيحة.',
        en: 'Incorrect email or password.',
      },
    ],
    [
      'Aucune connexion internet. Veuillez vérifier votre réseau.',
      {
        fr: 'Aucune connexion internet. Veuillez vérifier votre réseau.',
        ar: 'لا يوجد اتصال بالإنترنت. يرجى التحقق من الشبكة.',
        en: 'No internet connection. Please check your network.',
      },
    ],
  ])('the app\'s own "%s" in the three languages', (message, shown) => {
    expect(failureShownText(message)).toEqual(shown);
  });

  it.each([
    'Connexion Google indisponible (canceled). Vérifiez les empreintes SHA-1/SHA-256 dans Firebase.',
    'Connexion Google indisponible (TypeError: x is undefined).',
    'Certificat Android (SHA-1/SHA-256) non enregistré dans Firebase.',
  ])('a set-up fault reaches the teacher as a plain failure: %s', (message) => {
    const shown = failureShownText(message);
    expect(shown.fr).toBe('Connexion Google indisponible. Réessayez plus tard.');
    // Joining the texts of every language catches a technical detail left in the Arabic or English
    // one, which the check on the French text alone would miss.
    expect(Object.values(shown).join(' ')).not.toMatch(/SHA|Firebase|canceled|TypeError/);
  });

  it('an unknown sign-in code is not shown', () => {
    expect(failureShownText('Erreur de connexion (internal-error).').en).toBe('Sign-in failed. Try again.');
  });

  // The second message lacks the full stop of the app's own text, so the exact lookup misses it
  // and it stays untranslated.
  it.each(['Compte suspendu', 'Email ou mot de passe incorrect', ''])(
    "the back end's own words come as they are: %j",
    (message) => {
      expect(failureShownText(message)).toEqual(sameInEveryLanguage(message));
    },
  );
});
