/*
 * Loads the app's screens at two phone widths and checks that the page does not scroll sideways
 * and that no card is cut at an edge. The intro is measured before sign-in, then the listed
 * addresses are visited one after another in the same page. Findings gather in one record by path
 * and are judged after the last visit, so a failure names all the screens concerned. The two class
 * addresses also get a check on their save footer, which stops the test at once.
 */
import { describe, expect } from 'vitest';
import { signInDemoTeacher } from './support/demoSignIn';
import { APP_LANGUAGES, e2eTest, type AppPage } from './support/fixture';

const WIDTHS = [360, 390] as const;
const CLASS = 'class-demo-1am1';

/** The screens a teacher reaches once signed in, by address. */
const SIGNED_IN_SCREENS = [
  '/dashboard',
  '/classes',
  '/notes',
  '/attendance',
  '/more',
  `/grades?classId=${CLASS}`,
  `/attendance/class?classId=${CLASS}`,
  '/remarks',
  '/statistics',
  '/timetable',
  '/help',
  '/notifications',
  '/profile',
  '/classes/import',
  '/scan-notes',
  '/scan-copy',
  '/students/search',
  '/students/continuous',
] as const;

const CASES = APP_LANGUAGES.flatMap((language) => WIDTHS.map((width) => ({ language, width })));

/** How far the page reaches past the window's right edge, and the widest elements that do. */
async function overflow(app: AppPage) {
  // The callback runs in the browser, so it hands back plain numbers and strings instead of
  // elements.
  return app.page.evaluate(() => {
    const width = window.innerWidth;
    const wider = [...document.querySelectorAll<HTMLElement>('body *')]
      .filter((element) => {
        const box = element.getBoundingClientRect();
        // One pixel of slack absorbs fractional layout: at width 360 a right edge of 361 passes
        // and 361.5 counts. Boxes of zero width are ignored.
        return box.width > 0 && (box.right > width + 1 || box.left < -1);
      })
      .slice(0, 3)
      .map((element) => `${element.tagName}.${element.className}`.slice(0, 80));
    // A card clipped at the edge is cut even when the page itself does not pan.
    const cutCards = [...document.querySelectorAll<HTMLElement>('[data-app-card]')]
      .filter((card) => {
        const box = card.getBoundingClientRect();
        return box.width > 0 && (box.right > width + 1 || box.left < -1);
      })
      .map((card) => (card.textContent ?? '').slice(0, 40));
    return { extra: document.documentElement.scrollWidth - width, wider, cutCards };
  });
}

/** The save button stays on screen at the top of a long list. */
async function saveFooterInView(app: AppPage) {
  const footer = app.page.locator('[data-save-footer]').first();
  await footer.waitFor();
  // Scrolling to the top first means the footer has to be visible without reaching the end of the
  // list.
  await app.page.evaluate(() => window.scrollTo(0, 0));
  const box = await footer.boundingBox();
  // A footer that is not visible has no box and fails; otherwise its bottom may reach 781 in a
  // window 780 high.
  return box !== null && box.y + box.height <= app.page.viewportSize()!.height + 1;
}

async function settle(app: AppPage, path: string) {
  await app.page.goto(new URL(path, app.page.url()).href);
  await app.page.locator('[data-app-root]').first().waitFor({ timeout: 15_000 });
  await app.page.waitForLoadState('networkidle');
  // A quiet network does not mean that the layout has stopped moving, hence the short pause before
  // measuring.
  await app.page.waitForTimeout(400);
}

describe('every screen on a phone', () => {
  e2eTest.for(CASES)(
    'fits $width px without panning sideways ($language)',
    async ({ language, width }, { openApp }) => {
      const app = await openApp(language);
      await app.page.setViewportSize({ width, height: 780 });
      const seen: Record<string, Awaited<ReturnType<typeof overflow>>> = {};
      await app.page.getByRole('button').first().waitFor({ timeout: 20_000 });
      seen['/intro'] = await overflow(app);
      await signInDemoTeacher(app, { until: 'leftLogin' });
      for (const path of SIGNED_IN_SCREENS) {
        await settle(app, path);
        seen[path] = await overflow(app);
        if (path.includes('classId')) expect(await saveFooterInView(app), path).toBe(true);
        // The query is cut from the name, so the grades screen is saved as /grades-360.
        if (width === 360) await app.screenshot(`${path.replace(/\?.*/, '')}-${width}`);
      }
      const panning = Object.entries(seen).filter(([, found]) => found.extra > 0);
      expect(panning).toEqual([]);
      const cut = Object.entries(seen).filter(([, found]) => found.cutCards.length > 0);
      expect(cut).toEqual([]);
      expect(app.errors).toEqual([]);
    },
  );
});
