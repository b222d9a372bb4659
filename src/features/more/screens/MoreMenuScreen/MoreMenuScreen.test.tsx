// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppLanguageCode } from '../../../../core/localization/localeState';
import { FakeStateHolder, renderScreen } from '../../../../shared/widgets/screenTestRoot.fixture';
import {
  AuthBloc,
  AuthLogoutNeedsConfirmation,
  AuthLogoutRequested,
  AuthState,
  type UserProfile,
} from '../../../auth';
import { MinistryTemplateMeta, WorkspaceBloc, WorkspaceState } from '../../../workspace';
import { MoreMenuScreen } from './MoreMenuScreen';
import { profileOf } from '../../../auth/testing';

/**
 * The routes behind the menu's entries, plus /more itself. The language entry has no route in this
 * list and so does not depend on it.
 */
const ALL_PATHS = [
  '/more',
  '/profile',
  '/timetable',
  '/students/search',
  '/students/continuous',
  '/statistics',
  '/scan-copy',
  '/classes/import',
  '/help',
];

/**
 * Builds a workspace state with or without a registered workbook. An empty JSON object is enough,
 * because these tests turn on the workbook's presence and not on its contents.
 */
const withTemplate = (template: boolean) =>
  WorkspaceState.initial().copyWith({
    // The value is wrapped in a function, so null is handed over explicitly as the new value.
    ministryTemplate: () => (template ? MinistryTemplateMeta.fromJson({}) : null),
  });

/**
 * By default the menu is in French, with all routes, a signed-in profile and no workbook. Passing
 * profile: undefined does not remove the profile, because a destructuring default replaces
 * undefined with profileOf().
 */
async function showMenu({
  language = 'fr' as AppLanguageCode,
  paths = ALL_PATHS,
  profile = profileOf() as UserProfile | undefined,
  template = false,
} = {}) {
  // The fakes are registered in place of the real state holders, hence the casts below. They are
  // returned so that a test can set a new state, emit an effect, or read in added the events the
  // screen sent.
  const auth = new FakeStateHolder(new AuthState('authenticated', profile, false));
  const workspace = new FakeStateHolder(withTemplate(template));
  const root = await renderScreen(<MoreMenuScreen />, {
    language,
    paths,
    services: (registry) => {
      registry.registerSingleton(AuthBloc, auth as unknown as AuthBloc);
      registry.registerSingleton(WorkspaceBloc, workspace as unknown as WorkspaceBloc);
    },
  });
  return { ...root, auth, workspace };
}

/**
 * Reads the attribute and not the text, since a tile's text would also include its subtitle and
 * the language's name.
 */
const tileTitles = () =>
  [...document.querySelectorAll('[data-menu-tile]')].map((tile) => tile.getAttribute('data-menu-tile'));

describe('MoreMenuScreen', () => {
  // tileTitles() looks through the whole document, so tiles left by an earlier test would be
  // counted again.
  afterEach(cleanup);

  it('lists the entries in their order, each opening its screen above the shell', async () => {
    const root = await showMenu();
    expect(tileTitles()).toEqual([
      'Emploi du temps',
      'Recherche & Suivi des élèves',
      'Contrôle continu rapide (4×5)',
      'Statistiques',
      'Scanner une copie',
      'Importer Raqmana (.xlsx)',
      'Centre d’aide & Guides',
      'Compte, Sécurité & Paramètres',
      'Langue de l’application',
    ]);
    fireEvent.click(screen.getByText('Recherche & Suivi des élèves'));
    expect(root.router.state.location).toBe('/students/search');
    // Two pages mean the search was pushed above the menu and did not replace it.
    expect(root.router.state.pages).toHaveLength(2);
  });

  // The language entry names the current language in that language itself: 'العربية' under ar and
  // 'English' under en.
  it.each<[AppLanguageCode, string, string]>([
    ['ar', 'مركز المساعدة والشروحات', 'العربية'],
    ['en', 'Help center & Guides', 'English'],
  ])('in %s, shows the texts and the language’s own name', async (language, help, name) => {
    await showMenu({ language });
    expect(screen.getByText(help)).toBeTruthy();
    expect(document.querySelector('[data-language-name]')?.textContent).toBe(name);
  });

  it('opens the profile from the identity card, which reads the subject and the school', async () => {
    const root = await showMenu({ profile: profileOf({ subjectNameFr: 'Physique', schoolName: 'Lycée X' }) });
    // The subject and the school are joined by ' · ' on a single line of the card.
    expect(document.querySelector('[data-identity-detail]')?.textContent).toBe('Physique · Lycée X');
    fireEvent.click(screen.getByText('Amina Benali'));
    expect(root.router.state.location).toBe('/profile');
  });

  it('offers the export in place of the import once the workspace holds a registered workbook', async () => {
    const { workspace } = await showMenu();
    expect(tileTitles()).toContain('Importer Raqmana (.xlsx)');
    expect(tileTitles()).not.toContain('Export Raqmana (.xlsx)');
    // The state changes after the first draw, which shows that the menu follows the workspace
    // while it is open. act() flushes the redraw, so the checks below can run at once.
    act(() => workspace.set(withTemplate(true)));
    expect(tileTitles()).not.toContain('Importer Raqmana (.xlsx)');
    expect(tileTitles()).toContain('Export Raqmana (.xlsx)');
    expect(screen.getByText('Télécharger le fichier officiel rempli')).toBeTruthy();
  });

  it('hides the entries whose screens are not in this build', async () => {
    await showMenu({ paths: ['/more', '/help'] });
    // The language entry remains although no route was given for it.
    expect(tileTitles()).toEqual(['Centre d’aide & Guides', 'Langue de l’application']);
  });

  it('flips the theme from its switch, the switch following the theme', async () => {
    const { theme } = await showMenu();
    const toggle = screen.getByRole('switch', { name: 'Mode sombre' }) as HTMLInputElement;
    expect(toggle.checked).toBe(false);
    fireEvent.click(toggle);
    expect(theme.state.mode).toBe('dark');
    // The same element is read again, so this also shows that the switch was updated in place and
    // follows the theme's state.
    expect(toggle.checked).toBe(true);
  });

  it('signs out at once, without asking', async () => {
    const { auth } = await showMenu();
    fireEvent.click(screen.getByText('Se déconnecter'));
    // toEqual compares contents and not identity, so a newly built event matches the one the
    // screen added. The list holding exactly one event shows that no question came first.
    expect(auth.added).toEqual([new AuthLogoutRequested()]);
  });

  it('asks before discarding changes that could not be sent, then signs out if told to', async () => {
    const { auth } = await showMenu();
    fireEvent.click(screen.getByText('Se déconnecter'));
    // The fake does not react to the logout event, so the test plays that part and emits the
    // effect by hand. Its count of 3 must reappear in the question's text.
    act(() => auth.effects.emit(new AuthLogoutNeedsConfirmation(3)));
    await screen.findByText(
      '3 modification(s) hors-ligne seront perdues si vous vous déconnectez maintenant.',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Se déconnecter quand même' }));
    // The first click sent false and the confirmation sent true. Comparing the whole list also
    // shows that the question by itself added no event between the two.
    await waitFor(() =>
      expect(auth.added).toEqual([new AuthLogoutRequested(false), new AuthLogoutRequested(true)]),
    );
  });
});
