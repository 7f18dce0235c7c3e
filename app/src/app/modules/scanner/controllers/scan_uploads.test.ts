/*
 * Runs the scanner controller's uploads and answer key loading against a real local HTTP server. A
 * test stores a status and body under a path in server.answers, triggers the request, and then
 * checks toasts, dialogs and controller state. The server is shared by the whole file, and its
 * answers are not cleared between tests, so each test must set the ones it relies on. Received
 * requests, toasts, routes and the container do start fresh every time. Controllers come from
 * scanner(), which opens the route first.
 */
import type { AddressInfo } from 'node:net';
import http from 'node:http';
import { reaction, runInAction } from 'mobx';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { KuncijawabanScan } from '@/app/data/models/kuncijawaban_scan/kunci_jawaban_response';
import { Routes } from '@/app/routes/app_routes';
import { container } from '@/platform/navigation';
import { routeManager } from '@/app/routes/navigation';
import { clearToasts } from '@/platform/toast/toast_store';
import { openResultSheet } from '../widgets/result_sheet';
import { ScannerController } from './scanner_controller';
import { scanAddresses } from './scan_upload';
import { fakePlatform, recordToasts, startServer, useBases } from './scanner_test_kit';

let server: Awaited<ReturnType<typeof startServer>>;
let toasts: ReturnType<typeof recordToasts>;

// The server has to be running before useBases, because its base address is what the app is
// pointed to.
beforeAll(async () => {
  server = await startServer({});
  await useBases(server.base);
});
afterAll(() => server.close());

beforeEach(() => {
  for (const method of ['debug', 'log', 'error'] as const)
    vi.spyOn(console, method).mockImplementation(() => {});
  // Emptied in place, so the server object keeps the same array.
  server.received.length = 0;
  clearToasts();
  toasts = recordToasts();
  routeManager.reset();
  container.reset();
  // The route has an empty screen and a binding that registers nothing, so opening it creates no
  // controller; scanner() builds the one under test.
  routeManager.setRoutes([{ name: Routes.SCANNER, screen: () => null, binding: { dependencies() {} } }]);
});
afterEach(() => {
  toasts.stop();
  vi.restoreAllMocks();
});

/**
 * The constructor receives neither data nor onGraded, so they can reach the controller only
 * through the route. That is why the push comes first.
 */
function scanner(data: Record<string, unknown>, onGraded?: () => void): ScannerController {
  void routeManager.push(Routes.SCANNER, { data, onGraded });
  const controller = new ScannerController(fakePlatform().platform, openResultSheet);
  controller.initializeTabBar();
  return controller;
}

/**
 * A new file for each call. Four bytes are enough, since the answer depends on the path and not on
 * the image.
 */
const sheet = () => new File([new Uint8Array([137, 80, 78, 71])], 'cropped_image.png', { type: 'image/png' });
/**
 * Counts the dialogs on the topmost route and gives 0 when no route is open.
 */
const dialogs = () => routeManager.getSnapshot().at(-1)?.dialogs.length ?? 0;

describe('scanJawabanUser answers', () => {
  // Only a 200 with a JSON object finishes the scan. Refusals with 400 or 422 show the server's
  // message, trimmed. Without a usable message, 400 falls back to the general server error because
  // it is in that list too, while 422 is not and stays silent. The 503 is in neither list, so its
  // message is not shown.
  it.each([
    [
      'a graded sheet',
      200,
      '{"status":true,"data":{"score":"85.50","total_benar":17}}',
      ['Soal UTS berhasil discan'],
      true,
    ],
    ['a 200 without data', 200, '{"status":true}', ['Soal UTS berhasil discan'], true],
    ['a 201', 201, '{}', ['Soal gagal discan, silakan coba kembali'], false],
    ['a 404', 404, '{"message":"Soal tidak ada"}', ['Terjadi kesalahan pada server'], false],
    ['a 500', 500, '{"message":"Internal Server Error"}', ['Terjadi kesalahan pada server'], false],
    ['a 503', 503, '{"message":"Server sedang sibuk, ulangi scan"}', [], false],
    ['a 422 refusal', 422, '{"message":"Lembar tidak terbaca"}', ['Lembar tidak terbaca'], false],
    ['a 400 refusal', 400, '{"success":false,"message":" Kode siswa kosong "}', ['Kode siswa kosong'], false],
    ['a 422 without a message', 422, '{"success":false}', [], false],
    ['a 400 with a blank message', 400, '{"message":" "}', ['Terjadi kesalahan pada server'], false],
    ['a body that is not an object', 200, '[1,2]', [expect.stringContaining('TypeError')], false],
  ])('%s: toasts %j, finished %s', async (_, status, body, messages, finished) => {
    server.answers['/api/scansoal'] = [status, body];
    const controller = scanner({ scanType: 'soal', isGuest: false, soal_id: '12', nama_soal: 'UTS' });
    // Set beforehand so that the last assertion proves the upload cleared it, whatever the answer
    // was.
    controller.pojok.pojokKiriAtas = true;
    await controller.uploads.scanJawabanUser(sheet(), scanAddresses().soal);

    expect(toasts.messages).toEqual(messages);
    expect(controller.isScanFinished).toBe(finished);
    // The result sheet counts as one dialog and opens only for a finished scan.
    expect(dialogs()).toBe(finished ? 1 : 0);
    expect(controller.pojok.pojokKiriAtas).toBe(false);
  });

  it('keeps the last result when a later upload fails, and starts empty without data', async () => {
    const controller = scanner({ scanType: 'soal', soal_id: '12', nama_soal: 'UTS' });
    server.answers['/api/scansoal'] = [200, '{"data":{"score":"85.50","total_benar":"17"}}'];
    await controller.uploads.scanJawabanUser(sheet(), scanAddresses().soal);
    // The server sends both values as text, and the model holds them as numbers: "85.50" becomes
    // 85.5.
    expect([controller.resultSoal.nilai, controller.resultSoal.totalBenar]).toEqual([85.5, 17]);

    // A failed upload must leave the earlier score in place.
    server.answers['/api/scansoal'] = [500, '{}'];
    await controller.uploads.scanJawabanUser(sheet(), scanAddresses().soal);
    expect(controller.resultSoal.nilai).toBe(85.5);

    // A 200 without data counts as a success, so it replaces the old result with an empty one
    // instead of keeping 85.5.
    server.answers['/api/scansoal'] = [200, '{"status":true}'];
    await controller.uploads.scanJawabanUser(sheet(), scanAddresses().soal);
    expect(controller.resultSoal.nilai).toBeUndefined();
  });

  // The last column is the expected number of onGraded calls: one for a graded sheet, none for a
  // refused or failed one.
  it.each([
    ['graded', 200, '{"data":{"score":"70"}}', 1],
    ['refused', 422, '{"message":"Lembar tidak terbaca"}', 0],
    ['failed', 500, '{}', 0],
  ])('tells the opener of a %s sheet as often as it was graded', async (_, status, body, calls) => {
    server.answers['/api/scansoal'] = [status, body];
    const onGraded = vi.fn();
    const controller = scanner({ scanType: 'soal', isGuest: false, soal_id: '12' }, onGraded);
    // No address is passed: send() chooses it from the scan arguments, which here must lead to the
    // path prepared above.
    await controller.uploads.send(sheet());
    expect(onGraded).toHaveBeenCalledTimes(calls);
  });

  it('shows the client message, or the fallback, when no server answers', async () => {
    // Port 0 lets the system pick a free port. Closing the server again leaves a port where the
    // connection is refused, so the upload gets no answer at all.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    // Must be read before closing, as address() returns null once the server has stopped
    // listening.
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));

    const controller = scanner({ scanType: 'diagnostig', isGuest: true });
    await controller.uploads.scanDiagnostik(sheet(), `http://127.0.0.1:${port}/api/scandiagnostigtrial`);
    expect(toasts.messages).toHaveLength(1);
    // Either text is accepted: the HTTP client's own message, or the fallback used when it has
    // none.
    expect(toasts.messages[0]).toMatch(/Network Error|Network or configuration error/);
    expect(console.debug).toHaveBeenCalledWith(expect.stringMatching(/^Error sending request: /));
    expect(controller.isScanFinished).toBe(false);
  });
});

describe('getKunciJawaban', () => {
  const key = '{"success":true,"data":[{"id":1,"huruf":"A","benar":true},{"id":2,"huruf":"C","benar":true}]}';

  // An empty object is a valid empty key and clears the list. A body with other fields but no data
  // list makes fetchKunciJawaban throw, and a 500 yields undefined; both leave the earlier "B" in
  // place.
  it.each([
    ['a key', 200, key, ['A', 'C']],
    ['an empty object', 200, '{}', []],
    ['a body without a data list', 200, '{"success":true}', ['B']],
    ['a 500', 500, key, ['B']],
  ])('after %s holds %j and stops loading', async (_, status, body, letters) => {
    server.answers['/api/kuncijawaban_scan'] = [status, body];
    const controller = scanner({ scanType: 'soal', soal_id: '7' });
    // This entry marks the untouched state: finding "B" afterwards means that the list was not
    // replaced.
    controller.kunciJawabanList.replace([new KuncijawabanScan({ huruf: 'B' })]);
    const loading: boolean[] = [];
    // A reaction reports changes only. Starting from false makes the switch to true visible, so
    // the record reads true, then false.
    runInAction(() => (controller.isLoadingKunci = false));
    const stop = reaction(
      () => controller.isLoadingKunci,
      (value) => loading.push(value),
    );
    await controller.getKunciJawaban();
    stop();
    expect(controller.kunciJawabanList.map((entry) => (entry as KuncijawabanScan).huruf)).toEqual(letters);
    expect(loading).toEqual([true, false]);
  });

  // A soal_id that is not a number leaves the parameter without a value, but the request is still
  // sent with its paging fields.
  it.each([
    ['7', 'm_soal_scan_id=7&per_page=10&current_page=1'],
    ['tujuh', 'm_soal_scan_id&per_page=10&current_page=1'],
  ])('asks the main API with soal_id %s as "%s" on init', async (soalId, query) => {
    server.answers['/api/kuncijawaban_scan'] = [200, key];
    const controller = scanner({ scanType: 'soal', soal_id: soalId });
    controller.onInit();
    // onInit is not awaited, so the end of loading signals that the request has been answered.
    await vi.waitFor(() => expect(controller.isLoadingKunci).toBe(false));
    const request = server.received.find((r) => r.path === '/api/kuncijawaban_scan');
    expect([request?.method, request?.query]).toEqual(['GET', query]);
    controller.onClose();
  });

  it('is not asked for a diagnostic scan, which keeps the key loading', async () => {
    const controller = scanner({ scanType: 'diagnostig' });
    controller.onInit();
    // Waiting for the camera lets the start-up proceed first; checking at once would find no
    // request even if one were about to be sent.
    await vi.waitFor(() => expect(controller.isCameraInitialized).toBe(true));
    expect(server.received.some((r) => r.path === '/api/kuncijawaban_scan')).toBe(false);
    // Nothing is fetched here, so the flag stays at its initial true.
    expect(controller.isLoadingKunci).toBe(true);
    controller.onClose();
  });
});
