// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { buildSettings } from '../../../../core/config/buildSettings';
import { ExternalLinksKey } from '../../../../core/di/platformTokens';
import type { AppLanguageCode } from '../../../../core/localization/localeState';
import { FakeExternalLinks } from '../../../../platform/external-links/fake';
import { renderScreen } from '../../../../shared/widgets/screenTestRoot.fixture';
import { AppTourController } from '../../../shell';
import { HelpCenterScreen } from './HelpCenterScreen';

/**
 * Holds every route the help centre checks for, so by default all its optional buttons are drawn.
 * A test passes a shorter list to make some of them disappear.
 */
const ALL_PATHS = [
  '/more',
  '/help',
  '/dashboard',
  '/intro',
  '/classes/import',
  '/scan-notes',
  '/students/continuous',
  '/statistics',
];

/**
 * Renders the screen with its routes and a fake link opener, then returns the test root together
 * with that fake, so a test can read the router and the opened addresses from one object.
 */
async function showHelp({ language = 'fr' as AppLanguageCode, paths = ALL_PATHS } = {}) {
  const links = new FakeExternalLinks();
  const root = await renderScreen(<HelpCenterScreen />, {
    language,
    paths,
    // Registered under the same token the screen resolves, so addresses are recorded in
    // links.opened and no mail application or browser is started.
    services: (registry) => registry.registerSingleton(ExternalLinksKey, links),
  });
  // Opened above the More tab, as the menu does.
  root.router.push('/help');
  return { ...root, links };
}

/**
 * Limited to [data-guide] because the video, tour and support cards have h2 headings too, which
 * would otherwise be counted among the guides.
 */
const headings = () =>
  [...document.querySelectorAll('[data-guide] h2')].map((heading) => heading.textContent);

describe('HelpCenterScreen', () => {
  // headings() searches the whole document, so a screen left mounted by an earlier test would add
  // its guides to the next one's list.
  afterEach(cleanup);

  it.each<[AppLanguageCode, string[]]>([
    [
      'fr',
      [
        '01 · Importer votre fichier Raqmana (.xlsx)',
        '02 · Scanner plusieurs classes en une fois',
        '03 · Calculer le contrôle continu 4×5',
        '04 · Exporter Raqmana + Rapport PDF Conseil',
      ],
    ],
    [
      'ar',
      [
        '01 · استيراد ملف الرقمنة الرسمي (.xlsx)',
        '02 · مسح عدة أقسام دفعة واحدة',
        '03 · حساب التقويم المستمر (4×5)',
        '04 · تصدير الرقمنة + تقرير مجلس القسم PDF',
      ],
    ],
  ])('in %s, heads the guides with their step and title', async (language, expected) => {
    await showHelp({ language });
    expect(headings()).toEqual(expected);
  });

  it('in English, translates each title and keeps the step as it is', async () => {
    await showHelp({ language: 'en' });
    expect(headings().every((heading) => /^0[1-4] · /.test(heading ?? ''))).toBe(true);
    // The pattern check above passes on an empty list, since every() is true there; this exact
    // first heading also proves that the guides were drawn.
    expect(headings()[0]).toBe('01 · Import your Raqmana file (.xlsx)');
  });

  it.each([
    ['Ouvrir l’import Raqmana', '/classes/import'],
    ['Ouvrir le scanner', '/scan-notes'],
    ['Ouvrir le tableau 4×5', '/students/continuous'],
    ['Ouvrir les statistiques & PDF', '/statistics'],
  ])('"%s" opens %s above the help centre', async (label, path) => {
    // The full stack is compared, not just the location, to show that the help centre stays
    // underneath. An entry that is not a resolved page maps to false and so fails the comparison.
    const { router } = await showHelp();
    fireEvent.click(screen.getByText(label));
    expect(router.state.location).toBe(path);
    expect(
      router.state.pages.map(
        (page) => page.kind === 'page' && page.resolved.kind === 'page' && page.resolved.route.path,
      ),
    ).toEqual(['/more', '/help', path]);
  });

  it('replays the tour on the dashboard, leaving the help centre', async () => {
    const { router } = await showHelp();
    // The signal is static and outlives a single test, so the count is read before the click and
    // compared with itself plus one, never with a fixed number.
    const asked = AppTourController.replaySignal.value;
    fireEvent.click(screen.getByText('Relancer la visite'));
    expect(router.state.location).toBe('/dashboard');
    expect(router.state.pages).toHaveLength(1);
    // The request is put off by an animation frame and a timeout, so it has not been made yet when
    // the click returns.
    await waitFor(() => expect(AppTourController.replaySignal.value).toBe(asked + 1));
  });

  it('shows the walkthrough again over the help centre, which "Passer" closes', async () => {
    const { router } = await showHelp();
    fireEvent.click(screen.getByText('Intro 3 étapes'));
    await screen.findByText('Votre compagnon quotidien en classe');
    // The walkthrough lies over the page without a change of location, so closing it needs no
    // navigation back.
    expect(router.state.location).toBe('/help');
    fireEvent.click(screen.getByRole('button', { name: 'Passer' }));
    await waitFor(() => expect(screen.queryByText('Votre compagnon quotidien en classe')).toBeNull());
    expect(router.state.location).toBe('/help');
  });

  it('writes to support through a mail link with its subject, and opens the social page', async () => {
    const { links } = await showHelp();
    fireEvent.click(screen.getByText(buildSettings.supportEmail));
    fireEvent.click(screen.getByText('Page Facebook Quillora'));
    // Opening is asynchronous, so both addresses are awaited before their order and exact text are
    // compared.
    await waitFor(() => expect(links.opened).toHaveLength(2));
    expect(links.opened).toEqual([
      `mailto:${buildSettings.supportEmail}?subject=Aide%20Quillora`,
      buildSettings.socialPageUrl,
    ]);
  });

  it('shows nothing when no application can open the mail link', async () => {
    const { links } = await showHelp();
    links.openError = new Error('No activity found to handle Intent');
    fireEvent.click(screen.getByText(buildSettings.supportEmail));
    // aria-busy returning to false marks the end of the press. Looking for an alert any earlier
    // could pass simply because the failure had not happened yet.
    await waitFor(() =>
      expect(screen.getByText(buildSettings.supportEmail).closest('button')?.getAttribute('aria-busy')).toBe(
        'false',
      ),
    );
    expect(document.querySelector('[role="alert"]')).toBeNull();
  });

  it('hides the buttons of screens that are not in this build', async () => {
    await showHelp({ paths: ['/more', '/help'] });
    expect(screen.queryByText('Relancer la visite')).toBeNull();
    expect(screen.queryByText('Ouvrir le scanner')).toBeNull();
    // Missing routes take away buttons only: the four guides remain as text to read.
    expect(headings()).toHaveLength(4);
  });
});
