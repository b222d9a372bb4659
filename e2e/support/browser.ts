/*
 * Starts a headless Chromium through Playwright with the binary, flags and environment that
 * findChromium settles on.
 */
import { chromium, type Browser } from 'playwright-core';
import { findChromium } from './chromium';

const COMMON_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export async function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  const binary = await findChromium();
  // The Set drops repeated flags; env replaces the inherited environment, so process.env goes in
  // first.
  return chromium.launch({
    executablePath: binary.executablePath,
    headless: true,
    args: [...new Set([...COMMON_ARGS, ...binary.args, ...extraArgs])],
    env: binary.env ? { ...process.env, ...binary.env } : undefined,
  });
}
