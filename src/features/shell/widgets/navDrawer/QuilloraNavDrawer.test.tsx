// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AuthLogoutNeedsConfirmation, AuthLogoutRequested } from '../../../auth';
import { MinistryTemplateMeta, WorkspaceState } from '../../../workspace';
import { profileOf, renderShell, type ShellOptions } from '../../screens/mainShell/mainShell.fixture';

afterEach(cleanup);

const ROOT_PAGES = [
  '/students/search',
  '/timetable',
  '/classes/import',
  '/scan-notes',
  '/grades',
  '/notifications',
  '/help',
  '/profile',
];

const flush = () => act(() => Promise.resolve());
const drawerShown = () => screen.queryByRole('button', { name: 'Déconnexion' }) !== null;

async function openDrawer(options: ShellOptions = {}) {
  const shell = renderShell({ pages: ROOT_PAGES, ...options });
  await flush();
  fireEvent.click(screen.getByRole('button', { name: options.language === 'ar' ? 'القائمة' : 'Menu' }));
  return shell;
}

function entryNamed(label: string): Element {
  const found = [...document.querySelectorAll('[data-drawer-entry]')].find(
    (entry) => entry.getAttribute('data-drawer-entry') === label,
  );
  if (!found) throw new Error(`no drawer entry ${label}`);
  return found;
}

function tapEntry(label: string) {
  fireEvent.click(entryNamed(label));
}

const withTemplate = WorkspaceState.initial().copyWith({
  ministryTemplate: () => MinistryTemplateMeta.fromJson({}),
});

describe('QuilloraNavDrawer', () => {
  it('names the teacher and the school in its header', async () => {
    await openDrawer({ profile: profileOf({ firstName: 'Amina', lastName: ' ', schoolName: 'Lycée Emir' }) });
    expect(document.querySelector('[data-drawer-teacher]')?.textContent).toBe('Amina');
    expect(document.querySelector('[data-drawer-school]')?.textContent).toBe('Lycée Emir');
  });

  it('shows the teacher space and no school line without names', async () => {
    await openDrawer({
      language: 'ar',
      profile: profileOf({ firstName: '', lastName: '', schoolName: null }),
    });
    expect(document.querySelector('[data-drawer-teacher]')?.textContent).toBe('فضاء الأستاذ');
    expect(document.querySelector('[data-drawer-school]')).toBeNull();
  });

  it('closes before switching tab', async () => {
    const shell = await openDrawer();
    tapEntry('Classes & Élèves');
    expect(shell.router.state.location).toBe('/classes');
    await waitFor(() => expect(drawerShown()).toBe(false));
  });

  it.each([
    { template: false, entry: 'Scanner des feuilles', location: '/classes/import' },
    { template: false, entry: '1. Importer Raqmana (.xlsx)', location: '/classes/import' },
    { template: true, entry: 'Scanner des feuilles', location: '/scan-notes' },
    { template: false, entry: 'Compte & Paramètres', location: '/profile' },
  ])(
    'with template $template, "$entry" opens $location above the shell',
    async ({ template, entry, location }) => {
      const shell = await openDrawer({ workspace: template ? withTemplate : WorkspaceState.initial() });
      tapEntry(entry);
      expect(shell.router.state.location).toBe(location);
      expect(shell.router.state.pages.map((page) => page.kind)).toEqual(['shell', 'page']);
    },
  );

  it('hides what this build cannot open', async () => {
    await openDrawer({ pages: ['/help'], workspace: withTemplate });
    const shown = [...document.querySelectorAll('[data-drawer-entry]')].map((entry) =>
      entry.getAttribute('data-drawer-entry'),
    );
    expect(shown).toEqual([
      'Accueil',
      'Classes & Élèves',
      'Appel & Absences',
      'Espace Notes & Raqmana',
      'Centre d’aide & Guides',
    ]);
  });

  it('carries the bell count, and fetches it again once the notifications page closes', async () => {
    const shell = await openDrawer({ unread: [10, 3] });
    const badge = () => entryNamed('Notifications').querySelector('[data-drawer-badge]')?.textContent;
    expect(badge()).toBe('9+');
    tapEntry('Notifications');
    expect(shell.router.state.location).toBe('/notifications');
    const asked = shell.client.asked.length;
    act(() => void shell.router.pop());
    await waitFor(() => expect(shell.client.asked.length).toBeGreaterThan(asked));
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    await waitFor(() => expect(badge()).toBe('3'));
  });

  it('switches the theme, showing a sun in dark mode and a moon otherwise', async () => {
    const shell = await openDrawer();
    const button = () => document.querySelector('[data-theme-button]')!;
    expect(button().getAttribute('data-theme-button')).toBe('moon');
    fireEvent.click(button());
    expect(shell.theme.state.mode).toBe('dark');
    expect(button().getAttribute('data-theme-button')).toBe('sun');
  });

  it('signs out in one tap, closing the drawer', async () => {
    const shell = await openDrawer();
    fireEvent.click(screen.getByRole('button', { name: 'Déconnexion' }));
    expect(shell.auth.added).toEqual([new AuthLogoutRequested(false)]);
    await waitFor(() => expect(drawerShown()).toBe(false));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    {
      choice: 'Se déconnecter quand même',
      sent: [new AuthLogoutRequested(false), new AuthLogoutRequested(true)],
    },
    { choice: 'Rester connecté', sent: [new AuthLogoutRequested(false)] },
  ])('asks only when changes could not be sent first: "$choice"', async ({ choice, sent }) => {
    const shell = await openDrawer();
    fireEvent.click(screen.getByRole('button', { name: 'Déconnexion' }));
    act(() => shell.auth.effects.emit(new AuthLogoutNeedsConfirmation(2)));
    expect(
      await screen.findByText(
        '2 modification(s) hors-ligne seront perdues si vous vous déconnectez maintenant.',
      ),
    ).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: choice }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(shell.auth.added).toEqual(sent);
  });

  it('leaves a confirmation asked by another screen to that screen', async () => {
    const shell = renderShell();
    await flush();
    act(() => shell.auth.effects.emit(new AuthLogoutNeedsConfirmation(2)));
    await flush();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
