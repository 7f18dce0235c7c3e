/*
 * Walks a teacher through registration, logout, a failed and a successful login, and then the
 * dashboard with its tabs, cards and back button. Most tests share one phone page and rely on the
 * state the previous one left: the new school's session is logged out before the demo teacher logs
 * in, and the dashboard tests need that login. The last two open their own browser contexts, with
 * separate storage and screen sizes, against the same servers. Waits are placed on visible texts
 * and attributes, so each step starts once the screen has caught up.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, newPhonePage, screenshot } from '../support/browser.js';
import { route } from '../support/scanner_page.js';
import { registerTeacher } from '../support/school.js';
import { startServers, type RunningServers } from '../support/servers.js';
import { afterFirstRun, DEMO, logIn, storedKeys, systemBack } from '../support/way_in.js';

/**
 * Builds a new locator on each call, so it takes any page, including the tablet and narrow ones
 * opened further down.
 */
const home = (page: Page) => route(page, '/home');

/** Waits until no element is still fading in or out, so a screenshot shows the screen at rest. */
function settled(page: Page): Promise<unknown> {
  // The condition is checked again in the browser until it holds. With no animations the list is
  // empty and every() is true, so a still screen passes at once; paused and finished animations
  // pass too.
  return page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
}

describe("a teacher's way in: registration, logout, login, the home shell and the dashboard", () => {
  let servers: RunningServers;
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    servers = await startServers();
    browser = await launchBrowser();
    ({ page } = await newPhonePage(browser));
    await afterFirstRun(page);
  });

  afterAll(async () => {
    // The browser goes first, so no page is left talking to servers that are stopping. The
    // optional calls cover a beforeAll that failed before either was set.
    await browser?.close();
    await servers?.stop();
  });

  it('refuses an empty registration field by field, then registers a new school and greets its teacher', async () => {
    await page.goto(servers.appUrl);
    await route(page, '/login').waitFor({ timeout: 15_000 });
    await screenshot(page, 'way-in-1-login');
    await route(page, '/login').getByRole('button', { name: 'Buat Akun' }).click();
    const register = route(page, '/register');
    // Submitting the untouched form brings up the messages of the empty fields, which are checked
    // before any value is typed.
    await register.getByRole('button', { name: 'Register' }).click();
    await register.getByText('Nama Sekolah tidak boleh kosong').waitFor();
    await register.getByText('Tipe Sekolah tidak boleh kosong').waitFor();
    await screenshot(page, 'way-in-2-register-empty');

    await register.getByLabel('Nama Sekolah', { exact: true }).fill('SMP Negeri 3 Harapan Bangsa');
    await register.getByLabel('Username', { exact: true }).fill('bu-ratna');
    await register.getByLabel('Email', { exact: true }).fill('ratna@harapan.sch.id');
    await register.getByRole('combobox', { name: 'Tipe Sekolah' }).click();
    // The option is looked up on the whole page and not inside the register route, so it is found
    // wherever the open list is drawn.
    await page.getByRole('option', { name: 'Negeri' }).click();
    await register.getByRole('combobox', { name: 'Jenis Sekolah' }).click();
    await page.getByRole('option', { name: 'SMP' }).click();
    await register.getByLabel('Kata Sandi', { exact: true }).fill('rahasia-ratna-1');
    await screenshot(page, 'way-in-3-register-filled');
    await register.getByRole('button', { name: 'Register' }).click();

    await home(page).getByTestId('greeting').getByText('Selamat Datang bu-ratna').waitFor();
    // A new school has no sub-classes yet: the create card stands in for the tiles.
    await home(page).getByText('Belum ada Kelas yang dibuat').waitFor();
    await screenshot(page, 'way-in-4-dashboard-new-school');
    // Registering also logs the teacher in: the token is stored without a visit to the login page.
    expect(await storedKeys(page)).toContain('tokenUser');
  });

  it('logs out from the profile, keeping only the first-run flag, and opens the login', async () => {
    await home(page).getByRole('button', { name: 'Profil' }).click();
    await home(page).getByText('ratna@harapan.sch.id').waitFor();
    await screenshot(page, 'way-in-5-profile');
    await home(page).getByRole('button', { name: 'Keluar' }).click();
    await route(page, '/login').waitFor();
    const toast = page.getByText('Logout Berhasil, silakan login kembali');
    await toast.waitFor();
    // A short toast: it is gone before the teacher has typed the next login.
    await toast.waitFor({ state: 'detached', timeout: 5_000 });
    // The comparison covers the whole list of keys, so a token or any other value left behind by
    // the logout fails it.
    expect(await storedKeys(page)).toEqual(['isFirstTime']);
    expect(await page.evaluate(() => history.length)).toBeGreaterThan(0);
  });

  it('shows the banner and the field text for a wrong password, keeping what was typed', async () => {
    // The e-mail belongs to a real account and only the password is wrong.
    await logIn(page, DEMO.email, 'bukan-kata-sandinya');
    const login = route(page, '/login');
    const banner = page.getByTestId('notice-card');
    await banner.getByText('Pemberitahuan').waitFor();
    await login.getByText('Email / Username atau kata sandi salah').waitFor();
    await screenshot(page, 'way-in-6-wrong-password');
    expect(await login.getByLabel('Email / Username', { exact: true }).inputValue()).toBe(DEMO.email);
    expect(await banner.innerText()).toContain('Email / Username atau kata sandi salah');
  });

  it('logs the demo teacher in to a dashboard with the 7A and 7B tiles', async () => {
    // Continues on the login page that the refused attempt left open.
    await logIn(page, DEMO.email, DEMO.password);
    await home(page).getByRole('button', { name: 'Kelas 7A' }).waitFor();
    await home(page).getByRole('button', { name: 'Kelas 7B' }).waitFor();
    await home(page)
      .getByRole('list', { name: 'List Matapelajaran' })
      .getByRole('listitem')
      .first()
      .waitFor();
    await screenshot(page, 'way-in-7-dashboard-demo');
    // Scrolling down is for the screenshot only. The area is put back to the top afterwards,
    // because the pull-down test that follows starts from there.
    await home(page).getByRole('list', { name: 'List Matapelajaran' }).scrollIntoViewIfNeeded();
    await screenshot(page, 'way-in-7-dashboard-classes');
    await home(page)
      .getByTestId('pull-to-refresh')
      .evaluate((area) => area.scrollTo(0, 0));
  });

  it('reloads the classes from their first page when the dashboard is pulled down', async () => {
    const area = home(page).getByTestId('pull-to-refresh');
    // Polled until the area rests at the top, as a drag further down the list could scroll it
    // instead of pulling it.
    await expect.poll(() => area.evaluate((element) => element.scrollTop)).toBe(0);
    const box = (await area.boundingBox())!;
    // Listening starts before the gesture. Comparing the bare pathname ignores the query string
    // and leaves out longer paths such as /api/subkelas/dropdown.
    const reload = page.waitForRequest((request) => new URL(request.url()).pathname === '/api/subkelas');
    const x = box.x + box.width / 2;
    // The drag runs from 40 to 200 px below the top edge, 160 px in all. Its ten steps send
    // intermediate moves, as a finger would, where a single jump would give the page just one.
    await page.mouse.move(x, box.y + 40);
    await page.mouse.down();
    await page.mouse.move(x, box.y + 200, { steps: 10 });
    await page.mouse.up();
    const request = await reload;
    expect(new URL(request.url()).searchParams.get('current_page')).toBe('1');
    await home(page).getByRole('button', { name: 'Kelas 7B' }).waitFor();
  });

  it('asks before leaving on back from the dashboard, also after a visit to another tab', async () => {
    // The first back only returns from the Leaderboard tab to the Dashboard tab. Waiting for
    // aria-current makes sure the second back is pressed on the dashboard, where it opens the exit
    // question.
    await home(page).getByRole('button', { name: 'Leaderboard' }).click();
    await systemBack(page);
    await expect
      .poll(() => home(page).getByRole('button', { name: 'Dashboard' }).getAttribute('aria-current'))
      .toBe('page');
    await systemBack(page);
    const dialog = page.getByRole('dialog', { name: 'Apakah kamu yakin?' });
    await dialog.getByText('Kamu akan keluar dari aplikasi.').waitFor();
    await settled(page);
    await screenshot(page, 'way-in-8-exit-dialog');
    // Declining must leave the teacher on the dashboard, which the tests below continue from.
    await dialog.getByRole('button', { name: 'Tidak' }).click();
    await dialog.waitFor({ state: 'detached' });
    await home(page).getByRole('button', { name: 'Kelas 7A' }).waitFor();
  });

  it.each([
    ['Competency Test', '/matapelajaran'],
    ['Diagnostig Test', '/subkelas'],
    ['Report Assessment', '/leaderboard'],
  ])('opens %s on %s, and back returns to the dashboard', async (card, name) => {
    await home(page).getByRole('button', { name: card }).click();
    await route(page, name).waitFor();
    // The home screen stays in the document beneath the opened page and is only marked hidden, so
    // the attribute tells which of the two is in front. It has to turn false again before the next
    // card can be found by role.
    await expect.poll(() => home(page).getAttribute('aria-hidden')).toBe('true');
    await systemBack(page);
    await expect.poll(() => home(page).getAttribute('aria-hidden')).toBe('false');
  });

  it('looks right on a tablet, busy button and empty inputs included', async () => {
    // A new context has its own storage, so the demo session of the phone page is absent here and
    // the login page appears.
    const tablet = await browser.newContext({
      viewport: { width: 900, height: 1280 },
      deviceScaleFactor: 1,
      hasTouch: true,
    });
    const big = await tablet.newPage();
    await afterFirstRun(big);
    // The login answer is held back (and then passed on to the real server) to show the busy button.
    let release: () => void = () => {};
    // The promise runs its callback at once, so release already holds the real resolve function
    // when the route handler is installed.
    const held = new Promise<void>((resolve) => (release = resolve));
    await big.route('**/api/auth/login', async (request) => {
      await held;
      await request.continue();
    });
    await big.goto(servers.appUrl);
    await route(big, '/login').waitFor({ timeout: 15_000 });
    await screenshot(big, 'way-in-tablet-1-login');
    await logIn(big, DEMO.email, DEMO.password);
    const masuk = route(big, '/login').getByRole('button', { name: 'Masuk' });
    // The answer cannot arrive while the request is held, so the busy state lasts long enough to
    // be checked and photographed.
    await expect.poll(() => masuk.getAttribute('aria-busy')).toBe('true');
    await screenshot(big, 'way-in-tablet-2-login-busy');
    // Lets the held request go on to the server; without this call the login would never finish
    // and the wait for the dashboard would time out.
    release();
    await home(big).getByRole('button', { name: 'Kelas 7A' }).waitFor();
    await settled(big);
    await screenshot(big, 'way-in-tablet-3-dashboard');
    await home(big).getByRole('button', { name: 'Profil' }).click();
    await screenshot(big, 'way-in-tablet-4-profile');
    await home(big).getByRole('button', { name: 'Scan' }).click();
    await screenshot(big, 'way-in-tablet-5-subjects-tab');
    await tablet.close();
  });

  it('ends a long name in an ellipsis on a 360 px phone instead of running off the screen', async () => {
    // The account is created on the server directly, which spares the form and gives a name too
    // long for the narrow screen.
    const teacher = await registerTeacher(servers.mainUrl, 'bapak-guru-dengan-nama-yang-panjang-sekali');
    const small = await browser.newContext({
      viewport: { width: 360, height: 740 },
      deviceScaleFactor: 1,
      hasTouch: true,
    });
    const narrow = await small.newPage();
    await afterFirstRun(narrow);
    await narrow.goto(servers.appUrl);
    await logIn(narrow, teacher.email, teacher.password);
    const greeting = home(narrow).getByTestId('greeting');
    await greeting.getByText(`Selamat Datang ${teacher.nama}`).waitFor();
    await screenshot(narrow, 'way-in-360-1-dashboard');
    // Gives the x position where a text's box ends: a box at x = 16 that is 300 wide ends at 316,
    // within the 360 px screen. A text without a box counts as Infinity, so a missing element
    // fails the comparison and does not pass unnoticed.
    const rightEdge = async (text: string) => {
      const box = await home(narrow).getByText(text, { exact: true }).first().boundingBox();
      return box ? box.x + box.width : Infinity;
    };
    expect(await rightEdge(`Selamat Datang ${teacher.nama}`)).toBeLessThanOrEqual(360);
    expect(await rightEdge(`Hi, ${teacher.nama}`)).toBeLessThanOrEqual(360);
    await home(narrow).getByRole('button', { name: 'Profil' }).click();
    await screenshot(narrow, 'way-in-360-2-profile');
    expect(await rightEdge(teacher.nama)).toBeLessThanOrEqual(360);
    expect(await rightEdge(teacher.email)).toBeLessThanOrEqual(360);
    await small.close();
  });
});
