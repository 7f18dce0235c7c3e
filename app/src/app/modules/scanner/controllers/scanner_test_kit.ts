import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, vi } from 'vitest';
import { spawnOnThisThread } from '@/app/data/isolate/isolate_utils';
import type { RgbaImage } from '@/app/data/isolate/pixel_source';
import { sheetImage } from '@/app/data/isolate/test_images';
import { StorageProvider } from '@/app/data/provider/storage_provider';
import { Routes } from '@/app/routes/app_routes';
import { loadAppConfig } from '@/platform/config/app_config';
import {
  CameraException,
  type CameraController,
  type CameraDescription,
  type CameraImage,
  type CameraService,
  type CameraSettings,
  type FlashMode,
} from '@/platform/camera';
import type { FrameConverter } from '@/platform/frame_converter';
import { container } from '@/platform/navigation';
import { routeManager } from '@/app/routes/navigation';
import {
  clearToasts,
  currentToast,
  dismissToast,
  subscribeToasts,
  type Toast,
} from '@/platform/toast/toast_store';
import { openResultSheet } from '../widgets/result_sheet';
import { ScannerController } from './scanner_controller';
import type { ScannerPlatform } from './scanner_platform';

const REAR: CameraDescription = { deviceId: 'rear', label: 'camera 0, facing back', lensDirection: 'back' };

/** A camera whose frames the test pushes; it records what the scanner asked of it. */
export class FakeCameraController implements CameraController {
  isInitialized = false;
  flashMode: FlashMode = 'off';
  stream = undefined;
  previewSize = { width: 1080, height: 1920 };
  calls: string[] = [];
  onFrame: ((image: CameraImage) => void) | undefined;
  constructor(
    readonly description: CameraDescription,
    readonly settings: CameraSettings,
    private readonly behaviour: FakeCameraBehaviour,
  ) {}
  async initialize() {
    if (this.behaviour.denied) throw new CameraException('CameraAccessDenied', 'Permission denied');
    this.isInitialized = true;
  }
  async setExposureMode(mode: string) {
    this.calls.push(`exposure ${mode}`);
  }
  async setExposureOffset(offset: number) {
    this.calls.push(`offset ${offset}`);
  }
  async setFocusMode(mode: string) {
    this.calls.push(`focus ${mode}`);
  }
  async setFlashMode(mode: FlashMode) {
    if (mode === 'torch' && !this.behaviour.torch) throw new CameraException('TorchUnavailable', 'no torch');
    this.calls.push(`flash ${mode}`);
    this.flashMode = mode;
  }
  async startImageStream(onFrame: (image: CameraImage) => void) {
    if (this.behaviour.streamFails) throw new Error('stream refused');
    this.onFrame = onFrame;
  }
  async stopImageStream() {
    this.onFrame = undefined;
  }
  async dispose() {
    this.calls.push('dispose');
    this.isInitialized = false;
  }
  /** Delivers one frame to the scanner. */
  emit() {
    this.onFrame?.({ width: 1080, height: 1920, source: document.createElement('video') });
  }
}

export interface FakeCameraBehaviour {
  cameras?: CameraDescription[];
  denied?: boolean;
  torch?: boolean;
  streamFails?: boolean;
}

/** The camera layer, faked through its own interface. */
export class FakeCamera implements CameraService {
  controllers: FakeCameraController[] = [];
  constructor(private readonly behaviour: FakeCameraBehaviour = {}) {}
  async availableCameras() {
    return this.behaviour.cameras ?? [{ ...REAR, lensDirection: 'front' as const, deviceId: 'selfie' }, REAR];
  }
  createController(description: CameraDescription, settings: CameraSettings) {
    const controller = new FakeCameraController(description, settings, this.behaviour);
    this.controllers.push(controller);
    return controller;
  }
  get last(): FakeCameraController {
    const controller = this.controllers.at(-1);
    if (!controller) throw new Error('no camera was opened');
    return controller;
  }
}

/** A 1080 x 1920 frame with a marker in each examined area (page 360 x 720). */
export const SHEET = sheetImage(1080, 1920, [
  { x: 70, y: 185, w: 150, h: 130 },
  { x: 860, y: 185, w: 150, h: 130 },
  { x: 70, y: 1600, w: 150, h: 130 },
  { x: 860, y: 1600, w: 150, h: 130 },
]);
export const EMPTY = sheetImage(1080, 1920);

/** The converter hands over whatever picture the test puts in front of the camera. */
export class FakeConverter implements FrameConverter<RgbaImage> {
  picture: RgbaImage = SHEET;
  async convertImage() {
    return this.picture;
  }
}

/** The whole platform of a scanner under test; detection runs for real, on this thread. */
export function fakePlatform(behaviour: FakeCameraBehaviour = {}) {
  const camera = new FakeCamera(behaviour);
  const frameConverter = new FakeConverter();
  const pngEncoder = { encodeUploadPng: vi.fn(async () => new Blob([new Uint8Array([137, 80, 78, 71])])) };
  const platform: ScannerPlatform = { camera, frameConverter, spawnWorker: spawnOnThisThread, pngEncoder };
  return { platform, camera, frameConverter, pngEncoder };
}

export interface Received {
  method: string;
  path: string;
  query: string;
  contentType: string;
  body: Buffer;
}

/**
 * A real HTTP server on loopback answering each path as the test says; it serves both bases.
 * `stall(path)` keeps the answers to `path` back until the returned function is called.
 */
export async function startServer(answers: Record<string, [number, string]>) {
  const received: Received[] = [];
  const stalled = new Map<string, Promise<void>>();
  const server = http.createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', async () => {
      const cors = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*' };
      if (request.method === 'OPTIONS') return response.writeHead(204, cors).end();
      const [path = '', query = ''] = (request.url ?? '').split('?');
      const contentType = String(request.headers['content-type'] ?? '');
      received.push({ method: request.method ?? '', path, query, contentType, body: Buffer.concat(chunks) });
      await stalled.get(path);
      const [status, body] = answers[path] ?? [200, '{}'];
      response.writeHead(status, { ...cors, 'content-type': 'application/json' }).end(body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const close = () => new Promise<void>((resolve) => server.close(() => resolve()));
  const stall = (path: string) => {
    let release = () => {};
    stalled.set(path, new Promise<void>((resolve) => (release = resolve)));
    return () => {
      stalled.delete(path);
      release();
    };
  };
  return { base, received, answers, close, stall };
}

/** Points both API bases at `base`, through the config.json the app reads at start. */
export async function useBases(base: string): Promise<void> {
  const config = { mainApiBase: base, scanApiBase: base };
  vi.stubGlobal('fetch', async () => new Response(JSON.stringify(config), { status: 200 }));
  await loadAppConfig();
  vi.unstubAllGlobals();
}

/** A received multipart body as a form. */
export function formOf(request: Received): Promise<FormData> {
  return new Response(new Uint8Array(request.body), {
    headers: { 'content-type': request.contentType },
  }).formData();
}

/** Collects every toast shown, dismissing each so the next one shows. */
export function recordToasts(): { messages: string[]; shown: Toast[]; stop: () => void } {
  const messages: string[] = [];
  const shown: Toast[] = [];
  const stop = subscribeToasts(() => {
    const toast = currentToast();
    if (!toast) return;
    messages.push(toast.message);
    shown.push(toast);
    dismissToast(toast.id);
  });
  return { messages, shown, stop };
}

/** The scanners a test opened; `closeScanners` closes them after it. */
export const scanners: ScannerController[] = [];

/**
 * A fresh scanner world for one test: the clock frozen (only `frame` moves it), a teacher session,
 * the uploads answering `answers`, an empty toast queue and a route stack holding only the scanner.
 */
export async function prepareScannerTest(
  server: { received: Received[]; answers: Record<string, [number, string]> },
  answers: Record<string, [number, string]>,
) {
  for (const method of ['debug', 'log'] as const) vi.spyOn(console, method).mockImplementation(() => {});
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(1_700_000_000_000);
  server.received.length = 0;
  Object.assign(server.answers, answers);
  await StorageProvider.write('idUser', '31');
  await StorageProvider.write('idSekolah', '2');
  clearToasts();
  routeManager.reset();
  container.reset();
  routeManager.setRoutes([{ name: Routes.SCANNER, screen: () => null, binding: { dependencies() {} } }]);
  return recordToasts();
}

/** Closes the scanners opened by the test and gives the real clock back. */
export function closeScanners(): void {
  scanners.splice(0).forEach((controller) => controller.onClose());
  vi.useRealTimers();
  vi.restoreAllMocks();
}

/** Opens the scanner route with `data` on a fake platform and waits until its camera is created. */
export async function openScanner(data: Record<string, unknown>, behaviour: FakeCameraBehaviour = {}) {
  void routeManager.push(Routes.SCANNER, { data });
  const kit = fakePlatform(behaviour);
  const controller = new ScannerController(kit.platform, openResultSheet);
  scanners.push(controller);
  controller.onInit();
  await vi.waitFor(() => expect(kit.camera.controllers.length).toBe(1));
  return { controller, ...kit };
}

/** Opens the scanner and waits until it takes frames. */
export async function readyScanner(data: Record<string, unknown>, behaviour: FakeCameraBehaviour = {}) {
  const scanner = await openScanner(data, behaviour);
  await vi.waitFor(() => expect(scanner.camera.last.onFrame).toBeDefined());
  return scanner;
}

/** Lets 600 ms pass and hands the scanner one frame; waits until `done` holds. */
export async function frame(camera: { emit(): void }, done: () => void): Promise<void> {
  vi.setSystemTime(Date.now() + 600);
  camera.emit();
  await vi.waitFor(done);
}

/** The dialogs open over the scanner route. */
export const dialogs = () => routeManager.getSnapshot().at(-1)?.dialogs.length ?? 0;
