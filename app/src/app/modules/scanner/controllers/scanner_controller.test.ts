/*
 * Drives a real ScannerController through a fake camera, encoder and local HTTP server, from the
 * first frame to the uploaded form. One server serves the whole file, while its answers and the
 * toast recorder are set up afresh before each test. Most capture tests hand over frames one at a
 * time, because a sheet is taken on the frame after the one that set its corner flags. The camera
 * tests check the order of set-up calls and the state left behind when a step is refused. A
 * controller registered in the shared scanner list is closed after its test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { uniformResult } from '@/app/data/isolate/camera_scan_isolate';
import { Routes } from '@/app/routes/app_routes';
import { routeManager } from '@/app/routes/navigation';
import { openResultSheet } from '../widgets/result_sheet';
import { ScannerController } from './scanner_controller';
import {
  closeScanners,
  dialogs,
  EMPTY,
  fakePlatform,
  formOf,
  frame,
  openScanner,
  prepareScannerTest,
  readyScanner as ready,
  scanners,
  startServer,
  useBases,
  type FakeCameraBehaviour,
} from './scanner_test_kit';

const DIAGNOSTIG_OK =
  '{"status":true,"data":{"id":4,"hasil":"Visual","score":{"visual":12,"auditori":5,"kinestetik":3}}}';
const SOAL_OK = '{"status":true,"data":{"id":9,"score":"85.00","total_benar":17,"total_salah":3}}';
let server: Awaited<ReturnType<typeof startServer>>;
let toasts: Awaited<ReturnType<typeof prepareScannerTest>>;

beforeAll(async () => {
  server = await startServer({});
  await useBases(server.base);
});
afterAll(() => server.close());

beforeEach(async () => {
  toasts = await prepareScannerTest(server, {
    '/api/scansoaltrial': [200, SOAL_OK],
    '/api/scansoal': [200, SOAL_OK],
    '/api/scandiagnostig': [200, DIAGNOSTIG_OK],
    '/api/scandiagnostigtrial': [200, DIAGNOSTIG_OK],
  });
});

afterEach(() => {
  closeScanners();
  toasts.stop();
});

describe('capture', () => {
  // The capture check runs before detection and reads the flags of the previous frame. Frame one
  // therefore finds them false and merely sets them; frame two finds all four true and uploads.
  it('takes the frame after the one that showed all four markers, then pauses until resume', async () => {
    const { controller, camera } = await ready({ scanType: 'diagnostig', isFormAdd: false, isGuest: true });
    await frame(camera.last, () => expect(controller.pojok).toEqual(uniformResult(true)));
    expect(server.received).toHaveLength(0);

    await frame(camera.last, () => expect(controller.isScanFinished).toBe(true));
    expect(server.received.map((r) => r.path)).toEqual(['/api/scandiagnostigtrial']);
    expect(controller.resultDiagnostig.hasil).toBe('Visual');
    expect(toasts.messages).toContain('Test Diagnostig berhasil discan');
    expect(dialogs()).toBe(1);
    expect([controller.isBusy, controller.isProcessing]).toEqual([false, false]);

    // isScanFinished stays true after the sheet closes, so onFrame drops these three frames before
    // the throttler and logs the line expected below.
    routeManager.back(); // closing the sheet does not resume
    for (let i = 0; i < 3; i++) await frame(camera.last, () => {});
    expect(server.received).toHaveLength(1);
    expect(console.debug).toHaveBeenCalledWith('Proses scan sedang berjalan');

    // resetLoading clears the flags as well as the pause, so two more frames are needed: one to
    // find the corners again, one to send the second upload.
    await controller.resetLoading();
    expect(controller.pojok).toEqual(uniformResult(false));
    await frame(camera.last, () => expect(controller.pojok).toEqual(uniformResult(true)));
    await frame(camera.last, () => expect(server.received).toHaveLength(2));
  });

  it('drops a detection answer that arrives after the flags were reset', async () => {
    const { controller, camera } = await ready({ scanType: 'diagnostig', isFormAdd: false, isGuest: true });
    // Placeholder until the promise below hands over its resolve function, which lets the test
    // choose when detection answers.
    let answer: (result: ReturnType<typeof uniformResult>) => void = () => {};
    const inference = vi
      .spyOn(controller.isolateUtils, 'inference')
      .mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    // Moves the clock past the 500 ms throttle window so that this frame is let through.
    vi.setSystemTime(Date.now() + 600);
    camera.last.emit();
    await vi.waitFor(() => expect(inference).toHaveBeenCalledTimes(1));

    // Raises the generation counter while detection is pending. The answer then carries the older
    // generation and is discarded, even though it reports all corners found.
    controller.resetPojokValue();
    answer(uniformResult(true));
    // Waiting on the same promise, plus one more turn, lets the controller handle the answer
    // first. Without this the flags would be false simply because nothing had happened yet.
    await inference.mock.results[0]!.value;
    await Promise.resolve();
    expect(controller.pojok).toEqual(uniformResult(false));
  });

  // Each row gives scan type, guest flag, path, form fields and query. A missing guest flag
  // selects the teacher form just as false does, and a soal sheet carries its id in the query, not
  // in the form.
  it.each([
    ['soal', true, '/api/scansoaltrial', { image: 'cropped_image.png' }, 'id=12'],
    [
      'soal',
      undefined,
      '/api/scansoal',
      {
        user_id: '31',
        m_sekolah_id: '2',
        m_subkelas_id: '5',
        type_scan: 'Camera',
        per_page: '10',
        image: 'cropped_image.png',
      },
      'id=12',
    ],
    ['diagnostig', true, '/api/scandiagnostigtrial', { image: 'cropped_image.png' }, ''],
    [
      'diagnostig',
      false,
      '/api/scandiagnostig',
      { user_id: '31', sekolah_id: '2', type_scan: 'Camera', subkelas_id: '5', image: 'cropped_image.png' },
      '',
    ],
  ])('sends a %s sheet (isGuest %s) to %s with its form', async (scanType, isGuest, path, fields, query) => {
    const data = {
      scanType,
      isFormAdd: false,
      isGuest,
      soal_id: '12',
      nama_soal: 'UTS',
      subkelas: { id: 5, name: '7A' },
    };
    const { controller, camera } = await ready(data);
    await frame(camera.last, () => expect(controller.pojok.pojokKananBawah).toBe(true));
    await frame(camera.last, () => expect(controller.isScanFinished).toBe(true));

    // Searched by prefix because a soal scanner also loads its answer key on opening, so the
    // upload need not be the first request.
    const upload = server.received.find((r) => r.path.startsWith('/api/scan'))!;
    expect([upload.method, upload.path, upload.query]).toEqual(['POST', path, query]);
    const form = await formOf(upload);
    const sent = Object.fromEntries(
      [...form].map(([name, value]) => [name, typeof value === 'string' ? value : value.name]),
    );
    expect(sent).toEqual(fields);
    // toEqual ignores the order of keys in an object, so comparing the key lists is what pins the
    // order of the form fields.
    expect(Object.keys(sent)).toEqual(Object.keys(fields));
  });

  // The second frame still goes through capture, but send resolves without a request and leaves
  // the flags alone; detection of the empty picture then clears them.
  it('uploads nothing for another scan type, yet keeps detecting', async () => {
    const { controller, camera, frameConverter } = await ready({ scanType: 'lain' });
    await frame(camera.last, () => expect(controller.pojok.pojokKiriAtas).toBe(true));
    frameConverter.picture = EMPTY;
    await frame(camera.last, () => expect(controller.pojok.pojokKiriAtas).toBe(false));
    expect(server.received).toHaveLength(0);
    expect(controller.isScanFinished).toBe(false);
  });

  // No upload starts, so neither the corner flags are reset nor a refusal hold begun, and the very
  // next frame tries to encode again.
  it('clears both busy flags and searches on when the photo cannot be saved', async () => {
    const { controller, camera, pngEncoder } = await ready({ scanType: 'diagnostig', isGuest: true });
    pngEncoder.encodeUploadPng.mockRejectedValue(new Error('cannot decode'));
    await frame(camera.last, () => expect(controller.pojok.pojokKiriAtas).toBe(true));
    await frame(camera.last, () => expect(pngEncoder.encodeUploadPng).toHaveBeenCalledTimes(1));
    await vi.waitFor(() => expect([controller.isBusy, controller.isProcessing]).toEqual([false, false]));
    await frame(camera.last, () => expect(pngEncoder.encodeUploadPng).toHaveBeenCalledTimes(2));
    expect(controller.isScanFinished).toBe(false);
    expect(server.received).toHaveLength(0);
  });
});

describe('camera set-up', () => {
  it('opens the rear camera at its largest size without sound, then tunes exposure and focus in order', async () => {
    const { controller, camera } = await ready({ scanType: 'diagnostig' });
    expect(camera.last.description.deviceId).toBe('rear');
    expect(camera.last.settings).toEqual({
      resolutionPreset: 'max',
      enableAudio: false,
      imageFormatGroup: 'yuv420',
    });
    // The exact sequence matters: both offsets are set before exposure is locked, and the flash is
    // switched off after tuning.
    expect(camera.last.calls).toEqual([
      'exposure auto',
      'offset 0',
      'offset -0.8',
      'exposure locked',
      'focus locked',
      'flash off',
    ]);
    expect(controller.isCameraInitialized).toBe(true);
  });

  it.each([
    ['no rear camera', { cameras: [] }],
    ['a refused permission', { denied: true }],
  ])('stays empty and silent with %s', async (_, behaviour: FakeCameraBehaviour) => {
    const kit = fakePlatform(behaviour);
    // The constructor reads its request from the route arguments, so the route must be pushed
    // first. Calling initializeCamera directly lets the test await its end before checking that
    // nothing was shown.
    void routeManager.push(Routes.SCANNER, { data: { scanType: 'diagnostig' } });
    const controller = new ScannerController(kit.platform, openResultSheet);
    scanners.push(controller);
    await controller.initializeCamera();
    expect(controller.isCameraInitialized).toBe(false);
    expect(toasts.messages).toEqual([]);
  });

  it('shows the resume button when the frame stream cannot start', async () => {
    const { controller } = await openScanner({ scanType: 'diagnostig' }, { streamFails: true });
    await vi.waitFor(() => expect(controller.isScanFinished).toBe(true));
    expect([controller.isBusy, controller.isProcessing]).toEqual([false, false]);
  });

  // With a refused torch the flash call throws before isFlashOn is flipped, so both toggles leave
  // it false.
  it.each([
    [true, ['flash torch', 'flash off'], false],
    [false, [], false],
  ])('toggles the torch twice (torch %s) and ends off', async (torch, flashes, finalState) => {
    const { controller, camera } = await ready({ scanType: 'diagnostig' }, { torch });
    // Drops the calls recorded during set-up, leaving those of the two toggles.
    camera.last.calls = [];
    await controller.toggleFlash();
    expect(controller.isFlashOn).toBe(torch);
    await controller.toggleFlash();
    expect(camera.last.calls).toEqual(flashes);
    expect(controller.isFlashOn).toBe(finalState);
  });

  it('stops the camera and the worker when the route closes', async () => {
    const { controller, camera } = await ready({ scanType: 'diagnostig' });
    controller.onClose();
    // Empties the list so that the clean-up after the test does not close this controller a second
    // time.
    scanners.length = 0;
    expect(camera.last.calls.at(-1)).toBe('dispose');
    expect(camera.last.onFrame).toBeUndefined();
    expect(() => controller.isolateUtils._sendPort).toThrow();
  });
});
