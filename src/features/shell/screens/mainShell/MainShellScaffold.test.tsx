// @vitest-environment jsdom
import { useEffect } from 'react';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ConnectivityState } from '../../../../core/network/connectivityBloc';
import { OfflineSyncStatus } from '../../../../core/sync/offlineSyncStatus';
import { AppTourController } from '../../tour/appTourController';
import { useRouter } from '../../../../core/router/routerContext';
import { useRoutePage } from '../../../../core/router/routePage';
import { BRANCHES, renderShell } from './mainShell.fixture';

afterEach(cleanup);

const tabLabels = () =>
  [...document.querySelectorAll('[data-shell-tabs] button')].map((tab) => tab.textContent);
const badge = () => document.querySelector('[data-unread-badge]')?.textContent ?? null;
const banner = () => document.querySelector('[data-shell-banner]');
const drawerShown = () => screen.queryByRole('button', { name: 'Déconnexion' }) !== null;
const flush = () => act(() => Promise.resolve());

function tapTab(label: string) {
  fireEvent.click(screen.getByRole('button', { name: label }));
}

// Each case renders the whole shell with MUI, which a busy machine takes seconds to draw.
describe('MainShellScaffold', { timeout: 40_000 }, () => {
  it.each([
    ['fr', ['Accueil', 'Classes', 'Notes', 'Appel', 'Plus'], 'Menu'],
    ['ar', ['الرئيسية', 'الأقسام', 'النقاط', 'الحضور', 'المزيد'], 'القائمة'],
  ] as const)(
    'in %s shows the five tabs in order under a left-to-right app bar',
    async (language, labels, menu) => {
      renderShell({ language });
      await flush();
      expect(tabLabels()).toEqual(labels);
      const bar = document.querySelector('[data-shell-app-bar]')!;
      expect(bar.closest('[dir]')?.getAttribute('dir')).toBe('ltr');
      const menuButton = screen.getByRole('button', { name: menu });
      const brand = bar.querySelector('[data-shell-brand]')!;
      // The menu comes first in the left-to-right bar, before the brand mark.
      expect(menuButton.compareDocumentPosition(brand) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    },
  );

  it('keeps the tab bar as the tour step 6, with its texts in the language', async () => {
    renderShell({ language: 'ar' });
    await flush();
    expect(AppTourController.bottomNavKey.element).toBe(document.querySelector('[data-shell-tabs]'));
    expect(AppTourController.bottomNavKey.texts?.title).toBe('6. التنقل السريع (5 أقسام)');
  });

  it.each([
    { online: true, syncing: false, pending: 0, kind: null, text: null },
    {
      online: true,
      syncing: true,
      pending: 3,
      kind: 'syncing',
      text: 'Synchronisation de 3 modification(s)...',
    },
    {
      online: true,
      syncing: false,
      pending: 3,
      kind: 'pending',
      text: '3 modification(s) hors-ligne en attente',
    },
    {
      online: false,
      syncing: false,
      pending: 0,
      kind: 'offline',
      text: 'Mode hors-ligne — lecture & saisie actives',
    },
    {
      online: false,
      syncing: false,
      pending: 2,
      kind: 'offline',
      text: 'Mode hors-ligne · 2 modif. enregistrée(s) localement',
    },
  ])('follows the network and the queue: online $online, syncing $syncing, $pending queued', async (row) => {
    const shell = renderShell();
    await flush();
    act(() => {
      shell.connectivity.set(new ConnectivityState(row.online));
      shell.sync.syncStatus.value = new OfflineSyncStatus(row.pending, row.syncing);
    });
    expect(banner()?.getAttribute('data-shell-banner') ?? null).toBe(row.kind);
    expect(banner()?.textContent?.startsWith(row.text ?? '') ?? null).toBe(row.text === null ? null : true);
    expect(screen.queryByRole('button', { name: 'Synchroniser' }) !== null).toBe(row.kind === 'pending');
  });

  it('starts a teacher-asked flush from the banner button without waiting for it, so a spaced-out retry goes at once', async () => {
    const shell = renderShell();
    await flush();
    act(() => {
      shell.sync.syncStatus.value = new OfflineSyncStatus(3, false);
    });
    fireEvent.click(screen.getByRole('button', { name: 'Synchroniser' }));
    expect(shell.sync.flushes).toBe(1);
    expect(shell.sync.asked).toEqual([{ teacherAsked: true }]);
  });

  it('fetches the unread count at start, on each push message, and keeps it when a fetch fails', async () => {
    const shell = renderShell({ pages: ['/notifications'], unread: [4, 12, 'fail'] });
    await flush();
    expect(shell.client.asked).toEqual(['/communication/notifications/unread-count']);
    expect(badge()).toBe('4');
    act(() => void (shell.push.unreadBump.value += 1));
    await flush();
    expect(badge()).toBe('9+');
    act(() => void (shell.push.unreadBump.value += 1));
    await flush();
    expect(shell.client.asked).toHaveLength(3);
    expect(badge()).toBe('9+');
  });

  it('shows no badge at 0 and fetches again once the notifications page opened from the bell closes', async () => {
    const shell = renderShell({ pages: ['/notifications'], unread: [0, 2] });
    await flush();
    expect(badge()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Notifications' }));
    expect(shell.router.state.location).toBe('/notifications');
    act(() => void shell.router.pop());
    await flush();
    await waitFor(() => expect(badge()).toBe('2'));
  });

  it('lifts snack bars above the tab bar while the shell shows, not above a page pushed over it', async () => {
    const shell = renderShell({ pages: ['/help'] });
    await flush();
    const lift = () => document.documentElement.style.getPropertyValue('--velmora-snack-lift');
    expect(lift()).toMatch(/^\d+px$/);
    act(() => shell.router.push('/help'));
    expect(lift()).toBe('');
    act(() => void shell.router.pop());
    expect(lift()).toMatch(/^\d+px$/);
  });

  it('offers search and notifications only when their screens are in the build', async () => {
    renderShell({ pages: ['/students/search'] });
    await flush();
    expect(screen.queryByRole('button', { name: 'Rechercher un élève' })).not.toBeNull();
    expect(screen.queryByRole('button', { name: 'Notifications' })).toBeNull();
  });

  it('takes a tab tapped again back to its first page, and the brand mark to the first tab', async () => {
    const shell = renderShell({ start: '/classes?sort=name' });
    await flush();
    act(() => shell.router.go('/attendance?classId=c1'));
    tapTab('Classes');
    expect(shell.router.state.location).toBe('/classes?sort=name');
    tapTab('Appel');
    expect(shell.router.state.location).toBe('/attendance?classId=c1');
    tapTab('Appel');
    expect(shell.router.state.location).toBe('/attendance');
    fireEvent.click(document.querySelector('[data-shell-brand]')!);
    expect(shell.router.state.shell.currentIndex).toBe(0);
    expect(shell.haptics.given).toEqual(Array(4).fill('selectionClick'));
  });
});

/** A tab screen with a leave check, bound to the tab it is drawn in. */
function GuardedAttendance({ answer }: { answer: () => Promise<boolean> }) {
  const router = useRouter();
  const page = useRoutePage();
  useEffect(() => (page ? router.setLeaveCheck(page, answer) : undefined), [router, page, answer]);
  return null;
}

describe('MainShellScaffold back handling', { timeout: 40_000 }, () => {
  async function shellOn(path: string, options: Parameters<typeof renderShell>[0] = {}) {
    const shell = renderShell({ ...options, start: path });
    await flush();
    return shell;
  }

  const pressBack = async (shell: ReturnType<typeof renderShell>) => {
    act(() => void shell.router.back());
    await flush();
  };

  it('closes an open drawer and does nothing else, even on the first tab', async () => {
    const shell = await shellOn('/dashboard');
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    expect(drawerShown()).toBe(true);
    await pressBack(shell);
    await waitFor(() => expect(drawerShown()).toBe(false));
    expect(shell.lifecycle.exits).toBe(0);
    expect(shell.router.state.location).toBe('/dashboard');
  });

  it.each(['/classes', '/notes', '/more'])('goes from %s straight to the first tab', async (path) => {
    const shell = await shellOn(path);
    await pressBack(shell);
    expect(shell.router.state.location).toBe(BRANCHES[0]);
    expect(shell.lifecycle.exits).toBe(0);
  });

  it('closes the app from the first tab', async () => {
    const shell = await shellOn('/dashboard');
    await pressBack(shell);
    expect(shell.lifecycle.exits).toBe(1);
  });

  it.each([
    { answer: false, location: '/attendance' },
    { answer: true, location: '/dashboard' },
  ])('asks the attendance tab first: answering $answer ends on $location', async ({ answer, location }) => {
    let asked = 0;
    const shell = await shellOn('/attendance', {
      screens: {
        '/attendance': () => (
          <GuardedAttendance
            answer={async () => {
              asked += 1;
              return answer;
            }}
          />
        ),
      },
    });
    await pressBack(shell);
    expect(asked).toBe(1);
    expect(shell.router.state.location).toBe(location);
    expect(shell.lifecycle.exits).toBe(0);
  });

  it('consults no leave check when a tab is chosen in the bar', async () => {
    let asked = 0;
    const shell = await shellOn('/attendance', {
      screens: { '/attendance': () => <GuardedAttendance answer={async () => (asked += 1) < 0} /> },
    });
    tapTab('Accueil');
    expect(shell.router.state.location).toBe('/dashboard');
    expect(asked).toBe(0);
  });

  it('lets a page above the shell take its own back', async () => {
    const shell = await shellOn('/classes', { pages: ['/help'] });
    act(() => shell.router.push('/help'));
    await pressBack(shell);
    expect(shell.router.state.location).toBe('/classes');
    expect(shell.lifecycle.exits).toBe(0);
  });
});
