// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ExternalLinksKey } from '../../../../core/di/platformTokens';
import type { AppLanguageCode } from '../../../../core/localization/localeState';
import { Preferences } from '../../../../core/storage/preferences';
import { PreferenceKeys } from '../../../../core/storage/storageKeys';
import { ThemeState } from '../../../../core/theme/themeState';
import { FakeExternalLinks } from '../../../../platform/external-links/fake';
import { FakePreferencesBackend } from '../../../../platform/preferences/fake';
import { MirroredPreferences } from '../../../../platform/preferences/mirroredPreferences';
import { renderScreen } from '../../../../shared/widgets/screenTestRoot.fixture';
import { IntroWalkthroughScreen } from './IntroWalkthroughScreen';

// Unmounts the screen after each test. Queries such as `screen.getByRole` search the whole
// document and throw on two matches, so a leftover intro would break the next test's search for
// "Passer".
afterEach(cleanup);

/** A store whose writes fail, as a full or locked storage would. */
class FailingWrites extends MirroredPreferences {
  /**
   * Being async, it turns the throw into a rejected promise, which is what a caller awaiting a
   * real failed write would get. Loading and reading are inherited and still work.
   */
  override async setBool(): Promise<void> {
    throw new Error('storage full');
  }
}

/**
 * Renders the intro on a router that knows `/intro` and `/login`, in French with a working store
 * unless told otherwise. Returns the render result plus the preferences and a reader for the intro
 * flag.
 */
async function showIntro({
  language = 'fr' as AppLanguageCode,
  failingWrites = false,
  noStore = false,
} = {}) {
  const store = failingWrites
    ? new FailingWrites(new FakePreferencesBackend())
    : new MirroredPreferences(new FakePreferencesBackend());
  // The store is loaded before `Preferences` wraps it and before the first render, so the screen
  // starts with a store that is ready.
  await store.load();
  const preferences = new Preferences(store);
  const root = await renderScreen(<IntroWalkthroughScreen />, {
    language,
    paths: ['/intro', '/login'],
    services: (registry) => {
      // With `noStore` the registry has no `Preferences` at all, which exercises the screen's
      // optional lookup. The object itself still exists, so `introSeen` can be called in that case
      // too.
      if (!noStore) registry.registerSingleton(Preferences, preferences);
      registry.registerSingleton(ExternalLinksKey, new FakeExternalLinks());
    },
  });
  // `introSeen` is a function so that each call reads the flag as it is at that moment, before or
  // after the tap.
  return { ...root, preferences, introSeen: () => preferences.get(PreferenceKeys.introSeen) };
}

/**
 * The same button carries either label depending on the page, so the pattern accepts both. The
 * labels are French, so this helper does not fit the Arabic case.
 */
const mainButton = () => screen.getByRole('button', { name: /^(Suivant|Commencer maintenant)$/ });
/**
 * All three pages are in the document at once and differ by `aria-hidden`, so a plain search for
 * `h1` would find three titles. Returning a list lets a test prove that exactly one page is shown.
 */
const shownTitle = () =>
  [...document.querySelectorAll('[aria-hidden="false"] h1')].map((title) => title.textContent);

describe('IntroWalkthroughScreen', () => {
  it('"Passer" on the first page sets the flag and opens the sign-in in place of the intro', async () => {
    const intro = await showIntro();
    expect(shownTitle()).toEqual(['Votre compagnon quotidien en classe']);
    fireEvent.click(screen.getByRole('button', { name: 'Passer' }));
    await waitFor(() => expect(intro.router.state.location).toBe('/login'));
    // One page left on the stack shows that the sign-in replaced the intro, so going back cannot
    // return to it.
    expect(intro.router.state.pages).toHaveLength(1);
    expect(intro.introSeen()).toBe(true);
  });

  it('moves one page at a time, then "Commencer maintenant" finishes', async () => {
    const intro = await showIntro();
    // The titles are those of the second and third pages: two taps on "Suivant" lead from page 0
    // to page 2, where the label changes.
    for (const title of ['Notes & Raqmana en quelques minutes', 'Export officiel prêt & mode hors-ligne']) {
      expect(mainButton().textContent).toBe('Suivant');
      fireEvent.click(mainButton());
      await waitFor(() => expect(shownTitle()).toEqual([title]));
      expect(intro.introSeen()).toBe(false);
      // The button refuses a second tap within its debounce.
      await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    }
    expect(mainButton().textContent).toBe('Commencer maintenant');
    fireEvent.click(mainButton());
    await waitFor(() => expect(intro.router.state.location).toBe('/login'));
    expect(intro.introSeen()).toBe(true);
  });

  // Each row gives the language, the horizontal travel in pixels and the title expected
  // afterwards. jsdom does no layout, so the pager's width reads as 0 here, and the rows pin that
  // 200 px turns the page while 10 px does not.
  it.each([
    ['a left swipe goes on', 'fr', -200, 'Notes & Raqmana en quelques minutes'],
    ['a right swipe goes on in Arabic', 'ar', 200, 'النقاط والرقمنة في دقائق معدودة'],
    ['a short drag springs back', 'fr', -10, 'Votre compagnon quotidien en classe'],
    ['a swipe back from the first page stays', 'fr', 200, 'Votre compagnon quotidien en classe'],
  ] as const)('%s, without setting the flag', async (_case, language, dx, title) => {
    const intro = await showIntro({ language });
    const pager = document.querySelector('[data-intro-pager]')!;
    fireEvent.pointerDown(pager, { clientX: 300 });
    // The move is what records the travel: from 300 to 100 gives -200. The release handler ignores
    // its own coordinates, so without this event the drag would count as 0.
    fireEvent.pointerMove(pager, { clientX: 300 + dx });
    fireEvent.pointerUp(pager, { clientX: 300 + dx });
    await waitFor(() => expect(shownTitle()).toEqual([title]));
    expect(intro.introSeen()).toBe(false);
  });

  it.each([
    ['fails', { failingWrites: true }],
    ['is missing', { noStore: true }],
  ])('still opens the sign-in when the preferences store %s', async (_case, options) => {
    const intro = await showIntro(options);
    fireEvent.click(screen.getByRole('button', { name: 'Passer' }));
    await waitFor(() => expect(intro.router.state.location).toBe('/login'));
  });

  it.each([
    ['light', 'DarkModeIcon'],
    ['system', 'DarkModeIcon'],
    ['dark', 'LightModeIcon'],
  ] as const)('shows the theme button for the %s mode as chosen, and toggles it', async (mode, icon) => {
    // Starts from a fresh screen for each mode; the state is then emitted straight into the theme
    // cubit, inside `act` so that the icon is redrawn before it is looked up.
    const intro = await showIntro();
    // The mode as a teacher or a hydrated start leaves it; "system" has no toggle of its own.
    act(() => (intro.theme as unknown as { emit(state: ThemeState): void }).emit(new ThemeState(mode)));
    // The label stays "Mode sombre" in every mode, so only the icon's test id tells which state is
    // drawn.
    const button = screen.getByRole('button', { name: 'Mode sombre' });
    expect(button.querySelector(`[data-testid="${icon}"]`)).toBeTruthy();
    fireEvent.click(button);
    // From "dark" the toggle gives "light"; from "light" and from "system" it gives "dark".
    expect(intro.theme.state.mode).toBe(mode === 'dark' ? 'light' : 'dark');
  });

  it('opens the guide video above the intro, which the back button closes, leaving the intro', async () => {
    const { router } = await showIntro();
    fireEvent.click(screen.getByRole('button', { name: 'Voir la vidéo explicative (42 s)' }));
    expect(await screen.findByRole('heading', { name: 'Guide vidéo officiel' })).toBeTruthy();
    // `void` drops the boolean that `back` returns, so the `act` callback returns nothing.
    act(() => void router.back());
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Guide vidéo officiel' })).toBeNull());
    expect(router.state.location).toBe('/intro');
    // Closed, the video no longer takes the back press.
    expect(router.back()).toBe(false);
  });
});
