import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { inject, test } from 'vitest';
import { connectTestBackend } from '../../devserver/testing';
import { launchBrowser } from './browser';

export const ARTIFACTS_DIR = path.resolve('e2e/artifacts');

export const APP_LANGUAGES = ['fr', 'ar', 'en'] as const;
export type AppLanguage = (typeof APP_LANGUAGES)[number];

/** The device locale of each language: the app follows the browser's preferred languages. */
const DEVICE_LOCALES: Record<AppLanguage, string> = { fr: 'fr-DZ', ar: 'ar-DZ', en: 'en-US' };

export interface AppPage {
  page: Page;
  context: BrowserContext;
  language: AppLanguage;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
  /** Saves a full-page screenshot named after the test, the step and the language; returns its path. */
  screenshot(step?: string): Promise<string>;
}

export interface OpenAppOptions {
  /** Path inside the app, from its root. */
  path?: string;
}

function slug(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 100);
}

/** "<file>--<describe and test>[--<step>].<language>.png", so that two tests never share a file. */
export function screenshotName(file: string, testName: string, language: string, step?: string): string {
  // A test run once per language names it in its title already: "… (ar)".
  const title = testName.replace(new RegExp(`\\s*\\(${language}\\)$`), '');
  const parts = [slug(path.basename(file).replace(/\.e2e\.ts$/, '')), slug(title)];
  if (step) parts.push(slug(step));
  return `${parts.join('--')}.${language}.png`;
}

/**
 * The end-to-end test: `backend` is the suite's back end, reset before the test; `openApp(language)`
 * opens the built app in a fresh phone-sized browser context in that language, closed after the test.
 */
export const e2eTest = test
  // eslint-disable-next-line no-empty-pattern -- the fixture runner reads the needed fixtures from this pattern
  .extend('browser', { scope: 'file' }, async ({}, { onCleanup }) => {
    const browser = await launchBrowser();
    onCleanup(() => browser.close());
    return browser;
  })
  // eslint-disable-next-line no-empty-pattern -- as above
  .extend('backend', async ({}) => {
    const backend = connectTestBackend(inject('backendUrl'), inject('demoToken'));
    await backend.reset();
    return backend;
  })
  // Taking `backend` makes every test that opens the app start from a reset back end.
  .extend('openApp', async ({ browser, backend: _resetFirst, task }, { onCleanup }) => {
    const contexts: BrowserContext[] = [];
    onCleanup(async () => {
      for (const context of contexts) await context.close();
    });
    return async (language: AppLanguage, options: OpenAppOptions = {}): Promise<AppPage> => {
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        deviceScaleFactor: 1,
        locale: DEVICE_LOCALES[language],
        timezoneId: 'Africa/Algiers',
      });
      contexts.push(context);
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(new URL(options.path ?? '', inject('appUrl')).href);
      return {
        page,
        context,
        language,
        errors,
        async screenshot(step) {
          mkdirSync(ARTIFACTS_DIR, { recursive: true });
          const file = path.join(
            ARTIFACTS_DIR,
            screenshotName(task.file.filepath, task.fullTestName, language, step),
          );
          await page.screenshot({ path: file, fullPage: true });
          return file;
        },
      };
    };
  });
