/*
 * Finds a Chromium executable, launches it headless through Playwright and hands out phone-sized
 * pages and screenshots. Callers launch a browser first, open pages from it, and close it
 * themselves. Each page gets a new context, so storage and cookies are not shared between pages.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { repoRoot } from './servers.js';

export const artifactsDir = path.join(repoRoot, 'e2e', 'artifacts');

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    // `which` exits non-zero when it finds nothing, which makes this call throw and leads to the
    // clearer error below. The trim drops the trailing newline from the path.
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium not found: install it, put it on PATH or set CHROMIUM_PATH');
  }
}

/** Debian's Chromium, headless, with the machine's closed network in mind and an optional fake camera file. */
export function launchBrowser(options: { fakeVideo?: string } = {}): Promise<Browser> {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--use-fake-ui-for-media-stream',
  ];
  // The fake device plays the given file as the camera; without a file, only the permission prompt
  // is answered automatically.
  if (options.fakeVideo) {
    args.push('--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${options.fakeVideo}`);
  }
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args });
}

/** A phone-sized page (412 x 915, as a common Android phone reports itself), with its console collected. */
export async function newPhonePage(browser: Browser): Promise<{ page: Page; consoleLines: string[] }> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    hasTouch: true,
  });
  const page = await context.newPage();
  const consoleLines: string[] = [];
  // Attached before the page is returned, so the first navigation's output is caught too.
  page.on('console', (message) => consoleLines.push(message.text()));
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  return { page, consoleLines };
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(artifactsDir, { recursive: true });
  await page.screenshot({ path: path.join(artifactsDir, `${name}.png`) });
}
