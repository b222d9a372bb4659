import { existsSync } from 'node:fs';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchBrowser, openPage, saveScreenshot } from './support/browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

describe('start-up', () => {
  it('goes from the bootstrap screen to the application without console errors', async () => {
    const { page, errors } = await openPage(browser);
    await page.goto(inject('appUrl'));
    await page.locator('[data-app-root]').waitFor({ timeout: 15_000 });
    expect(await page.locator('[data-boot-stage]').count()).toBe(0);
    expect(await page.getByRole('alert').count()).toBe(0);
    const screenshot = await saveScreenshot(page, 'bootstrap-ready');
    expect(existsSync(screenshot)).toBe(true);
    expect(errors).toEqual([]);
  });
});
