import { rmSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page, Response } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, newPhonePage, screenshot } from '../support/browser.js';
import {
  covers,
  indicatorCoverage,
  nextUpload,
  previewFrameSize,
  route,
  waitForCorners,
} from '../support/scanner_page.js';
import { startServers, type RunningServers } from '../support/servers.js';
import { diagnosticFill, PHONE_PAGE, sheetFrame, videoDir, writeY4m } from '../support/y4m.js';

// A portrait 3:4 phone frame; the fake camera delivers it at exactly this size.
const FRAME = { width: 1080, height: 1440 };
const TRIAL = '/api/scandiagnostigtrial';

/**
 * The counts must total 20 or diagnosticFill throws. Here questions 1 to 12 are marked A, 13 to 17
 * B and 18 to 20 C, which the app should report as Visual 12, Auditori 5, Kinestetik 3.
 */
const visualSheet = () =>
  sheetFrame({ jenis: 'diagnostig', fill: diagnosticFill({ A: 12, B: 5, C: 3 }), frame: FRAME });
/**
 * C leads with 9, so the dominant style differs from the first sheet and a stale result cannot
 * pass for the new one.
 */
const kinestheticSheet = () =>
  sheetFrame({ jenis: 'diagnostig', fill: diagnosticFill({ A: 4, B: 7, C: 9 }), frame: FRAME });

/** The learning-style summary of the open result sheet, as a teacher reads it. */
async function summary(page: Page) {
  // Waiting for the heading keeps innerText from being read before the summary has rendered.
  const sheet = page.getByTestId('result-sheet');
  await sheet.getByText('Gaya Belajar Siswa').waitFor();
  return sheet.innerText();
}

describe('a guest scans diagnostic sheets from a fresh install', () => {
  let servers: RunningServers;
  let browser: Browser;
  let page: Page;
  let consoleLines: string[];
  let dir: string;
  let video: string;
  // The scanner captures and uploads as soon as it sees the sheet, possibly before the next test starts,
  // and its one-second toast may be gone by the time a later test would look: watch for both from the start.
  let firstUpload: Promise<Response>;
  let firstToast: Promise<void>;

  // The video is written before the browser launches, since the launch takes its path for the fake
  // camera.
  beforeAll(async () => {
    dir = videoDir();
    video = writeY4m(path.join(dir, 'sheet.y4m'), [visualSheet()]);
    servers = await startServers();
    browser = await launchBrowser({ fakeVideo: video });
    ({ page, consoleLines } = await newPhonePage(browser));
  });

  // The optional calls let cleanup continue when setup failed before the browser or servers
  // existed. The folder goes last, after the browser that plays the video from it has closed.
  afterAll(async () => {
    await browser?.close();
    await servers?.stop();
    rmSync(dir, { recursive: true, force: true });
  });

  it('goes splash, onboarding, entry choice, guest dashboard to the scanner', async () => {
    await page.goto(servers.appUrl);
    await route(page, '/spashscreen').waitFor();
    await screenshot(page, 'guest-1-splash');
    // The splash decides after its own 3.1 s timer: wait for the onboarding to appear.
    const onboarding = route(page, '/onboarding');
    await onboarding.getByText('Skip').waitFor({ timeout: 15_000 });
    await screenshot(page, 'guest-2-onboarding');
    await onboarding.getByText('Skip').click();

    const entry = route(page, '/homescreen');
    await entry.getByText('Masuk Tanpa Akun').waitFor();
    await screenshot(page, 'guest-3-entry-choice');
    await entry.getByText('Masuk Tanpa Akun').click();

    const dashboard = route(page, '/guest-dashboard');
    await dashboard.getByText('SCAN DIAGNOSTIG').waitFor();
    await screenshot(page, 'guest-4-dashboard');
    firstUpload = nextUpload(page, TRIAL, 60_000);
    firstToast = page.getByText('Test Diagnostig berhasil discan').waitFor({ timeout: 60_000 });
    await dashboard.getByText('SCAN DIAGNOSTIG').click();

    const scanner = route(page, '/scanner');
    await scanner.getByText('SCAN DIAGNOSTIG', { exact: true }).waitFor();
    expect(consoleLines.join('\n')).toMatch(/Analytics Event Sent: button_scan_diagnostig[^\n]*guest/);
    await scanner.getByTestId('camera-area').waitFor();
    expect(await previewFrameSize(page)).toEqual(FRAME);
    // The first run is over: a reload would not show the onboarding again.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.isFirstTime'))).toBe('"false"');
  });

  it('turns the four corner indicators green over the areas the detector examines', async () => {
    await waitForCorners(page, true);
    await screenshot(page, 'guest-5-corners-green');
    for (const { corner, indicator, area } of await indicatorCoverage(page, PHONE_PAGE)) {
      expect(covers(indicator, area), `${corner}: ${JSON.stringify({ indicator, area })}`).toBe(true);
    }
    expect((await firstUpload).status()).toBe(200);
  });

  it('opens the result sheet with the toast and the learning style the sheet was filled for', async () => {
    await page.getByTestId('result-sheet').waitFor();
    await firstToast;
    await expect
      .poll(() => page.getByTestId('result-sheet').innerText())
      .toContain('Berhasil Scan diagnostig');
    const text = await summary(page);
    await screenshot(page, 'guest-6-result-visual');
    expect(text).toMatch(/^Visual$/m);
    expect(text).toMatch(/Visual\s+12\s+Auditori\s+5\s+Kinestetik\s+3/);

    await page.getByTestId('result-sheet').getByText('Jawaban', { exact: true }).click();
    await page.getByTestId('result-sheet').getByText('Nomer 20').waitFor();
    await screenshot(page, 'guest-7-result-answers');
  });

  it('stays paused after the sheet is closed and reads the next sheet after resume', async () => {
    await page.getByRole('button', { name: 'Tutup' }).click();
    // Waiting until the old sheet is detached ensures that the later wait for a result sheet can
    // only be met by a new one.
    await page.getByTestId('result-sheet').waitFor({ state: 'detached' });
    const scanner = route(page, '/scanner');
    await scanner.getByRole('button', { name: 'Scan lagi' }).waitFor();
    // Rewritten in place: the camera, still open, now films the second sheet.
    writeY4m(video, [kinestheticSheet()]);
    await screenshot(page, 'guest-8-paused');

    // The listener is set up before the click, so an upload that follows immediately is still
    // caught.
    const upload = nextUpload(page, TRIAL);
    await scanner.getByRole('button', { name: 'Scan lagi' }).click();
    expect((await upload).status()).toBe(200);
    await page.getByTestId('result-sheet').waitFor();
    // The sheet reopens on the tab it was closed on: go back to the summary.
    await page.getByTestId('result-sheet').getByText('Hasil', { exact: true }).click();
    const text = await summary(page);
    await screenshot(page, 'guest-9-result-kinesthetic');
    expect(text).toMatch(/^Kinestetik$/m);
    expect(text).toMatch(/Visual\s+4\s+Auditori\s+7\s+Kinestetik\s+9/);
  });
});
