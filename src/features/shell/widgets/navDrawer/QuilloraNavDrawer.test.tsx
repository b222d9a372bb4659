// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Router } from '../../../../core/router/router';
import { AuthLogoutNeedsConfirmation, AuthLogoutRequested } from '../../../auth';
import { MinistryTemplateMeta, WorkspaceState } from '../../../workspace';
import {
  profileOf,
  renderWithShellServices,
  type ShellOptions,
} from '../../screens/mainShell/mainShell.fixture';
import { useShellSignOut } from '../../screens/mainShell/useShellSignOut';
import { QuilloraNavDrawer } from './QuilloraNavDrawer';

// The tests query the whole document, and MUI draws the open drawer in a portal on the body, so a
// tree left mounted would answer the next test's queries.
afterEach(cleanup);

/**
 * The pages the router knows unless a test passes its own. Entries that push other paths, such as
 * '/remarks' or '/statistics', stay hidden with this list.
 */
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

/**
 * Awaiting an async act lets pending promise callbacks run and applies the React updates they
 * cause before the test goes on.
 */
const flush = () => act(() => Promise.resolve());
/**
 * Reads the attribute the drawer sets from its open prop, so a close counts at once, without
 * waiting for the slide-out transition. A drawer that is not in the document counts as closed too.
 */
const drawerShown = () =>
  document.querySelector('[data-nav-drawer]')?.getAttribute('data-nav-drawer') === 'open';

/**
 * Records the callbacks the drawer makes, in order. Each openDrawer call creates its own record,
 * so nothing carries over between tests.
 */
interface Seen {
  tabs: number[];
  refreshes: string[];
}

/** The drawer as the shell holds it: open until an entry closes it, with the shell's sign-out. */
function Harness({ seen, unreadCount }: { seen: Seen; unreadCount: number }) {
  const [open, setOpen] = useState(true);
  const signOut = useShellSignOut();
  return (
    <QuilloraNavDrawer
      open={open}
      onOpen={() => setOpen(true)}
      onClose={() => setOpen(false)}
      unreadCount={unreadCount}
      onTapBranch={(index) => seen.tabs.push(index)}
      onRefreshUnread={() => seen.refreshes.push('unread')}
      onSignOut={signOut}
    />
  );
}

/**
 * The router's pages build nothing, since the tests look only at the location and the page stack.
 * Passing pages replaces ROOT_PAGES, but '/' is put in front in both cases, so the shell's own
 * location exists.
 */
async function openDrawer(options: ShellOptions & { unreadCount?: number } = {}) {
  const seen: Seen = { tabs: [], refreshes: [] };
  const pages = ['/', ...(options.pages ?? ROOT_PAGES)];
  const router = new Router({ pages: pages.map((path) => ({ path, build: () => null })) }, () => null, '/');
  const harness = <Harness seen={seen} unreadCount={options.unreadCount ?? 0} />;
  const shell = renderWithShellServices(harness, router, options);
  await flush();
  return { ...shell, seen };
}

/**
 * Compares attribute values instead of building a selector, so labels with quotes, dots or
 * parentheses need no escaping. The match is exact and in the language the drawer was opened with;
 * a missing entry fails with its label in the message.
 */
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

/**
 * The drawer only asks whether the template is null, so one made from empty JSON is enough to
 * switch the entries.
 */
const withTemplate = WorkspaceState.initial().copyWith({
  ministryTemplate: () => MinistryTemplateMeta.fromJson({}),
});

// The drawer and its MUI modal take seconds to draw on a busy machine.
describe('QuilloraNavDrawer', { timeout: 40_000 }, () => {
  it('names the teacher and the school in its header', async () => {
    // The blank last name is dropped before joining, so the title is "Amina" with no trailing
    // space.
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

  // The numbers are the shell's tab indexes, not positions in the menu: attendance is drawn third
  // but opens tab 3, while the notes space opens tab 2.
  it.each([
    ['Accueil', 0],
    ['Classes & Élèves', 1],
    ['Espace Notes & Raqmana', 2],
    ['Appel & Absences', 3],
  ])('"%s" closes the drawer and switches to tab %d', async (label, index) => {
    const shell = await openDrawer();
    tapEntry(label);
    expect(drawerShown()).toBe(false);
    expect(shell.seen.tabs).toEqual([index]);
  });

  // There is no row for the export with a template: the harness passes no onMinistryExport, so
  // that entry is not drawn.
  it.each([
    { template: false, entry: 'Scanner des feuilles', location: '/classes/import' },
    { template: false, entry: '1. Importer Raqmana (.xlsx)', location: '/classes/import' },
    { template: false, entry: 'Export Raqmana (.xlsx)', location: '/classes/import' },
    { template: true, entry: 'Scanner des feuilles', location: '/scan-notes' },
    { template: false, entry: 'Compte & Paramètres', location: '/profile' },
  ])(
    'with template $template, "$entry" closes the drawer and opens $location above it',
    async ({ template, entry, location }) => {
      const shell = await openDrawer({ workspace: template ? withTemplate : WorkspaceState.initial() });
      tapEntry(entry);
      expect(drawerShown()).toBe(false);
      expect(shell.router.state.location).toBe(location);
      // Two pages mean the root is still underneath, so the entry pushed its page and did not
      // replace the shell.
      expect(shell.router.state.pages).toHaveLength(2);
    },
  );

  it('hides what this build cannot open', async () => {
    // With a template the scan entry needs '/scan-notes', which is not a page here, and the export
    // needs a handler the harness does not pass. Tabs need no page, so they stay.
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

  it('carries the bell count, and asks for it again once the notifications page closes', async () => {
    const shell = await openDrawer({ unreadCount: 10 });
    expect(entryNamed('Notifications').querySelector('[data-drawer-badge]')?.textContent).toBe('9+');
    tapEntry('Notifications');
    expect(shell.router.state.location).toBe('/notifications');
    // Gives a refresh sent too early the time to show up; without this wait the empty list would
    // prove little.
    await flush();
    expect(shell.seen.refreshes).toEqual([]);
    // Closing the page settles the promise behind the push, and the flush that follows lets its
    // callback ask for the count.
    act(() => void shell.router.pop());
    await flush();
    expect(shell.seen.refreshes).toEqual(['unread']);
  });

  it('shows no badge at 0', async () => {
    await openDrawer({ unreadCount: 0 });
    expect(document.querySelector('[data-drawer-badge]')).toBeNull();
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
    expect(drawerShown()).toBe(false);
    expect(screen.queryByText('Modifications non envoyées')).toBeNull();
  });

  // Both choices start with the same request carrying false. Confirming adds a second one carrying
  // true, and staying adds nothing.
  it.each([
    {
      choice: 'Se déconnecter quand même',
      sent: [new AuthLogoutRequested(false), new AuthLogoutRequested(true)],
    },
    { choice: 'Rester connecté', sent: [new AuthLogoutRequested(false)] },
  ])('asks only when changes could not be sent first: "$choice"', async ({ choice, sent }) => {
    const shell = await openDrawer();
    fireEvent.click(screen.getByRole('button', { name: 'Déconnexion' }));
    // Plays the answer to the request just sent; its 2 is the number that the message below must
    // show.
    act(() => shell.auth.effects.emit(new AuthLogoutNeedsConfirmation(2)));
    expect(
      await screen.findByText(
        '2 modification(s) hors-ligne seront perdues si vous vous déconnectez maintenant.',
      ),
    ).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: choice }));
    await waitFor(() => expect(screen.queryByText('Modifications non envoyées')).toBeNull());
    expect(shell.auth.added).toEqual(sent);
  });

  it('leaves a confirmation that another screen asked for to that screen', async () => {
    const shell = await openDrawer();
    // Same effect as in the test above but with no tap on the sign-out button before it, so the
    // shell's sign-out has no request of its own waiting for an answer.
    act(() => shell.auth.effects.emit(new AuthLogoutNeedsConfirmation(2)));
    await flush();
    expect(screen.queryByText('Modifications non envoyées')).toBeNull();
  });
});
