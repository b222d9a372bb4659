/*
 * Drives the component gallery in a real browser through Playwright and checks its colours, text
 * direction, fonts, overlays and the script chunks it fetches. Each test opens the app with
 * `openApp` at `?gallery`, waits for `[data-gallery]` before it reads anything, and finishes by
 * expecting the collected `errors` to be empty. Colours and positions are read from the rendered
 * page, while the chunk tests read the browser's resource log.
 */
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { APP_LANGUAGES, e2eTest } from './support/fixture';

/**
 * The open middle part accepts whatever hash the build adds, as in
 * `/assets/translateFrToEn-Ab12.js`. The name follows the module's: after a rename the checks for
 * no fetch would still pass, and only those expecting one match would fail.
 */
const ENGLISH_CHUNK = /\/assets\/translateFrToEn-[^/]*\.js$/;

/** Every script the page has fetched since it was opened, as the browser's resource log has it. */
async function fetchedScripts(page: Page): Promise<string[]> {
  // The callback runs inside the page, so it can use page globals but no variable of this module,
  // and it must return plain data. A reload starts a new log.
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((name) => name.endsWith('.js')),
  );
}

/**
 * Computed colours come back as `rgb(r, g, b)` however the stylesheet writes them, so the tests
 * compare with that form. `first()` is needed because several elements, such as the cards, may
 * match, and Playwright refuses to evaluate on more than one.
 */
const backgroundOf = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((element) => getComputedStyle(element).backgroundColor);

describe('the component gallery', () => {
  e2eTest.for(APP_LANGUAGES)(
    'shows every shared component in light and dark (%s)',
    async (language, { openApp }) => {
      const { page, errors, screenshot } = await openApp(language, { path: '?gallery' });
      await page.locator('[data-gallery]').waitFor({ timeout: 15_000 });
      // Without this wait a screenshot could show the fallback font.
      await page.evaluate(() => document.fonts.ready);
      const html = await page.evaluate(() => ({
        lang: document.documentElement.lang,
        dir: document.documentElement.dir,
      }));
      // For `ar` this expects `{ lang: 'ar', dir: 'rtl' }`; any other language must give `ltr`.
      expect(html).toEqual({ lang: language, dir: language === 'ar' ? 'rtl' : 'ltr' });
      // `count()` does not wait, so it relies on the gallery being there already; expecting 1
      // catches a doubled section as well as a missing one.
      for (const section of ['brand', 'cards', 'buttons', 'states', 'feedback'])
        expect(await page.locator(`[data-gallery-section="${section}"]`).count()).toBe(1);
      expect(await backgroundOf(page, '[data-gallery]')).toBe('rgb(247, 247, 248)');
      expect(await backgroundOf(page, '[data-app-card]')).toBe('rgb(255, 255, 255)');
      await screenshot('light');

      await page.locator('[data-theme-toggle]').click();
      // Polls until the background reaches its final dark value, since the direct reads below do
      // not retry and could otherwise see the light theme.
      await page.waitForFunction(
        () =>
          getComputedStyle(document.querySelector('[data-gallery]')!).backgroundColor === 'rgb(14, 15, 18)',
      );
      expect(await backgroundOf(page, '[data-app-card]')).toBe('rgb(22, 24, 29)');
      expect(await page.locator('[data-gallery] h1').evaluate((h) => getComputedStyle(h).color)).toBe(
        'rgb(244, 244, 245)',
      );
      await screenshot('dark');

      // The choice of theme is kept for the next start.
      await page.reload();
      await page.locator('[data-gallery]').waitFor();
      expect(await backgroundOf(page, '[data-gallery]')).toBe('rgb(14, 15, 18)');
      expect(errors).toEqual([]);
    },
  );

  e2eTest('lays Arabic out right to left in the bundled Arabic font', async ({ openApp }) => {
    const { page, errors } = await openApp('ar', { path: '?gallery' });
    await page.locator('[data-gallery]').waitFor({ timeout: 15_000 });
    await page.evaluate(() => document.fonts.ready);
    const title = page.locator('[data-gallery] h1');
    expect(await title.textContent()).toBe('معرض المكونات');
    // The title starts at the right edge; the theme button sits at the left.
    const [titleBox, toggleBox] = [
      await title.boundingBox(),
      await page.locator('[data-theme-toggle]').boundingBox(),
    ];
    // `x` is measured from the left edge of the viewport in either text direction, so the larger
    // value is the element further right.
    expect(titleBox!.x).toBeGreaterThan(toggleBox!.x);
    // `document.fonts` also lists faces that are declared but not downloaded, hence the filter on
    // status. Quotes are stripped because a browser may report the family name with them.
    const fonts = await page.evaluate(() =>
      [...document.fonts]
        .filter((face) => face.status === 'loaded')
        .map((face) => face.family.replace(/"/g, '')),
    );
    expect(fonts).toContain('IBM Plex Sans Arabic');
    // A loaded font may still be unused by the title, so this checks that it comes first in the
    // title's own font list.
    expect(await title.evaluate((h) => getComputedStyle(h).fontFamily)).toMatch(/^"IBM Plex Sans Arabic"/);
    // A section's heading is at the right of its cards' start; the brand mark still reads left to right.
    const heading = await page.locator('[data-gallery-section="cards"] h2').boundingBox();
    const card = await page.locator('[data-gallery-section="cards"] [data-app-card]').first().boundingBox();
    // Right edges are compared as `x + width`. With 0 digits the two may differ by less than half
    // a pixel: 900.3 matches 900, 901 does not.
    expect(heading!.x + heading!.width).toBeCloseTo(card!.x + card!.width, 0);
    const mark = page.locator('[data-brand-mark="full"]');
    const [logo, word] = [
      await mark.locator('img').boundingBox(),
      await mark.getByText('Quillora').boundingBox(),
    ];
    expect(logo!.x).toBeLessThan(word!.x);
    expect(errors).toEqual([]);
  });

  e2eTest('shows snack bars and the leave confirmation in Arabic', async ({ openApp }) => {
    const { page, errors, screenshot } = await openApp('ar', { path: '?gallery' });
    await page.locator('[data-gallery]').waitFor({ timeout: 15_000 });
    // Buttons are found by their Arabic labels: 'خطأ' (error) raises the snack bar saying that
    // sending failed, and 'نجاح' (success) the one saying that the points were saved.
    await page.getByRole('button', { name: 'خطأ' }).click();
    const snack = page.locator('[data-snack]');
    await snack.getByText('فشل الإرسال').waitFor();
    expect(await snack.evaluate((s) => getComputedStyle(s).backgroundColor)).toBe('rgb(186, 30, 46)');
    await page.getByRole('button', { name: 'نجاح' }).click();
    await snack.getByText('تم حفظ النقاط').waitFor();
    // Gives the first snack bar time to leave, because the count that follows is taken once and
    // would still find it on its way out.
    await page.waitForTimeout(400);
    expect(await page.getByText('فشل الإرسال').count()).toBe(0);
    await screenshot('snack');

    await page.getByRole('button', { name: 'المغادرة دون حفظ؟' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('لم تقم بحفظ تعديلاتك بعد. سيبقى عملك محفوظاً كمسودة عند عودتك.').waitFor();
    // The dialog's text can be visible while the dialog is still fading in, which would make the
    // screenshot vary.
    await transitionsSettled(page);
    await screenshot('leave-dialog');
    await dialog.getByRole('button', { name: 'البقاء هنا' }).click();
    await page.locator('[data-leave-answer="stay"]').waitFor();

    await page.locator('[data-open-language-sheet]').click();
    const sheet = page.locator('[data-language-sheet]');
    await sheet.locator('[data-language-option="fr"]').waitFor();
    await transitionsSettled(page);
    expect(await sheet.evaluate((node) => getComputedStyle(node).direction)).toBe('rtl');
    await screenshot('language-sheet');
    expect(errors).toEqual([]);
  });
});

/** Waits until every dialog, sheet and backdrop has finished fading or sliding in. */
async function transitionsSettled(page: Page): Promise<void> {
  // An empty animation list alone would also be true before a fade has begun, so full opacity is
  // required too. With no overlay in the page `every` is true at once, so callers first wait for
  // something inside the overlay. A dialog still fading out holds this up until it is gone.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('.MuiBackdrop-root, .MuiDialog-container, .MuiDrawer-paper')].every(
      (node) => node.getAnimations().length === 0 && getComputedStyle(node).opacity === '1',
    ),
  );
}

describe('the French-to-English table', () => {
  e2eTest.for(['fr', 'ar'] as const)(
    'is never fetched by a session in %s, whatever it shows',
    async (language, { openApp }) => {
      const { page, errors } = await openApp(language, { path: '?gallery' });
      await page.locator('[data-gallery]').waitFor({ timeout: 15_000 });
      // Pressing the error state's button and switching the theme makes the page do more than its
      // first render before the log is read.
      await page.locator('[data-state-error] button').click();
      await page.locator('[data-theme-toggle]').click();
      // A fetch that must not happen cannot be waited for, so a fixed second lets a late one show
      // up.
      await page.waitForTimeout(1000);
      const scripts = await fetchedScripts(page);
      // Guards the next check, which an empty log would pass without proving anything.
      expect(scripts.length).toBeGreaterThan(0);
      expect(scripts.filter((url) => ENGLISH_CHUNK.test(url))).toEqual([]);
      expect(errors).toEqual([]);
    },
  );

  e2eTest('is fetched when the teacher switches to English, before English is shown', async ({ openApp }) => {
    const { page, errors, screenshot } = await openApp('fr', { path: '?gallery' });
    await page.locator('[data-gallery]').waitFor({ timeout: 15_000 });
    expect(await page.getByRole('button', { name: 'Réessayer' }).count()).toBe(1);
    // Taken before the switch, so that the single match expected afterwards can only come from
    // choosing English.
    expect((await fetchedScripts(page)).filter((url) => ENGLISH_CHUNK.test(url))).toEqual([]);
    // The gallery's own language switch, not the language bar it shows among the components.
    await page.locator('button[value="en"]').click();
    // "Try again" has no English at its point of use: it comes from the table.
    await page.getByRole('button', { name: 'Try again' }).waitFor();
    expect((await fetchedScripts(page)).filter((url) => ENGLISH_CHUNK.test(url))).toHaveLength(1);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
    await screenshot('english');
    expect(errors).toEqual([]);
  });

  e2eTest('is there before the first frame of an English start', async ({ openApp }) => {
    const { page, errors } = await openApp('en', { path: '?gallery' });
    await page.locator('[data-gallery]').waitFor({ timeout: 15_000 });
    // Read once without retrying, so the label must already be English when the gallery appears; a
    // French first frame replaced later could fail here.
    expect(await page.getByRole('button', { name: 'Try again' }).count()).toBe(1);
    expect((await fetchedScripts(page)).filter((url) => ENGLISH_CHUNK.test(url))).toHaveLength(1);
    expect(errors).toEqual([]);
  });
});
