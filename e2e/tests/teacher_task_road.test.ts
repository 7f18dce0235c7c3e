/*
 * The demo teacher creates a task, prints its answer sheets, scans one of them and finds the score
 * in the task list and the report. The printed PDF itself becomes the camera picture: its first
 * page is turned into an image, marked with ANSWERS and written over the video file that at first
 * showed a bare table. The tests form a chain on one page, passing on the task, the PDF's first
 * student and the current screen, and the last one repeats part of the way back at tablet size.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { screenshot } from '../support/browser.js';
import { startPhoneRoad, type PhoneRoad } from '../support/phone_road.js';
import { nextUpload, route, waitForCorners } from '../support/scanner_page.js';
import type { RunningServers } from '../support/servers.js';
import { choose } from '../support/task_road.js';
import { markAnswers, pdfPageCount, pdfPageText, rasterisePage } from '../support/sheet_pdf.js';
import { DEMO, logIn, systemBack } from '../support/way_in.js';
import { pageFrame, tableFrame, writeY4m } from '../support/y4m.js';

const FRAME = { width: 1080, height: 1440 };
/**
 * The name is used to find the task's card, buttons and scanner title, and it reappears in lower
 * case with a hyphen in the PDF's file name, so a change here has to be made there too.
 */
const TASK = 'Ulangan Pecahan';
/**
 * The length has to agree with the "20 SOAL" chosen in the form, since one radio group is ticked
 * for each letter.
 */
const KEY = 'ABCDDCBAABCDDCBAABCD'.split('');
// 17 right: questions 2, 11 and 18 answered wrong.
const ANSWERS = KEY.map((right, i) => ([1, 10, 17].includes(i) ? (right === 'A' ? 'C' : 'A') : right));

describe("the demo teacher's grading road: a new task, its printed sheets, a scan and the report", () => {
  let road: PhoneRoad;
  let servers: RunningServers;
  let page: Page;
  let dir: string;
  let video: string;
  let firstStudent: string;

  beforeAll(async () => {
    // The camera looks at the bare table until the printed sheet is laid under it.
    road = await startPhoneRoad(() => [tableFrame(FRAME)]);
    // The video path is kept because the print test later replaces what the camera shows.
    ({ servers, page, dir, video } = road);
  });

  afterAll(() => road?.close());

  it('creates a task with its 20-question key from the subject page', async () => {
    await page.goto(servers.appUrl);
    await logIn(page, DEMO.email, DEMO.password);
    await route(page, '/home').getByRole('button', { name: 'Lihat Semua List Matapelajaran' }).click();
    const subjects = route(page, '/matapelajaran');
    await subjects
      .getByRole('button', { name: /^Kelas 7 / })
      .first()
      .waitFor();
    await screenshot(page, 'road-1-subjects');
    await subjects.getByRole('button', { name: 'Tambah Tugas' }).click();

    const dialog = page.getByRole('dialog');
    await dialog.getByText('Tambah Scan Tugas').waitFor();
    // Going on with an empty form must show the message and stay on the first step, where the
    // fields are then filled in.
    await dialog.getByRole('button', { name: 'Next' }).click();
    await dialog.getByText('Nama Tugas tidak boleh kosong').waitFor();
    await dialog.getByPlaceholder('contoh: Tugas Aritmatika Bab 1').fill(TASK);
    await choose(page, dialog, 'Tipe Tugas', 'ULANGAN HARIAN');
    await choose(page, dialog, 'Jumlah Soal', '20 SOAL');
    await choose(page, dialog, 'Kelas', '7');
    await choose(page, dialog, 'Mata Pelajaran', 'Matematika');
    await screenshot(page, 'road-2-task-form');
    await dialog.getByRole('button', { name: 'Next' }).click();
    for (const [i, letter] of KEY.entries()) {
      // The exact match matters: without it "Soal 1" would also match "Soal 10" to "Soal 19".
      await dialog
        .getByRole('radiogroup', { name: `Soal ${i + 1}`, exact: true })
        .getByLabel(letter)
        .check();
    }
    await screenshot(page, 'road-3-answer-key');
    // The method is checked along with the path, so that a request reading from the same address
    // is not taken for the creation.
    const created = page.waitForResponse(
      (r) => r.request().method() === 'POST' && r.url().endsWith('/api/scansoal'),
    );
    await dialog.getByRole('button', { name: 'Submit' }).click();
    expect((await created).status()).toBe(200);
    await page.getByText('Soal Berhasil Ditambahkan').waitFor();
    await expect(dialog.count()).resolves.toBe(0);
  });

  it('lists the new task among the own tasks of Matematika for class 7', async () => {
    const subjects = route(page, '/matapelajaran');
    await choose(page, subjects, 'Filter Matapelajaran', 'Matematika');
    await subjects.getByRole('button', { name: 'Kelas 7 Matematika' }).click();
    const list = route(page, '/scan-soal');
    // The new task is looked for under this button, which switches the list to the teacher's own
    // tasks.
    await list.getByRole('button', { name: 'Custom' }).click();
    await list.getByRole('listitem', { name: `Tugas ${TASK}` }).waitFor();
    await screenshot(page, 'road-4-task-list');
  });

  it('prints the sheets of 7A: one page per student, the first naming the first student', async () => {
    const list = route(page, '/scan-soal');
    await list.getByRole('button', { name: `Cetak Lembar Jawaban ${TASK}` }).click();
    const dialog = page.getByRole('dialog');
    await choose(page, dialog, 'Sub Kelas', '7A');
    // The wait starts before the click, because the download event fires only once.
    const download = page.waitForEvent('download');
    await dialog.getByRole('button', { name: 'Cetak' }).click();
    const file = path.join(dir, 'lembar.pdf');
    await (await download).saveAs(file);
    expect((await download).suggestedFilename()).toBe('lembar-jawaban-ulangan-pecahan-7a.pdf');

    // The sub-class as its own page shows it: the student count and the students in order.
    const subkelas = await page.evaluate(async (mainUrl) => {
      // The token is stored as JSON text, so it is parsed. The fallback is JSON as well, which
      // keeps the parse from throwing when the entry is absent.
      const token = JSON.parse(localStorage.getItem('CapacitorStorage.tokenUser') ?? '""') as string;
      const headers = { authorization: `Bearer ${token}`, accept: 'application/json' };
      const choices = await (await fetch(`${mainUrl}/api/subkelas/dropdown`, { headers })).json();
      // The id is looked up by the same name that was chosen in the print dialog, so both describe
      // one sub-class.
      const id = (choices as { data: { id: number; nama: string }[] }).data.find((s) => s.nama === '7A')?.id;
      const detail = await (await fetch(`${mainUrl}/api/subkelas/${id}`, { headers })).json();
      return (detail as { data: { jumlah_siswa: number; siswa: { nama_siswa: string }[] } }).data;
    }, servers.mainUrl);
    // One page per student means the page count must equal the server's student count.
    expect(pdfPageCount(file)).toBe(subkelas.jumlah_siswa);
    // The scan and report tests use this name to check that the result went to the right student.
    firstStudent = subkelas.siswa[0]!.nama_siswa;
    expect(pdfPageText(file, 1)).toContain(`Nama: ${firstStudent}`);

    // The marks go onto page 1, the first student's sheet, so the scan has to be credited to that
    // student.
    const printed = markAnswers(rasterisePage(file, 1, 150), 'soal', ANSWERS);
    // Writing to the same file replaces the bare table, and the next test's scanner relies on
    // finding the sheet there.
    writeY4m(video, [pageFrame(printed, 'soal', FRAME)]);
  });

  it('scans the printed sheet of the first student from the task card', async () => {
    const list = route(page, '/scan-soal');
    await list.getByRole('button', { name: `Scan Tugas ${TASK}` }).click();
    const dialog = page.getByRole('dialog');
    await choose(page, dialog, 'Sub Kelas', '7A');
    // Set up before the scan button is pressed, as the scanner can send the sheet without any
    // further tap.
    const upload = nextUpload(page, '/api/scansoal');
    await dialog.getByRole('button', { name: 'Scan' }).click();
    await route(page, '/scanner').getByText(`SCAN ${TASK}`, { exact: true }).waitFor();
    await waitForCorners(page, true);
    expect((await upload).status()).toBe(200);
    const sheet = page.getByTestId('result-sheet');
    await sheet.getByText('Nilai Siswa').waitFor();
    await screenshot(page, 'road-5-result');
    const text = await sheet.innerText();
    // 17 of 20 right gives 85.00; the three changed answers are the 3 counted as wrong below.
    expect(text).toMatch(/^85\.00$/m);
    expect(text).toContain(firstStudent);
    expect(text).toMatch(/Benar\s+17\s+Salah\s+3/);
  });

  it('shows the graded sheet in the task list and the report after going back', async () => {
    await page.getByRole('button', { name: 'Tutup' }).click();
    // The sheet must be gone before the back press, which is meant for the scanner.
    await page.getByTestId('result-sheet').waitFor({ state: 'detached' });
    // The phone's back leaves the scanner and the dialog it was opened from.
    await systemBack(page);
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    const list = route(page, '/scan-soal');
    const card = list.getByRole('listitem', { name: `Tugas ${TASK}` });
    await card.getByText('85.00').waitFor();
    await card.getByRole('button', { name: `Report ${TASK}` }).click();
    const report = route(page, '/report');
    const student = report.getByRole('listitem', { name: firstStudent });
    // The report shows one decimal where the task list shows two, so the same score is looked for
    // as 85.0 here.
    await student.getByLabel('Nilai').getByText('85.0').waitFor();
    await screenshot(page, 'road-6-report');
    expect(await student.getByLabel('Benar').innerText()).toBe('17');
  });

  it('fits a tablet: the report, the task list, and a subject list that loads on without a scroll', async () => {
    // The page stays at this size to the end of the file, and the report is still open from the
    // test before.
    await page.setViewportSize({ width: 900, height: 1280 });
    await route(page, '/report').getByRole('listitem', { name: firstStudent }).waitFor();
    await screenshot(page, 'road-7-report-tablet');
    await systemBack(page);
    await route(page, '/scan-soal')
      .getByRole('listitem', { name: `Tugas ${TASK}` })
      .waitFor();
    await screenshot(page, 'road-8-tasks-tablet');
    await systemBack(page);
    const subjects = route(page, '/matapelajaran');
    // The filter still stands on Matematika from the earlier test, so it is widened first;
    // otherwise too few subjects would be left to need a second page.
    await choose(page, subjects, 'Filter Matapelajaran', 'Semua Matapelajaran');
    // nth counts from zero, so the wait below is for a fourth subject, one more than the first
    // page of three can supply.
    await choose(page, subjects, 'Filter Kelas', '7');
    // Three subjects of one class a page do not fill this screen: the next pages come without a scroll.
    await subjects.getByRole('region').nth(3).waitFor();
    await screenshot(page, 'road-9-subjects-tablet');
  });
});
