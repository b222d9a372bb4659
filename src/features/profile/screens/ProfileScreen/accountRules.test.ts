/*
 * Checks the rules behind the password, account deletion and data export without drawing a screen.
 * The deletion runs against fake steps that write down their order, so a test can compare the
 * whole sequence at once.
 */
import { describe, expect, it } from 'vitest';
import { AuthFailure } from '../../../../core/error/failure';
import { Result, unit } from '../../../../core/error/result';
import { LocaleState } from '../../../../core/localization/localeState';
import { textFor } from '../../../../core/localization/useLocale';
import { confirmationHint, deleteAccount, isDeletionConfirmed } from './accountDeletion';
import { dataExportBytes, dataExportFileName } from './dataExportFile';
import { isUsableEmail, newPasswordProblem } from './passwordRules';

/**
 * The password rule takes its texts from a translator; this one makes the expected messages
 * French.
 */
const fr = textFor(new LocaleState('fr', true));

describe('a new password', () => {
  // Blanks count as characters and nothing is trimmed: eight blanks pass, seven letters plus a
  // blank make 8, and one extra blank in the confirmation is a mismatch.
  it.each([
    ['abcdefgh', 'abcdefgh', undefined],
    ['abcdefg', 'abcdefg', 'Le mot de passe doit contenir au moins 8 caractères.'],
    ['abcdefgh', 'abcdefgh ', 'Les mots de passe ne correspondent pas.'],
    ['        ', '        ', undefined],
    ['abcdefg ', 'abcdefg ', undefined],
  ])('%j confirmed by %j', (next, confirmation, problem) => {
    expect(newPasswordProblem(fr, next, confirmation)).toBe(problem);
  });

  it.each([
    ['', false],
    ['   ', false],
    ['abc', false],
    ['a@b.dz', true],
  ])('the reset address %j is usable: %s', (email, usable) => {
    expect(isUsableEmail(email)).toBe(usable);
  });
});

describe('the account deletion', () => {
  // The whole trimmed text has to equal a word, so a full stop or a missing last letter is
  // refused.
  it.each([
    [' supprimer ', true],
    ['delete', true],
    ['حذف', true],
    [' حذف ', true],
    ['SUPPRIMER.', false],
    ['', false],
    ['supprime', false],
  ])('takes %j as confirmed: %s', (text, confirmed) => {
    expect(isDeletionConfirmed(text)).toBe(confirmed);
  });

  it.each([
    ['fr', 'SUPPRIMER'],
    ['en', 'DELETE'],
    ['ar', 'حذف'],
  ] as const)('suggests in %s the word %s', (language, word) => {
    expect(confirmationHint(language)).toBe(word);
  });

  // Builds fake steps that log their calls into done and a deletion that gives the chosen answer.
  function steps(answer: Result<undefined>) {
    const done: string[] = [];
    return {
      done,
      deps: {
        unregisterPush: async () => void done.push('unregister'),
        registerPushAgain: async () => void done.push('register'),
        deleteMyAccount: async (confirmation: string, reason: string) => {
          done.push(`delete ${JSON.stringify([confirmation, reason])}`);
          return answer;
        },
        signOut: () => void done.push('sign out'),
      },
    };
  }

  it('leaves push first, sends the trimmed texts, then always signs out', async () => {
    const { done, deps } = steps(Result.success(unit));
    expect((await deleteAccount(deps, ' supprimer ', '   ')).ok).toBe(true);
    // The texts arrive trimmed but in the case typed, and the blank reason becomes empty.
    expect(done).toEqual(['unregister', 'delete ["supprimer",""]', 'sign out']);
  });

  it('puts the device back on push when the back end refuses, and stays signed in', async () => {
    const { done, deps } = steps(Result.failure(new AuthFailure('Confirmation de suppression invalide.')));
    expect((await deleteAccount(deps, 'delete', 'Départ')).ok).toBe(false);
    // Comparing the full list also proves that no sign out took place.
    expect(done).toEqual(['unregister', 'delete ["delete","Départ"]', 'register']);
  });
});

describe('the data export file', () => {
  it('is named on the local date', () => {
    // Months count from 0, so 2 is March. Times just after and just before midnight would show a
    // date taken in UTC in zones ahead of it or behind it.
    expect(dataExportFileName(new Date(2025, 2, 5, 0, 30))).toBe('quillora-mes-donnees-2025-03-05.json');
    expect(dataExportFileName(new Date(2025, 11, 31, 23, 59))).toBe('quillora-mes-donnees-2025-12-31.json');
  });

  it('holds the reply indented by two spaces, in UTF-8', () => {
    // TextDecoder reads UTF-8 by default, so the Arabic letters come back intact only from UTF-8
    // bytes.
    const text = new TextDecoder().decode(dataExportBytes({ a: 1, b: [1, 2], nom: 'Benali بن علي' }));
    expect(text).toBe('{\n  "a": 1,\n  "b": [\n    1,\n    2\n  ],\n  "nom": "Benali بن علي"\n}');
  });
});
