/*
 * Runs the controller against a real HTTP server on the loopback address, with the route navigator
 * and the toast host rendered around it, so the config load, the request, the parsing and the
 * dialog are tested together. The server reads `check` and `config` when a request arrives, so a
 * test sets them before it starts the controller or reloads the config. The dialog tests first
 * move a fake clock through the pause, then return to the real one to find the dialog. The failure
 * tests and the test of an address that cannot be opened call the controller's methods directly.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { when } from 'mobx';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataUpdateAplication } from '@/app/data/models/update_aplication/response_update_aplication';
import { FirstAppController } from '@/app/data/provider/first_app_controller';
import { Routes } from '@/app/routes/app_routes';
import { loadAppConfig } from '@/platform/config/app_config';
import { container, RouteNavigator } from '@/platform/navigation';
import { routeManager } from '@/app/routes/navigation';
import { FakePlatform } from '@/platform/navigation/fake_platform';
import { ToastHost } from '@/platform/toast';
import { clearToasts } from '@/platform/toast/toast_store';

// The main API and config.json both come from this server; each test sets the check's answer.
let check: [number, string] = [200, '{}'];
let config = {};
let server: http.Server;

// The order matters: the port exists only once `listen` has called back, and both the base address
// and `config` are built from it before the config is loaded.
beforeAll(async () => {
  server = http.createServer((request, response) => {
    const cors = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*' };
    // A browser sends this preflight ahead of a cross-origin request with an Authorization header.
    // It gets 204 whatever `check` holds, so a 500 set by a test reaches the real request only.
    if (request.method === 'OPTIONS') return response.writeHead(204, cors).end();
    const [status, body] = request.url === '/config.json' ? [200, JSON.stringify(config)] : check;
    response.writeHead(status, { ...cors, 'content-type': 'application/json' }).end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  document.head.innerHTML = `<base href="${origin}/">`;
  config = { mainApiBase: origin, updatePageUrl: 'https://nilaro.id/unduh' };
  await loadAppConfig();
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

const splash = { name: Routes.SPASHSCREEN, screen: () => <p>splash</p>, binding: { dependencies() {} } };
const login = { name: Routes.LOGIN, screen: () => <p>login</p>, binding: { dependencies() {} } };

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  render(
    <>
      <RouteNavigator manager={routeManager} routes={[splash, login]} initialRoute={Routes.SPASHSCREEN} platform={new FakePlatform()} />
      <ToastHost />
    </>,
  );
});

// The timers go back to real here as well, because the tests that expect no dialog never reach
// `dialogShown`.
afterEach(() => {
  act(() => clearToasts());
  act(() => routeManager.reset());
  container.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const answer = (data: object) => JSON.stringify({ success: true, data });
/**
 * `setImmediate` is not among the faked timers, so this still completes while the fake clock
 * stands still.
 */
const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

/** Registers the controller as start-up does (its check runs after the next frame) and waits for the check. */
async function startWithFakeDelay(): Promise<FirstAppController> {
  // Only these two are faked, and before the controller exists, so its 3000 ms pause lands on the
  // fake clock while the server's round trip runs in real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const controller = container.put(FirstAppController, new FirstAppController());
  // The flag starts as false, so waiting for false alone would resolve before the check had begun.
  await when(() => controller.isCheckingUpdate);
  await when(() => !controller.isCheckingUpdate);
  // Lets `offerUpdate` go on past the check and set its timer; time advanced earlier would not
  // count towards the pause.
  await settle();
  return controller;
}

const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const dialogTitle = () => screen.queryByText('Update Aplikasi!');

/**
 * The dialog's code arrives with its first use. Once the pause is over, waits for the title on the
 * real clock: no fake time passes, so a dialog held back by a timer never shows. A limit, not a wait.
 */
async function dialogShown(): Promise<HTMLElement> {
  vi.useRealTimers();
  return screen.findByText('Update Aplikasi!', undefined, { timeout: 10_000 });
}

describe('the update offer at start', () => {
  // Only a strictly newer version counts: 1.7 > 1.7 is false, and an absent version returns before
  // the comparison. No timer is set in either case, so 10 s shows nothing.
  it.each([
    ['the same version', { version: 1.7 }],
    ['an answer without a version', {}],
  ])('opens no dialog for %s', async (_case, data) => {
    check = [200, answer({ ...data, tipe_update: 'WAJIB' })];
    await startWithFakeDelay();
    await wait(10_000);
    expect(dialogTitle()).toBeNull();
  });

  it('keeps an empty record and opens no dialog when the answer has no data', async () => {
    check = [200, '{"success":true}'];
    const controller = await startWithFakeDelay();
    expect(controller.dataUpdateAplication).toEqual(new DataUpdateAplication());
    await wait(10_000);
    expect(dialogTitle()).toBeNull();
  });

  // 1.71 > 1.7 starts the pause. At 2,999 ms the timer is still pending, and one more millisecond
  // completes it.
  it('opens a mandatory dialog 3 s after the check of a newer version', async () => {
    check = [200, answer({ version: 1.71, subtitle: 'Perbaikan scanner', tipe_update: 'WAJIB' })];
    await startWithFakeDelay();
    await wait(2_999);
    expect(dialogTitle()).toBeNull();
    await wait(1);
    expect(await dialogShown()).toBeVisible();
    expect(screen.getByText('V1.71')).toBeVisible();
    expect(screen.getByText('Perbaikan scanner')).toBeVisible();
    expect(screen.queryByText('Nanti aja deh')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Tutup' })).toBeNull();

    // "WAJIB" is not the optional type, so the dialog opens with `dismissible` false and a click
    // on the backdrop must leave it open.
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    await settle();
    expect(dialogTitle()).toBeVisible();
  });

  it.each([
    ['a mandatory', 'WAJIB'],
    ['an optional', 'TIDAK WAJIB'],
  ])('opens %s dialog again over the next screen when the splash moves on under it', async (_kind, tipe) => {
    check = [200, answer({ version: 1.8, tipe_update: tipe })];
    await startWithFakeDelay();
    await wait(3_000);
    await dialogShown();
    // This takes the splash's key off the stack and its dialog with it. The controller's loop then
    // finds that key gone and opens the dialog again over the login screen.
    act(() => void routeManager.clearStackTo(Routes.LOGIN));
    expect(await screen.findByText('login')).toBeVisible();
    expect(await dialogShown()).toBeVisible();
    // One match shows that the first dialog went away and was not left beneath the second.
    expect(screen.getAllByText('Update Aplikasi!')).toHaveLength(1);
  });

  // The closing actions are functions because the elements they look up exist only once the dialog
  // is open.
  it.each([
    ['"Nanti aja deh"', () => fireEvent.click(screen.getByText('Nanti aja deh'))],
    ['the close icon', () => fireEvent.click(screen.getByRole('button', { name: 'Tutup' }))],
    ['a tap outside', () => fireEvent.click(document.querySelector('.MuiBackdrop-root')!)],
  ])('lets %s close an optional update, shown as "V2.0" for a whole 2', async (_way, closeIt) => {
    check = [200, '{"data":{"version":2,"tipe_update":"TIDAK WAJIB"}}'];
    await startWithFakeDelay();
    await wait(3_000);
    await dialogShown();
    expect(screen.getByText('V2.0')).toBeVisible();
    closeIt();
    await settle();
    // The splash is still on the stack after the close, so the loop returns and does not open the
    // dialog again.
    expect(dialogTitle()).toBeNull();
  });
});

describe('checkUpdate failures', () => {
  // The first three answers are HTTP errors: a text `detail` is shown, anything else gives the
  // general server message. The last is a 200 whose record cannot be read, so the toast carries
  // the thrown error as text.
  it.each([
    ['a 500 without detail', [500, '{"message":"Server Error"}'], 'Terjadi kesalahan pada server'],
    ['an answer with detail', [503, '{"detail":"Sedang perbaikan"}'], 'Sedang perbaikan'],
    ['a 500 that is not JSON', [500, '<h1>Bad Gateway</h1>'], 'Terjadi kesalahan pada server'],
    ['a list under data', [200, '{"data":[]}'], 'TypeError: ResponseUpdateAplication: data is a list, not one record'],
  ] as const)('shows one toast for %s and leaves the update information absent', async (_case, reply, text) => {
    check = [...reply];
    const controller = new FirstAppController();
    await controller.checkUpdate();
    await settle();
    // `getByText` throws on more than one match, so this also proves that the toast is not
    // doubled.
    expect(screen.getByText(text)).toBeVisible();
    expect(controller.dataUpdateAplication).toBeUndefined();
    expect(controller.isCheckingUpdate).toBe(false);
  });
});

describe('_launchURL', () => {
  // The loaded config outlives a single test, so the address is put back and loaded again;
  // changing `config` alone affects only the server's next reply.
  afterEach(async () => {
    config = { ...config, updatePageUrl: 'https://nilaro.id/unduh' };
    await loadAppConfig();
  });

  it('opens the update page from "Update Sekarang" and keeps the dialog open', async () => {
    // `window.open` returns null when called with "noopener", and the mock does the same.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    check = [200, answer({ version: 1.8 })];
    await startWithFakeDelay();
    await wait(3_000);
    await dialogShown();
    fireEvent.click(screen.getByText('Update Sekarang'));
    await settle();
    expect(open).toHaveBeenCalledWith('https://nilaro.id/unduh', '_blank', 'noopener');
    expect(dialogTitle()).toBeVisible();
  });

  it('fails with "Could not launch" for an address the platform cannot open', async () => {
    // The new address must be loaded before the call, since `_launchURL` reads it from the app
    // config.
    config = { ...config, updatePageUrl: 'market://details?id=id.nilaro.scanner' };
    await loadAppConfig();
    await expect(new FirstAppController()._launchURL()).rejects.toThrow(
      'Could not launch market://details?id=id.nilaro.scanner',
    );
  });
});
