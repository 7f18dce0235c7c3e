/*
 * These tests walk one phone page through a guest's visit: from the subject list to a ready-made
 * task, on to the scanner and its result, and last to the login notice that a tap on the report
 * brings up. The setup first asks the API, as a guest, for a task and its key, then draws the
 * camera's sheet from that key, so the names and the score expected later follow the server's own
 * data. Each test starts on the screen where the one before it stopped, so they depend on running
 * in order.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { screenshot } from '../support/browser.js';
import { startPhoneRoad, type PhoneRoad } from '../support/phone_road.js';
import { nextUpload, route, waitForCorners } from '../support/scanner_page.js';
import type { RunningServers } from '../support/servers.js';
import { heavyMarks, sheetFrame } from '../support/y4m.js';

const FRAME = { width: 1080, height: 1440 };
const GUEST = { authorization: 'Bearer ', accept: 'application/json' };

interface ReadyTask {
  subject: string;
  kelas: string;
  nama: string;
  key: string[];
}

/** The first subject a guest is shown, its first class, and that class's ready-made task with its key. */
async function firstReadyTask(mainUrl: string): Promise<ReadyTask> {
  const subjects = await (
    await fetch(`${mainUrl}/api/matapelajaran?per_page=3&current_page=1`, { headers: GUEST })
  ).json();
  const subject = subjects.data[0];
  const kelas = subject.kelas[0];
  // Filtering by both ids keeps the task within the subject and class picked above, so the card
  // opened later is the one that lists it.
  const query = `filter[jenis_soal]=system&filter[m_matapelajaran_id]=${subject.id}&filter[m_kelas_id]=${kelas.id}&count&per_page=10&current_page=1`;
  const tasks = await (await fetch(`${mainUrl}/api/scansoal?${query}`, { headers: GUEST })).json();
  const task = tasks.data[0];
  // The letters go onto the sheet by position, so they are put in question order first: entries
  // numbered 2 (B) and 1 (A) come out as A, B.
  const key = (task.soals.kuncijawaban_scan as { no: number; huruf: string }[])
    .sort((a, b) => a.no - b.no)
    .map((entry) => entry.huruf);
  return { subject: subject.nama_matapelajaran, kelas: kelas.nama_kelas, nama: task.nama_soal, key };
}

describe('a guest scans a ready-made task from the guest subject list', () => {
  let road: PhoneRoad;
  let servers: RunningServers;
  let page: Page;
  let task: ReadyTask;

  beforeAll(async () => {
    road = await startPhoneRoad(async ({ mainUrl }) => {
      task = await firstReadyTask(mainUrl);
      // Every answer right; a guest's sheet names no student.
      const fill = { answers: heavyMarks(task.key), code: [] };
      return [sheetFrame({ jenis: 'soal', fill, frame: FRAME })];
    });
    // The parentheses are needed: a statement that starts with a brace would be read as a block.
    ({ servers, page } = road);
  });

  afterAll(() => road?.close());

  it('reaches the ready-made tasks of a class through the guest subject list', async () => {
    await page.goto(servers.appUrl);
    await route(page, '/login').getByText('Melanjutkan tanpa Akun').click();
    await route(page, '/guest-dashboard').getByText('SCAN TUGAS').click();
    const subjects = route(page, '/matapelajaran-guest');
    const card = subjects.getByRole('button', { name: `Kelas ${task.kelas} ${task.subject}` });
    await card.getByText('Tidak Tersedia').waitFor();
    await screenshot(page, 'guest-task-1-subjects');
    await card.click();
    const list = route(page, '/scan-soal');
    await list.getByRole('listitem', { name: `Tugas ${task.nama}` }).waitFor();
    // count() does not wait, so a zero means something only because the task row above has already
    // appeared.
    expect(await list.getByRole('button', { name: 'Custom' }).count()).toBe(0);
    expect(await list.getByRole('button', { name: /^Cetak Lembar Jawaban/ }).count()).toBe(0);
    await screenshot(page, 'guest-task-2-tasks');
  });

  it('grades the sheet on the trial service straight from "Scan Tugas"', async () => {
    await route(page, '/scan-soal')
      .getByRole('button', { name: `Scan Tugas ${task.nama}` })
      .click();
    // The promise is kept rather than awaited here, so an upload sent while the corners are still
    // being watched is not missed.
    const upload = nextUpload(page, '/api/scansoaltrial');
    await route(page, '/scanner').getByText(`SCAN ${task.nama}`, { exact: true }).waitFor();
    await waitForCorners(page, true);
    expect((await upload).status()).toBe(200);
    const sheet = page.getByTestId('result-sheet');
    await sheet.getByText('Nilai Siswa').waitFor();
    await screenshot(page, 'guest-task-3-result');
    // With the m flag the score must fill a line of its own; the sheet was filled from the key,
    // hence full marks.
    expect(await sheet.innerText()).toMatch(/^100\.00$/m);
  });

  it('asks for a login when the guest taps a task card for its report', async () => {
    await page.getByRole('button', { name: 'Tutup' }).click();
    await route(page, '/scanner').getByRole('button', { name: 'Kembali' }).click();
    const list = route(page, '/scan-soal');
    await list.getByRole('button', { name: `Report ${task.nama}` }).click();
    await page.getByText('Anda Harus Login Jika Ingin Mendapatkan Report').waitFor();
    await screenshot(page, 'guest-task-4-login-notice');
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await route(page, '/login').waitFor();
  });
});
