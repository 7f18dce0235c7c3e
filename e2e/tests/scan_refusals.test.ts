import { rmSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page, Response } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, newPhonePage, screenshot } from '../support/browser.js';
import { nextUpload, recordUploads, route } from '../support/scanner_page.js';
import { openTaskScanner } from '../support/task_road.js';
import { seedTask, sessionStorageItems, type SeededTask } from '../support/school.js';
import { startServers, type RunningServers } from '../support/servers.js';
import { diagnosticFill, heavyMarks, sheetFrame, videoDir, writeY4m } from '../support/y4m.js';

const FRAME = { width: 1080, height: 1440 };
const KEY = 'ABCDDCBAABCDDCBAABCD'.split('');
// The measured quantity: how often one unchanged sheet is sent while the teacher holds it still.
const WINDOW_MS = 12_000;
const MAX_UPLOADS = 3;

/** 7 A, 7 B, 6 C: no learning style wins, so no result can be given. */
const tieSheet = () =>
  sheetFrame({ jenis: 'diagnostig', fill: diagnosticFill({ A: 7, B: 7, C: 6 }), frame: FRAME });

/** The task sheet answered as the key, with the code's second digit left blank. */
function blankDigitSheet(kode: string) {
  const code = [...kode].map((digit, i) => (i === 1 ? '.' : digit));
  return sheetFrame({
    jenis: 'soal',
    fill: { answers: heavyMarks(KEY), code: heavyMarks(code) },
    frame: FRAME,
  });
}

async function messageOf(answer: Response): Promise<string> {
  const body = (await answer.json()) as { message?: unknown };
  if (typeof body.message !== 'string' || body.message === '') throw new Error('the refusal has no message');
  return body.message;
}

/**
 * Holds the refused sheet in front of the camera: the server's message must show as the scanner's
 * notice, the result sheet must stay shut, and the sheet must not be sent again and again.
 */
async function holdRefusedSheet(page: Page, uploadPath: string, status: number, shot: string) {
  const sent = recordUploads(page, uploadPath);
  const first = await nextUpload(page, uploadPath);
  expect(first.status()).toBe(status);
  const message = await messageOf(first);
  await page.getByRole('status').filter({ hasText: message }).waitFor();
  await screenshot(page, shot);
  expect(await page.getByText('Terjadi kesalahan pada server').count()).toBe(0);

  await page.waitForTimeout(WINDOW_MS - (Date.now() - sent[0]!));
  const offsets = sent.map((at) => at - sent[0]!).filter((offset) => offset < WINDOW_MS);
  expect(offsets.length, `uploads at ${offsets.join(', ')} ms`).toBeLessThanOrEqual(MAX_UPLOADS);
  // It does try the unchanged sheet again after the wait: the teacher may have mended it.
  expect(offsets.length).toBeGreaterThanOrEqual(2);
  expect(await page.getByTestId('result-sheet').count()).toBe(0);
}

describe('a sheet the reader must refuse', () => {
  let servers: RunningServers;
  let browser: Browser;
  let seeded: SeededTask;
  let dir: string;
  let video: string;

  beforeAll(async () => {
    servers = await startServers();
    seeded = await seedTask(servers.mainUrl, KEY);
    dir = videoDir();
    video = writeY4m(path.join(dir, 'sheet.y4m'), [tieSheet()]);
    browser = await launchBrowser({ fakeVideo: video });
  });

  afterAll(async () => {
    await browser?.close();
    await servers?.stop();
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  it('a guest with a learning-style tie sees why, and the sheet is not sent on and on', async () => {
    const { page } = await newPhonePage(browser);
    await page.goto(servers.appUrl);
    await route(page, '/onboarding').getByText('Skip').click({ timeout: 15_000 });
    await route(page, '/homescreen').getByText('Masuk Tanpa Akun').click();
    await route(page, '/guest-dashboard').getByText('SCAN DIAGNOSTIG').click();
    await holdRefusedSheet(page, '/api/scandiagnostigtrial', 400, 'refusal-1-tie');
    await page.context().close();
  });

  it('a teacher whose sheet has a blank code digit sees why, and the sheet is not sent on and on', async () => {
    writeY4m(video, [blankDigitSheet(seeded.siswa.kode)]);
    const { page } = await newPhonePage(browser);
    await page.addInitScript((items) => {
      for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
    }, sessionStorageItems(seeded.teacher));
    await page.goto(servers.appUrl);
    await route(page, '/home').waitFor({ timeout: 15_000 });
    await openTaskScanner(page, seeded);
    await holdRefusedSheet(page, '/api/scansoal', 400, 'refusal-2-blank-digit');
    await page.context().close();
  });
});
