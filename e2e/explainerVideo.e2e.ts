/*
 * Opens the guide video from the intro screen and checks playback, pausing, closing and recovery
 * from a failed load. The first flow uses the video as served and compares the player's own labels
 * with the state of the video element. The second blocks the video's address at the browser
 * context, waits for the failure message, then lifts the block and retries.
 */
import { describe, expect } from 'vitest';
import { e2eTest, type AppPage } from './support/fixture';

const TEXTS = {
  fr: {
    introTitle: 'Votre compagnon quotidien en classe',
    videoLink: 'Voir la vidéo explicative (42 s)',
    title: 'Guide vidéo officiel',
    failed: 'Impossible de charger la vidéo. Vérifiez votre connexion Internet.',
    retry: 'Réessayer',
    close: 'Fermer',
  },
  ar: {
    introTitle: 'رفيقك اليومي داخل القسم',
    videoLink: 'شاهد الفيديو التوضيحي (42 ث)',
    title: 'الفيديو التوضيحي الرسمي',
    failed: 'تعذر تحميل الفيديو. تأكد من اتصالك بالإنترنت.',
    retry: 'إعادة المحاولة',
    close: 'إغلاق',
  },
  en: {
    introTitle: 'Your daily companion in class',
    videoLink: 'Watch the explainer video (42 s)',
    title: 'Official video guide',
    failed: 'Unable to load the video. Check your Internet connection.',
    retry: 'Try again',
    close: 'Close',
  },
} as const;
const PAUSE = { fr: 'Pause', ar: 'إيقاف مؤقت', en: 'Pause' } as const;

/**
 * The leading wildcard matches the file on whatever host and port serve it.
 */
const VIDEO = '**/media/quillora-guide.webm';

/**
 * Expects the app on its intro screen, and returns once the video screen's title shows; the video
 * itself may still be loading or have failed.
 */
async function openVideo({ page }: AppPage, language: keyof typeof TEXTS) {
  await page.getByRole('heading', { name: TEXTS[language].introTitle }).waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: TEXTS[language].videoLink }).click();
  await page.getByRole('heading', { name: TEXTS[language].title }).waitFor();
}

describe('the guide video', () => {
  // The flow runs in English too.
  e2eTest.for(['fr', 'ar', 'en'] as const)(
    'plays the local back end’s video with its controls, and pauses it from the bar (%s)',
    async (language, { openApp }) => {
      const app = await openApp(language);
      await openVideo(app, language);
      // Matches the attribute whatever its value, so this locator stays valid as the screen's
      // state changes, while the next line waits for the "ready" value alone.
      const screen = app.page.locator('[data-explainer-video]');
      await app.page.locator('[data-explainer-video="ready"]').waitFor({ timeout: 15_000 });
      // The recorded video lasts a little over three seconds; the position moves while it plays.
      await app.page.waitForFunction(() => {
        // Needs the full length and a position past zero: "00:00 / 00:03" keeps waiting, "00:01 /
        // 00:03" passes.
        const text = document.querySelector('[data-video-time]')?.textContent ?? '';
        return text.endsWith('/ 00:03') && !text.startsWith('00:00');
      });
      // The slider counts in milliseconds, so a video shown as 00:03 must have a maximum between
      // 3000 and 4000.
      const sliderMax = Number(await screen.getByRole('slider').getAttribute('aria-valuemax'));
      expect(sliderMax).toBeGreaterThan(3000);
      expect(sliderMax).toBeLessThan(4000);
      await app.screenshot('ready');
      await screen.getByRole('button', { name: PAUSE[language] }).click();
      // The overlay shows that the screen has reacted; the next line asks the video element
      // itself, so a change of icons alone would not pass.
      await app.page.locator('[data-play-overlay]').waitFor();
      expect(await app.page.evaluate(() => document.querySelector('video')?.paused)).toBe(true);
      await app.screenshot('paused');
      await screen.getByRole('button', { name: TEXTS[language].close }).click();
      await screen.waitFor({ state: 'detached' });
      expect(app.errors).toEqual([]);
    },
  );

  e2eTest.for(['fr', 'ar'] as const)(
    'shows the failure when the address fails, and plays after a retry once it answers (%s)',
    async (language, { openApp }) => {
      const app = await openApp(language);
      // In place before the video is opened, so that its first load fails. Only this address is
      // blocked, and the rest of the app loads as usual.
      await app.context.route(VIDEO, (route) => route.abort('connectionrefused'));
      await openVideo(app, language);
      await app.page.getByText(TEXTS[language].failed).waitFor({ timeout: 15_000 });
      await app.screenshot('failed');
      // Lifted before the retry, which would otherwise meet the same refused connection.
      await app.context.unroute(VIDEO);
      await app.page.getByRole('button', { name: TEXTS[language].retry }).click();
      await app.page.locator('[data-explainer-video="ready"]').waitFor({ timeout: 15_000 });
    },
  );
});
