/*
 * One demo teacher works through classes, students, scan history and leaderboard on a single phone
 * page, and what the screens show is checked against what the API returns for the same login. The
 * setup fetches a token and the students of 7A, then draws a diagnostic sheet carrying the first
 * student's code for the camera. Tests share the page and the data they create: class 7C and its
 * three students are made early and relied on later. Each test leaves the page on the screen the
 * next one starts from, which is why several end with system back presses.
 */
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { screenshot } from '../support/browser.js';
import { startPhoneRoad, type PhoneRoad } from '../support/phone_road.js';
import { nextUpload, route, waitForCorners } from '../support/scanner_page.js';
import { apiGet, apiLogin } from '../support/school.js';
import type { RunningServers } from '../support/servers.js';
import { pdfPageCount } from '../support/sheet_pdf.js';
import { DEMO, logIn, systemBack } from '../support/way_in.js';
import { diagnosticFill, sheetFrame } from '../support/y4m.js';

/**
 * This is the class id sent in the leaderboard filter, not the grade itself: the tab it belongs to
 * is labelled 7.
 */
const GRADE_7 = 6;
type Json = Record<string, unknown>;
type Row = { id: number; nama_siswa: string; kode_siswa: string };

/** Screenshots at the phone size and at a tablet's, the page back at the phone size after. */
async function shots(page: Page, name: string): Promise<void> {
  // The page is expected to be at the phone size already; nothing here sets it before the first
  // picture.
  await screenshot(page, `${name}-412`);
  await page.setViewportSize({ width: 900, height: 1280 });
  await screenshot(page, `${name}-900`);
  await page.setViewportSize({ width: 412, height: 915 });
  // The app lays out again for the phone size within a frame or two; wait for that before the next gesture.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

/** The names of the student rows, top to bottom. */
async function rowNames(screen: Locator): Promise<string[]> {
  // evaluateAll reads whatever rows exist at that moment and does not wait, so callers first wait
  // for a row or a message that shows the list is up to date.
  const labels = await screen
    .getByRole('button', { name: /^Siswa / })
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label') ?? ''));
  // Only the leading word is cut, so "Siswa Rina Wati" becomes "Rina Wati" and the same word
  // inside a name would stay.
  return labels.map((label) => label.replace(/^Siswa /, ''));
}

/** The middle of an element once it has stopped moving: a gesture aimed while the list still lays out lands on another row. */
async function center(locator: Locator) {
  // A trial hover runs Playwright's checks (visible, stable, not covered) without moving the
  // mouse, so it serves purely as a wait.
  await locator.hover({ trial: true });
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, box };
}

/** Whether a click reaches an element: the probe neither bubbles nor sits in the app, so no handler of it sees it. */
function clicksReachThePage(): boolean {
  // This function is sent to the browser as source text, so it can use nothing from the module
  // around it.
  const probe = document.createElement('i');
  let reached = false;
  probe.addEventListener('click', () => {
    reached = true;
  });
  document.body.append(probe);
  // Dispatching is synchronous, so the flag is settled by the time it is returned. An event that
  // does not bubble still passes down through the capture phase, so a capturing listener higher up
  // that stops clicks leaves the flag false.
  probe.dispatchEvent(new MouseEvent('click', { bubbles: false }));
  probe.remove();
  return reached;
}

describe("the teacher's classes, students, scan history and leaderboard on the demo school", () => {
  let road: PhoneRoad;
  let servers: RunningServers;
  let page: Page;
  let token: string;
  let kelas7A: Row[];
  let subkelas7A: number;

  beforeAll(async () => {
    road = await startPhoneRoad(async ({ mainUrl }) => {
      token = await apiLogin(mainUrl, DEMO.email, DEMO.password);
      const list = (await apiGet(mainUrl, '/api/subkelas?per_page=15&current_page=1', token)).data as Json[];
      // The match is on the letter alone, so the first "A" in the server's order is taken as 7A.
      // The id is used again later to compare the student count with the printed pages.
      subkelas7A = Number(list.find((row) => row.nama_subkelas === 'A')?.id);
      const detail = await apiGet(mainUrl, `/api/subkelas/${subkelas7A}?siswa_per_page=50`, token);
      kelas7A = (detail.data as { siswa: Row[] }).siswa;
      // The sheet carries this student's code, which is what ties the later scan to the history of
      // the same student.
      const kode = kelas7A[0]?.kode_siswa ?? '';
      // Of the 20 answers, A has 12 and so a clear lead; the scan test expects that to show as the
      // style "Visual".
      const fill = diagnosticFill({ A: 12, B: 5, C: 3 }, kode);
      return [sheetFrame({ jenis: 'diagnostig', fill, frame: { width: 1080, height: 1440 } })];
    });
    ({ servers, page } = road);
  });

  afterAll(() => road?.close());

  it('creates a sub-class from the class screen', async () => {
    await page.goto(servers.appUrl);
    await logIn(page, DEMO.email, DEMO.password);
    await route(page, '/home').getByRole('button', { name: 'Kelas 7A', exact: true }).waitFor();
    await route(page, '/home').getByText('Lihat Semua').first().click();
    const screen = route(page, '/subkelas');
    await screen.getByRole('button', { name: 'Kelas 7B', exact: true }).waitFor();
    await screen.getByRole('button', { name: 'Tambah Kelas', exact: true }).click();
    const dialog = page.getByRole('dialog');
    // Submitting the empty form first brings up the validation message and leaves the dialog open
    // for the real input.
    await dialog.getByRole('button', { name: 'Tambah', exact: true }).click();
    await dialog.getByText('Nama Sub Kelas tidak boleh kosong').waitFor();
    await dialog.getByRole('combobox', { name: 'Pilih Kelas' }).click();
    await page.getByRole('option', { name: '7', exact: true }).click();
    // The option list has to be gone before the dialog is used again, since its layer lies over
    // the form while it closes.
    await page.locator('.MuiPopover-root').waitFor({ state: 'detached' });
    await dialog.getByLabel('Nama Sub Kelas', { exact: true }).fill('C');
    await shots(page, 'classes-1-add-dialog');
    await dialog.getByRole('button', { name: 'Tambah', exact: true }).click();
    await screen.getByRole('button', { name: 'Kelas 7C', exact: true }).waitFor();
    await expect(dialog.count()).resolves.toBe(0);
    await shots(page, 'classes-2-grid');
  });

  it('adds three students, swipes the middle one away, and UNDO puts it back in its place', async () => {
    await route(page, '/subkelas').getByRole('button', { name: 'Kelas 7C', exact: true }).click();
    const screen = route(page, '/subkelas-siswa');
    for (const nama of ['Rina Wati', 'Sari Dewi', 'Tono Hadi']) {
      await screen.getByRole('button', { name: 'Tambah Siswa', exact: true }).click();
      const dialog = page.getByRole('dialog');
      await dialog.getByLabel('Nama Siswa', { exact: true }).fill(nama);
      await dialog.getByRole('button', { name: 'Tambah', exact: true }).click();
      // Waiting for the new row before the next round keeps the additions in order, which the
      // exact list comparison below depends on.
      await screen.getByRole('button', { name: `Siswa ${nama}` }).waitFor();
    }
    expect(await rowNames(screen)).toEqual(['Rina Wati', 'Sari Dewi', 'Tono Hadi']);
    // The step to the parent element limits the search for "3" to the box that holds the label, so
    // a 3 elsewhere on the screen cannot satisfy it.
    await screen.getByText('Total Siswa').locator('..').getByText('3', { exact: true }).waitFor();
    await shots(page, 'classes-3-students');

    // nth counts from zero, so this is the second row, Sari Dewi. A middle row is what makes the
    // undo check meaningful: a student put back at the end would give a different order.
    const row = screen.getByTestId('swipe-row').nth(1);
    const { y, box } = await center(row);
    // The swipe runs from 10 pixels inside the right edge to 20 pixels inside the left one at a
    // constant height. For a row starting at x = 0 and 400 wide that is 390 to 20, sent as 12
    // moves so that the app sees a drag and not one jump.
    await page.mouse.move(box.x + box.width - 10, y);
    await page.mouse.down();
    await page.mouse.move(box.x + 20, y, { steps: 12 });
    await page.mouse.up();
    const confirm = page.getByRole('dialog');
    await confirm.getByText('Are you sure you want to delete this item?').waitFor();
    // The wait is set up before the click, otherwise a quick answer could pass unseen. The method
    // travels in the query string, so the URL is enough to recognise the request.
    const deleted = page.waitForResponse((answer) => answer.url().includes('_method=DELETE'));
    await confirm.getByRole('button', { name: 'DELETE' }).click();
    expect((await deleted).status()).toBe(200);
    await page.getByText('Sari Dewi Berhasil Di Hapus').waitFor();
    expect(await rowNames(screen)).toEqual(['Rina Wati', 'Tono Hadi']);
    await shots(page, 'classes-4-undo-bar');
    await page.getByRole('button', { name: 'UNDO' }).click();
    await page.getByText('Berhasil, Siswa Sudah Berhasil Dipulihkan').waitFor();
    expect(await rowNames(screen)).toEqual(['Rina Wati', 'Sari Dewi', 'Tono Hadi']);
  });

  it("keeps the restored student in the server's list: the screen opened again shows all three", async () => {
    // Leaving and reopening the screen builds the list anew, so it is not just the state left
    // behind by the undo.
    await systemBack(page);
    await route(page, '/subkelas').getByRole('button', { name: 'Kelas 7C', exact: true }).click();
    const screen = route(page, '/subkelas-siswa');
    await screen.getByRole('button', { name: 'Siswa Tono Hadi' }).waitFor();
    expect(await rowNames(screen)).toEqual(['Rina Wati', 'Sari Dewi', 'Tono Hadi']);
    await systemBack(page);
  });

  it('refuses to drop a sub-class with students, and deletes an empty one dropped on the target', async () => {
    const screen = route(page, '/subkelas');
    // The drop is split in two: calling this picks the card up and carries it over the target, and
    // the function it returns lets go. In between the mouse button stays down, so the caller can
    // take a picture of the drag.
    const drop = async (name: string) => {
      const card = await center(screen.getByRole('button', { name, exact: true }));
      await page.mouse.move(card.x, card.y);
      await page.mouse.down();
      const target = page.getByTestId('delete-target');
      // The target shows up only once the drag has begun, so its position can be measured only
      // after this wait.
      await target.waitFor({ state: 'visible' });
      const bin = await center(target);
      await page.mouse.move(bin.x, bin.y, { steps: 10 });
      return async () => {
        await page.mouse.up();
        await target.waitFor({ state: 'hidden' });
        // The drag library swallows every click for a moment after a drop; a tap sent sooner is lost.
        await page.waitForFunction(clicksReachThePage);
      };
    };
    // Set up before the drag starts, because the request goes out on release, inside the call that
    // follows.
    const refused = page.waitForResponse((answer) => answer.url().includes('_method=DELETE'));
    await (
      await drop('Kelas 7C')
    )();
    // 7C still holds the three students added earlier, so the server turns the deletion down and
    // the card must remain.
    expect((await refused).status()).toBe(422);
    await page.getByText('Kelas 7C masih memiliki 3 siswa').waitFor();
    await screen.getByRole('button', { name: 'Kelas 7C', exact: true }).waitFor();

    await screen.getByRole('button', { name: 'Tambah Kelas', exact: true }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('combobox', { name: 'Pilih Kelas' }).click();
    // A fresh class in another grade has no students, which is the condition for the deletion to
    // go through.
    await page.getByRole('option', { name: '8', exact: true }).click();
    await dialog.getByLabel('Nama Sub Kelas', { exact: true }).fill('D');
    await dialog.getByRole('button', { name: 'Tambah', exact: true }).click();
    await screen.getByRole('button', { name: 'Kelas 8D', exact: true }).waitFor();
    const release = await drop('Kelas 8D');
    // One size only: a resize cancels a drag.
    await screenshot(page, 'classes-5-drag-to-delete-412');
    await release();
    await page.getByText('Sub Kelas Berhasil Dihapus').waitFor();
    await expect(screen.getByRole('button', { name: 'Kelas 8D', exact: true }).count()).resolves.toBe(0);
    await systemBack(page);
  });

  it('opens a student with graded sheets and shows the scores the server holds, and the key', async () => {
    const adi = kelas7A[0];
    if (!adi) throw new Error('the demo 7A has no students');
    // The expected scores are read from the API with the teacher's token, in the server's order,
    // and the cards must match them one for one, order included.
    const detail = await apiGet(servers.mainUrl, `/api/siswa/${adi.id}?historyscan_perpage=10`, token);
    const history = (detail.data as { historyscan: { score: string }[] }).historyscan;
    expect(history.length).toBeGreaterThan(0);
    await route(page, '/home').getByRole('button', { name: 'Kelas 7A', exact: true }).click();
    await route(page, '/subkelas-siswa')
      .getByRole('button', { name: `Siswa ${adi.nama_siswa}` })
      .click();
    const screen = route(page, '/siswa-detail');
    await screen.getByText(`DETAIL ${adi.nama_siswa}`).waitFor();
    const cards = screen.getByRole('button', { name: /^Riwayat / });
    await cards.first().waitFor();
    // A card without a score gives an empty string, so it fails the comparison instead of dropping
    // out of the list.
    const shown = await cards.evaluateAll((all) =>
      all.map((card) => card.querySelector('[data-testid="nilai"]')?.textContent ?? ''),
    );
    expect(shown).toEqual(history.map((entry) => entry.score));
    await shots(page, 'classes-6-history');
    await cards.first().click();
    const sheet = page.getByTestId('history-sheet');
    await sheet.getByText('Jawaban Siswa').waitFor();
    await sheet.getByRole('tab', { name: 'Kunci' }).click();
    await sheet.getByText('Kunci 20').waitFor();
    await shots(page, 'classes-7-key');
    await sheet.getByRole('button', { name: 'Tutup' }).click();
    await sheet.waitFor({ state: 'detached' });
    // Two steps back, from the student's detail to the student list and from there to the home
    // screen, where the next test begins.
    await systemBack(page);
    await systemBack(page);
  });

  it("scans a diagnostic sheet from a sub-class card and finds the style in the student's history", async () => {
    const adi = kelas7A[0] as Row;
    await route(page, '/home').getByRole('button', { name: 'Diagnostig Test' }).click();
    const classes = route(page, '/subkelas');
    await classes.getByRole('button', { name: 'Scan Diagnostig 7A' }).waitFor();
    await shots(page, 'classes-8-diagnostic-mode');

    // The card already names the sub-class: its sheets download at once, one page per student.
    const download = page.waitForEvent('download');
    await classes.getByRole('button', { name: 'Cetak Lembar Diagnostig 7A' }).click();
    const file = path.join(road.dir, 'diagnostig.pdf');
    // Awaiting the same promise twice is fine: the second await on the next line gets the same
    // download.
    await (await download).saveAs(file);
    expect((await download).suggestedFilename()).toBe('lembar-jawaban-diagnostig-test-7a.pdf');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    // The student count is asked for afresh here, as the detail read in the setup kept only the
    // rows.
    const detail = await apiGet(servers.mainUrl, `/api/subkelas/${subkelas7A}`, token);
    expect(pdfPageCount(file)).toBe((detail.data as { jumlah_siswa: number }).jumlah_siswa);

    // The upload is watched before the scanner opens, as the sheet is already in front of the
    // camera and may be sent at once.
    const upload = nextUpload(page, '/api/scandiagnostig');
    await classes.getByRole('button', { name: 'Scan Diagnostig 7A' }).click();
    await waitForCorners(page, true);
    const answer = await upload;
    expect(answer.status()).toBe(200);
    await page.getByTestId('result-sheet').getByText('Gaya Belajar Siswa').waitFor();
    // The first back closes the result sheet and the second leaves the scanner. The wait between
    // them makes sure the second press is not spent on a sheet that is still closing.
    await systemBack(page);
    await page.getByTestId('result-sheet').waitFor({ state: 'detached' });
    await systemBack(page);
    await classes.getByRole('button', { name: 'Kelas 7A', exact: true }).click();
    const students = route(page, '/subkelas-siswa');
    const row = students.getByRole('button', { name: `Siswa ${adi.nama_siswa}` });
    await row.getByText('Visual').waitFor();
    await row.click();
    await route(page, '/siswa-detail').getByRole('button', { name: 'Tes Diagnostig Visual' }).waitFor();
    await shots(page, 'classes-9-diagnostic-in-history');
    // Three steps back: detail, student list, class screen, ending on the home screen for the
    // leaderboard test.
    await systemBack(page);
    await systemBack(page);
    await systemBack(page);
  });

  it('ranks the students of grade 7 by their scores on the leaderboard', async () => {
    const board = await apiGet(
      servers.mainUrl,
      `/api/leaderboard/siswa?filter[m_kelas_id]=${GRADE_7}&per_page=100&current_page=1`,
      token,
    );
    const ranked = (board.data as { nama_siswa: string; rata_rata: string }[]).map((s) => s.nama_siswa);
    // Three students fill the podium, so at least five are needed for the list below it to hold
    // more than one row.
    expect(ranked.length).toBeGreaterThan(4);
    await route(page, '/home').getByRole('button', { name: 'Report Assessment' }).click();
    const screen = route(page, '/leaderboard');
    await screen.getByRole('tab', { name: '7', selected: true }).waitFor();
    // The list is read in one go further down, so its first row, place 4, has to be there
    // beforehand.
    await screen.getByRole('listitem', { name: /^Peringkat 4 / }).waitFor();
    for (const [place, nama] of ranked.slice(0, 3).entries()) {
      await screen.getByLabel(`Juara ${place + 1} ${nama}`).waitFor();
    }
    const ranks = await screen
      .getByRole('listitem', { name: /^Peringkat / })
      .evaluateAll((items) => items.map((item) => item.getAttribute('aria-label') ?? ''));
    // The first three are cut off, so index 0 is place 4 and index 1 is place 5. Comparing whole
    // labels checks both the number and the name in the server's order.
    expect(ranks).toEqual(ranked.slice(3).map((nama, i) => `Peringkat ${i + 4} ${nama}`));
    await shots(page, 'classes-10-leaderboard');
  });
});
