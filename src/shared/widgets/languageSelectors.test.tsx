// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LanguageSegmentedBar } from './LanguageSegmentedBar';
import { renderLanguageWidget } from './languageTestRoot.fixture';
import { useLanguagePickerSheet } from './useLanguagePickerSheet';

/**
 * The sheet is opened through a hook, so a component under the providers has to call it; the
 * button gives the tests something to tap.
 */
function SheetOpener() {
  const open = useLanguagePickerSheet();
  return (
    <button type="button" onClick={() => void open()}>
      open
    </button>
  );
}

/**
 * A zero timer fires after the promise callbacks already queued, so a request answered at once and
 * the state updates that follow it are finished, inside act, before the assertions.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

afterEach(cleanup);

describe('LanguageSegmentedBar', () => {
  // Arabic reads right to left, so the bar sets its own direction to keep its order from being
  // mirrored.
  it.each(['fr', 'ar', 'en'] as const)('keeps عربي, FR, EN from left to right in %s', async (language) => {
    await renderLanguageWidget(<LanguageSegmentedBar />, { language, signedIn: false });
    const bar = document.querySelector('[data-language-bar]') as HTMLElement;
    expect(bar.getAttribute('dir')).toBe('ltr');
    expect(
      within(bar)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['عربي', 'FR', 'EN']);
    // getByRole fails on no match and on several, so this also proves that exactly one button is
    // pressed.
    expect(within(bar).getByRole('button', { pressed: true }).getAttribute('lang')).toBe(language);
  });

  it.each([
    { signedIn: false, tapped: 'EN', expected: 'en', sent: [] },
    {
      signedIn: true,
      tapped: 'عربي',
      expected: 'ar',
      sent: [{ path: '/auth/preferences', body: { preferredLanguage: 'ar' } }],
    },
    // The language in force is sent again: the choice becomes manual either way.
    {
      signedIn: true,
      tapped: 'FR',
      expected: 'fr',
      sent: [{ path: '/auth/preferences', body: { preferredLanguage: 'fr' } }],
    },
  ])(
    'signed in $signedIn, a tap on $tapped applies $expected and sends $sent.length request',
    async (row) => {
      // No language is given, so the root starts in French; that makes the tap on FR a choice of
      // the language already in force.
      const { locale, client } = await renderLanguageWidget(<LanguageSegmentedBar />, {
        signedIn: row.signedIn,
      });
      fireEvent.click(screen.getByRole('button', { name: row.tapped }));
      await settle();
      expect(locale.state.languageCode).toBe(row.expected);
      expect(locale.state.manual).toBe(true);
      expect(client.sent).toEqual(row.sent);
      expect(screen.getByRole('button', { pressed: true }).textContent).toBe(row.tapped);
    },
  );

  it('keeps the chosen language and shows nothing when the back end answers 500', async () => {
    const { locale, client } = await renderLanguageWidget(<LanguageSegmentedBar />, { signedIn: true });
    // The fake reads its answer when a request arrives, so setting it after the render but before
    // the tap is enough.
    client.answer = 'server error';
    fireEvent.click(screen.getByRole('button', { name: 'EN' }));
    await settle();
    expect(client.sent).toHaveLength(1);
    expect(locale.state.languageCode).toBe('en');
    expect(screen.queryByRole('alert')).toBeNull();
    // The failure carries the message "Erreur serveur", so this word in the page would mean that
    // it reached the user.
    expect(document.body.textContent).not.toContain('Erreur');
  });
});

describe('showLanguagePickerSheet', () => {
  it('lists the three languages, marks the one in force and applies a tapped row then closes', async () => {
    const { locale, client } = await renderLanguageWidget(<SheetOpener />, {
      language: 'ar',
      signedIn: true,
    });
    fireEvent.click(screen.getByRole('button', { name: 'open' }));
    // The dialog is found by its Arabic title, which proves that the title follows the language in
    // force.
    const sheet = await screen.findByRole('dialog', { name: 'لغة التطبيق' });
    const rows = Array.from(sheet.querySelectorAll('[data-language-option]'));
    // textContent joins the name and the code of a row with no space between them.
    expect(rows.map((row) => row.textContent)).toEqual(['العربيةAR', 'FrançaisFR', 'EnglishEN']);
    expect(rows.map((row) => row.getAttribute('aria-current'))).toEqual(['true', 'false', 'false']);

    fireEvent.click(rows[1] as Element);
    // Polled, so the test does not depend on how long the sheet takes to leave the document.
    await waitFor(() => expect(document.querySelector('[data-language-sheet]')).toBeNull());
    expect(locale.state.languageCode).toBe('fr');
    expect(client.sent).toEqual([{ path: '/auth/preferences', body: { preferredLanguage: 'fr' } }]);
  });

  it('sends nothing when signed out and shows its title in the language in force', async () => {
    const { locale, client } = await renderLanguageWidget(<SheetOpener />, {
      language: 'fr',
      signedIn: false,
    });
    fireEvent.click(screen.getByRole('button', { name: 'open' }));
    // A name given as a string must match in full, including the curly apostrophe.
    const sheet = await screen.findByRole('dialog', { name: 'Langue de l’application' });
    fireEvent.click(sheet.querySelector('[data-language-option="en"]') as Element);
    await settle();
    expect(locale.state.languageCode).toBe('en');
    expect(client.sent).toEqual([]);
  });
});
