import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { vi } from 'vitest';
import { spawnOnThisThread } from '@/app/data/isolate/isolate_utils';
import type { RgbaImage } from '@/app/data/isolate/pixel_source';
import { sheetImage } from '@/app/data/isolate/test_images';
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
import { currentToast, dismissToast, subscribeToasts } from '@/platform/toast/toast_store';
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
export class FakeConverter implements FrameConverter {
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

/** A real HTTP server on loopback answering each path as the test says; it serves both bases. */
export async function startServer(answers: Record<string, [number, string]>) {
  const received: Received[] = [];
  const server = http.createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const cors = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*' };
      if (request.method === 'OPTIONS') return response.writeHead(204, cors).end();
      const [path = '', query = ''] = (request.url ?? '').split('?');
      const contentType = String(request.headers['content-type'] ?? '');
      received.push({ method: request.method ?? '', path, query, contentType, body: Buffer.concat(chunks) });
      const [status, body] = answers[path] ?? [200, '{}'];
      response.writeHead(status, { ...cors, 'content-type': 'application/json' }).end(body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const close = () => new Promise<void>((resolve) => server.close(() => resolve()));
  return { base, received, answers, close };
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
export function recordToasts(): { messages: string[]; stop: () => void } {
  const messages: string[] = [];
  const stop = subscribeToasts(() => {
    const toast = currentToast();
    if (!toast) return;
    messages.push(toast.message);
    dismissToast(toast.id);
  });
  return { messages, stop };
}
