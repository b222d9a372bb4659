// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DocumentPickerKey } from '../../../../core/di/platformTokens';
import { Result } from '../../../../core/error/result';
import type { AppLanguageCode } from '../../../../core/localization/localeState';
import { FakeStateHolder, renderScreen } from '../../../../shared/widgets/screenTestRoot.fixture';
import { DocumentsRepository } from '../../../documents';
import { WorkspaceBloc } from '../../../workspace';
import { AuthBloc } from '../../bloc/authBloc';
import { AuthOnboardingSubmitted, type AuthEvent } from '../../bloc/authEvent';
import { AuthState } from '../../bloc/authState';
import { AuthRepository } from '../../data/authRepository';
import { SchoolSearchItem } from '../../data/schoolSearchItem';
import { OnboardingSchoolScreen } from './OnboardingSchoolScreen';

// The helpers below search the whole document, so a screen left by an earlier test could answer in
// place of the new one.
afterEach(cleanup);

const ZIGHOUD = new SchoolSearchItem({
  id: 's-1',
  nameFr: 'CEM Zighoud Youcef',
  nameAr: 'متوسطة زيغود يوسف',
  isVerified: true,
  communeName: null,
});

/**
 * Takes the place of the account repository. Without wilayas the form hides that field and keeps
 * its default label; every search finds the same school, whatever the query.
 */
class FakeDirectory {
  async fetchWilayas() {
    return Result.success([]);
  }
  async searchSchools() {
    return Result.success([ZIGHOUD]);
  }
}

/**
 * Must match the screen's texts word for word, since buttons and refusals are found by them.
 */
const TEXTS = {
  fr: { skipAnyway: 'Passer quand même', save: 'Enregistrer et continuer', required: 'Champ obligatoire' },
  ar: { skipAnyway: 'تخطي على أي حال', save: 'حفظ والمتابعة', required: 'حقل مطلوب' },
} as const;

/**
 * Renders the screen and goes through the skip button and its confirmation, because the form is
 * not shown at first. Returns the fake bloc, whose added list holds the events the screen sent.
 */
async function showForm(language: AppLanguageCode & keyof typeof TEXTS) {
  const auth = new FakeStateHolder<AuthState, AuthEvent>(new AuthState('authenticated', undefined, false));
  await renderScreen(<OnboardingSchoolScreen />, {
    language,
    paths: ['/onboarding', '/dashboard'],
    services: (registry) => {
      registry.registerSingleton(AuthBloc, auth as unknown as AuthBloc);
      registry.registerSingleton(AuthRepository, new FakeDirectory() as unknown as AuthRepository);
      registry.registerSingleton(WorkspaceBloc, new FakeStateHolder({}) as unknown as WorkspaceBloc);
      registry.registerSingleton(DocumentsRepository, {} as DocumentsRepository);
      registry.registerSingleton(DocumentPickerKey, { pickDocuments: async () => [] } as never);
    },
  });
  fireEvent.click(document.querySelector('[data-skip-file]')!);
  fireEvent.click(await screen.findByRole('button', { name: TEXTS[language].skipAnyway }));
  await waitFor(() => expect(document.querySelector('[data-step="form"]')).not.toBeNull());
  return auth;
}

const input = (field: string) => document.querySelector<HTMLInputElement>(`[data-field="${field}"]`)!;
const isRed = (field: string) => input(field).getAttribute('aria-invalid') === 'true';
/**
 * Replaces the whole value in one change; it does not append.
 */
const type = (field: string, text: string) => fireEvent.change(input(field), { target: { value: text } });

async function pickSchoolFromDirectory() {
  fireEvent.click(input('school'));
  // The expectation throws while the sheet has no row yet, which makes waitFor try again.
  const row = await waitFor(() => {
    const found = document.querySelector<HTMLElement>('[data-school-row]');
    expect(found).not.toBeNull();
    return found!;
  });
  // The choice reaches the form through a promise, so the asynchronous act lets that update
  // settle.
  await act(async () => fireEvent.click(row));
  await waitFor(() => expect(input('school').value).toBe('CEM Zighoud Youcef'));
}

describe('the onboarding form', () => {
  it.each(['fr', 'ar'] as const)(
    'clears each refusal once its field holds a valid value, without a new tap on save (%s)',
    async (language) => {
      const auth = await showForm(language);
      fireEvent.click(screen.getByRole('button', { name: TEXTS[language].save }));
      // getByText throws on several matches as well as on none, so this text stands on the page
      // exactly once although three fields are red.
      expect(screen.getByText(TEXTS[language].required)).toBeTruthy();
      expect(['first-name', 'last-name', 'school'].map(isRed)).toEqual([true, true, true]);

      type('first-name', 'Karima');
      expect(['first-name', 'last-name', 'school'].map(isRed)).toEqual([false, true, true]);
      type('last-name', 'Mansouri');
      await pickSchoolFromDirectory();

      expect(screen.queryByText(TEXTS[language].required)).toBeNull();
      expect(['first-name', 'last-name', 'school'].map(isRed)).toEqual([false, false, false]);
      // Neither the refused save nor the corrections sent an event; only the second tap below
      // does.
      expect(auth.added).toEqual([]);

      fireEvent.click(screen.getByRole('button', { name: TEXTS[language].save }));
      expect(auth.added).toHaveLength(1);
      expect(auth.added[0]).toBeInstanceOf(AuthOnboardingSubmitted);
    },
  );

  it('refuses a name emptied again after the first attempt, as the teacher types', async () => {
    await showForm('ar');
    type('first-name', 'Karima');
    fireEvent.click(screen.getByRole('button', { name: TEXTS.ar.save }));
    expect(isRed('first-name')).toBe(false);
    // Spaces alone count as empty. The save tapped before was refused for the other fields, and
    // from then on each change is checked at once.
    type('first-name', '   ');
    expect(isRed('first-name')).toBe(true);
  });

  // An untouched form is already incomplete, yet its fields must not be red until the teacher has
  // tried to save.
  it('shows no refusal before the first tap on save', async () => {
    await showForm('ar');
    type('first-name', '');
    expect(['first-name', 'last-name', 'school'].map(isRed)).toEqual([false, false, false]);
    expect(screen.queryByText(TEXTS.ar.required)).toBeNull();
  });
});
