/*
 * Walks a signed-in teacher's way through the app in each language and checks every stop with axe.
 * Intro and login are measured before the sign-in, then the listed screens by address, and last
 * the password sheet opened from the profile. Hits are gathered in one record keyed by stop and
 * judged at the end, so a failing run names all the screens concerned instead of stopping at the
 * first.
 */
import AxeBuilder from '@axe-core/playwright';
import { describe, expect } from 'vitest';
import { SIGN_IN_TEXTS, signInFromLoginScreen, skipIntro } from './support/demoSignIn';
import { APP_LANGUAGES, e2eTest, type AppPage } from './support/fixture';

const CLASS = 'class-demo-1am1';

/** Screens a teacher reaches once signed in, by address. */
const SCREENS = [
  '/dashboard',
  '/classes',
  '/notes',
  '/more',
  `/grades?classId=${CLASS}`,
  `/attendance/class?classId=${CLASS}`,
  '/remarks',
  '/statistics',
  '/timetable',
  '/help',
  '/notifications',
  '/profile',
] as const;

/** The profile's entry that opens the password sheet, and the sheet's name. */
const PASSWORD_SHEET = {
  fr: { opener: 'Changer mon mot de passe', name: 'Changer le mot de passe' },
  ar: { opener: 'تغيير كلمة المرور', name: 'تغيير كلمة المرور' },
  en: { opener: 'Change my password', name: 'Change password' },
} as const;

/** The critical and serious hits of the screen shown, one line each. */
async function seriousHits(app: AppPage): Promise<string[]> {
  // A tooltip fading under the pointer of the last click is no state of the screen.
  await app.page.mouse.move(1, 1);
  // If no tooltip is in the page, this wait ends at once.
  await app.page.locator('.MuiTooltip-popper').waitFor({ state: 'detached' });
  const { violations } = await new AxeBuilder({ page: app.page }).analyze();
  // Lesser impacts are dropped. A rule broken by three elements yields three lines, each with its
  // own selector, and a node with no message in its any list gets empty brackets.
  return violations
    .filter((hit) => hit.impact === 'critical' || hit.impact === 'serious')
    .flatMap((hit) =>
      hit.nodes.map((node) => `${hit.id}: ${node.target.join(' ')} (${node.any[0]?.message ?? ''})`),
    );
}

async function settle(app: AppPage, path: string) {
  // The path is resolved against the current address: /notes seen from a page at /login keeps the
  // origin and replaces the path. This is a full page load, so the sign-in has to outlive it.
  await app.page.goto(new URL(path, app.page.url()).href);
  await app.page.locator('[data-app-root]').first().waitFor({ timeout: 15_000 });
  await app.page.waitForLoadState('networkidle');
  // A quiet network says nothing about drawing, so a short pause lets the screen come to rest
  // before it is measured.
  await app.page.waitForTimeout(400);
}

describe('accessibility', () => {
  e2eTest.for(APP_LANGUAGES)(
    'no critical or serious hit on the screens a teacher goes through (%s)',
    async (language, { openApp }) => {
      const app = await openApp(language);
      const hits: Record<string, string[]> = {};
      await app.page.getByRole('button').first().waitFor({ timeout: 20_000 });
      hits['/intro'] = await seriousHits(app);
      await skipIntro(app);
      await app.page.getByRole('heading', { name: SIGN_IN_TEXTS[language].loginTitle }).waitFor();
      hits['/login'] = await seriousHits(app);
      await signInFromLoginScreen(app, { until: 'leftLogin' });
      for (const path of SCREENS) {
        await settle(app, path);
        hits[path] = await seriousHits(app);
      }
      // The opener is on the profile, so /profile has to stay the last entry of SCREENS.
      await app.page.getByText(PASSWORD_SHEET[language].opener, { exact: true }).click();
      await app.page.getByRole('dialog', { name: PASSWORD_SHEET[language].name }).waitFor();
      await app.page.waitForTimeout(400);
      hits['password sheet'] = await seriousHits(app);
      await app.screenshot('password-sheet');
      // Stops without hits are filtered out, so a failure prints only the pairs of stop and
      // findings that matter.
      expect(Object.entries(hits).filter(([, found]) => found.length > 0)).toEqual([]);
    },
  );
});
