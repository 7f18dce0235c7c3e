/*
 * A teacher logs in, opens the scanner of a seeded task and has a sheet with known mistakes
 * graded; the result is then checked tab by tab. The setup seeds the task with KEY and draws the
 * sheet from ANSWERS plus the student's code, so score, counts and circle colours all follow from
 * those two lists. The first test stores the login token and a pending upload that the second one
 * awaits, and the last two read the result sheet the second left open, so the order matters.
 */
import type { Page, Response } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { screenshot } from '../support/browser.js';
import { startPhoneRoad, type PhoneRoad } from '../support/phone_road.js';
import { nextUpload, route, waitForCorners } from '../support/scanner_page.js';
import { seedTask, type SeededTask } from '../support/school.js';
import type { RunningServers } from '../support/servers.js';
import { openTaskScanner } from '../support/task_road.js';
import { logIn } from '../support/way_in.js';
import { heavyMarks, sheetFrame } from '../support/y4m.js';

/**
 * Twenty letters, one per question, with index 0 standing for question 1.
 */
const KEY = 'ABCDDCBAABCDDCBAABCD'.split('');
// 16 right; questions 5, 9 and 14 wrong; question 20 left blank.
const ANSWERS = KEY.map((right, i) => {
  if (i === 19) return '.';
  // The wrong letter must differ from the right one: A normally, B where the key is A. Question 5
  // (key D) gets A, question 9 (key A) gets B.
  if (i === 4 || i === 8 || i === 13) return right === 'A' ? 'B' : 'A';
  return right;
});

/**
 * The colours are written the way getComputedStyle reports them, since they are compared as plain
 * strings.
 */
const GREEN = 'rgb(76, 175, 80)';
const RED = 'rgb(244, 67, 54)';
const KEY_GREEN = 'rgb(18, 181, 105)';

/** Every filled circle of the open tab's grid: question number, letter and fill colour. */
function filledCircles(page: Page) {
  // The callback runs in the browser and returns plain objects. They come in document order, so
  // the comparisons also check the order of the questions.
  return page.getByTestId('result-sheet').evaluate((sheet) =>
    [...sheet.querySelectorAll('[data-question]')].flatMap((question) =>
      [...question.querySelectorAll<HTMLElement>('[data-letter][data-fill]')].map((circle) => ({
        no: Number(question.getAttribute('data-question')),
        letter: circle.getAttribute('data-letter'),
        fill: getComputedStyle(circle).backgroundColor,
      })),
    ),
  );
}

describe("a teacher's task sheet is graded through /api/scansoal", () => {
  let road: PhoneRoad;
  let servers: RunningServers;
  let page: Page;
  let seeded: SeededTask;
  /** The bearer the login screen's sign-in was answered with. */
  let token: string;
  // The scanner captures and uploads as soon as it sees the sheet, possibly before the next test starts.
  let upload: Promise<Response>;

  beforeAll(async () => {
    road = await startPhoneRoad(async ({ mainUrl }) => {
      seeded = await seedTask(mainUrl, KEY);
      // Spreading the code gives one mark per digit; the code is how the graded sheet finds its
      // student.
      const fill = { answers: heavyMarks(ANSWERS), code: heavyMarks([...seeded.siswa.kode]) };
      return [sheetFrame({ jenis: 'soal', fill, frame: { width: 1080, height: 1440 } })];
    });
    ({ servers, page } = road);
  });

  afterAll(() => road?.close());

  it('opens the scanner of the task for the logged-in teacher', async () => {
    await page.goto(servers.appUrl);
    // The listener has to be in place before logIn submits the form, or the answer holding the
    // token could be missed.
    const loginAnswer = page.waitForResponse((response) => response.url().endsWith('/api/auth/login'));
    await logIn(page, seeded.teacher.email, seeded.teacher.password);
    token = ((await (await loginAnswer).json()) as { data: { token: string } }).data.token;
    const { task, subkelas, kelas } = seeded;
    await route(page, '/home')
      .getByRole('button', { name: `Kelas ${kelas.nama}${subkelas.nama}` })
      .waitFor();
    // The longer timeout also has to cover the walk to the scanner, as the clock starts before it
    // is opened.
    upload = nextUpload(page, '/api/scansoal', 60_000);
    await openTaskScanner(page, seeded);
    await route(page, '/scanner').getByText(`SCAN ${task.nama}`, { exact: true }).waitFor();
    await page.getByTestId('camera-area').waitFor();
    await screenshot(page, 'teacher-1-scanner');
  });

  it('captures the sheet once all four corners are green and shows score, counts and student', async () => {
    await waitForCorners(page, true);
    await screenshot(page, 'teacher-2-corners-green');
    const answer = await upload;
    expect(answer.status()).toBe(200);
    // The upload must carry the very token this login was given.
    expect(answer.request().headers()['authorization']).toBe(`Bearer ${token}`);

    const sheet = page.getByTestId('result-sheet');
    await sheet.waitFor();
    await page.getByText(`Soal ${seeded.task.nama} berhasil discan`).waitFor();
    await sheet.getByText('Nilai Siswa').waitFor();
    await screenshot(page, 'teacher-3-result');
    const text = await sheet.innerText();
    expect(text).toContain('Berhasil Scan soal');
    // 16 of 20 right gives 80.00.
    expect(text).toMatch(/^80\.00$/m);
    expect(text).toContain(seeded.siswa.nama);
    // The blank question counts as wrong: three wrong letters and one blank make 4.
    expect(text).toMatch(/Benar\s+16\s+Salah\s+4/);
  });

  it("shows the student's answers green when right and red when wrong", async () => {
    const sheet = page.getByTestId('result-sheet');
    await sheet.getByText('Jawaban', { exact: true }).click();
    await sheet.getByText('Nomer 20').waitFor();
    await screenshot(page, 'teacher-4-answers');
    // The blank question has no filled circle and so no entry, which leaves 19 expected circles,
    // numbered from 1.
    const expected = ANSWERS.flatMap((letter, i) =>
      letter === '.' ? [] : [{ no: i + 1, letter, fill: letter === KEY[i] ? GREEN : RED }],
    );
    expect(await filledCircles(page)).toEqual(expected);
  });

  it('shows the stored key with the right letters filled', async () => {
    const sheet = page.getByTestId('result-sheet');
    await sheet.getByText('Kunci', { exact: true }).click();
    await sheet.getByText('Kunci 20').waitFor();
    await screenshot(page, 'teacher-5-key');
    expect(await filledCircles(page)).toEqual(
      KEY.map((letter, i) => ({ no: i + 1, letter, fill: KEY_GREEN })),
    );
  });
});
