/*
 * Opens pushed screens from the notes and classes tabs, goes back, and checks that the button
 * pressed is enabled and not marked busy afterwards. A table of openers supplies the tab, the
 * button and the two paths, and the test walks through it for a pair of language and way back. The
 * openers share one signed-in page, so a round has to end on the tab it started from before the
 * next can begin. Waiting on the pathname keeps those steps in order.
 */
import { describe, expect } from 'vitest';
import { signInDemoTeacher } from './support/demoSignIn';
import { e2eTest, type AppLanguage, type AppPage } from './support/fixture';

const TEXTS = {
  fr: {
    notesTab: 'Notes',
    classesTab: 'Classes',
    manualEntry: 'Saisie manuelle',
    openRemarks: 'Ouvrir les appréciations',
    cardGrades: 'Notes',
    back: 'Retour',
  },
  ar: {
    notesTab: 'النقاط',
    classesTab: 'الأقسام',
    manualEntry: 'الحجز اليدوي',
    openRemarks: 'فتح التقديرات والملاحظات',
    cardGrades: 'النقاط',
    back: 'رجوع',
  },
  en: {
    notesTab: 'Grades',
    classesTab: 'Classes',
    manualEntry: 'Manual entry',
    openRemarks: 'Open remarks',
    cardGrades: 'Grades',
    back: 'Back',
  },
} as const satisfies Record<AppLanguage, Record<string, string>>;

type Texts = (typeof TEXTS)[AppLanguage];
type BackWay = 'arrow' | 'system';

interface Opener {
  readonly name: string;
  readonly tab: (texts: Texts) => string;
  readonly tabPath: string;
  readonly button: (app: AppPage, texts: Texts) => ReturnType<AppPage['page']['locator']>;
  readonly opened: string;
}

/**
 * The class card comes last, so the closing screenshot is taken on /classes.
 */
const OPENERS: readonly Opener[] = [
  {
    name: 'manual entry',
    tab: (texts) => texts.notesTab,
    tabPath: '/notes',
    button: ({ page }, texts) =>
      page.locator('[data-screen="notes-hub"]').getByRole('button', { name: texts.manualEntry }),
    opened: '/grades',
  },
  {
    name: 'remarks',
    tab: (texts) => texts.notesTab,
    tabPath: '/notes',
    button: ({ page }, texts) =>
      page.locator('[data-screen="notes-hub"]').getByRole('button', { name: texts.openRemarks }),
    opened: '/remarks',
  },
  {
    name: "a class card's grades",
    tab: (texts) => texts.classesTab,
    tabPath: '/classes',
    button: ({ page }, texts) =>
      page.locator('[data-classes-screen]').getByRole('button', { name: texts.cardGrades, exact: true }),
    opened: '/grades',
  },
];

/**
 * Three languages by two ways back give six tuples, from ['fr', 'arrow'] to ['en', 'system']. The
 * order inside a tuple fills the two %s of the test title.
 */
const CASES = (['fr', 'ar', 'en'] as const).flatMap((language) =>
  (['arrow', 'system'] as const).map((way) => [language, way] as [AppLanguage, BackWay]),
);

/**
 * The tour may not appear, so a wait that times out after five seconds counts as not shown instead
 * of failing the test.
 */
async function skipFirstTour({ page }: AppPage) {
  const popover = page.locator('.driver-popover');
  const shown = await popover
    .waitFor({ timeout: 5_000 })
    .then(() => true)
    .catch(() => false);
  if (!shown) return;
  await page.keyboard.press('Escape');
  await popover.waitFor({ state: 'detached' });
}

describe('the buttons that open a pushed screen', () => {
  e2eTest.for(CASES)('are usable again after back (%s, by the %s)', async ([language, way], { openApp }) => {
    const texts = TEXTS[language];
    const app = await openApp(language);
    const { page } = app;
    await signInDemoTeacher(app);
    await skipFirstTour(app);
    for (const opener of OPENERS) {
      await page.locator('[data-shell-tabs]').getByText(opener.tab(texts), { exact: true }).click();
      await page.waitForURL((url) => url.pathname === opener.tabPath, { timeout: 20_000 });
      // Twice: the second opening is the one a stuck button would refuse.
      for (let round = 0; round < 2; round++) {
        const button = opener.button(app, texts);
        await expect.poll(() => button.isEnabled(), { timeout: 10_000 }).toBe(true);
        expect(await button.getAttribute('aria-busy'), opener.name).toBe('false');
        await button.click();
        await page.waitForURL((url) => url.pathname === opener.opened, { timeout: 20_000 });
        await page.getByRole('button', { name: texts.back, exact: true }).first().waitFor();
        // The arrow is the app's own control, while goBack steps through the browser history; both
        // must land on the tab's path.
        if (way === 'arrow')
          await page.getByRole('button', { name: texts.back, exact: true }).first().click();
        else await page.goBack();
        await page.waitForURL((url) => url.pathname === opener.tabPath, { timeout: 20_000 });
      }
      // The loop reads the button before a click, so its state after the second return needs a
      // check of its own.
      const button = opener.button(app, texts);
      await expect.poll(() => button.getAttribute('aria-busy'), { timeout: 5_000 }).toBe('false');
      expect(await button.isEnabled(), opener.name).toBe(true);
    }
    await app.screenshot('back-on-classes');
    expect(app.errors).toEqual([]);
  });
});
