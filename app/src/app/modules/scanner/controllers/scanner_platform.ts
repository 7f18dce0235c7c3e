import { spawnDetectionWorker, type SpawnWorker } from '@/app/data/isolate/isolate_utils';
import type { PngEncoder } from '@/app/data/isolate/camera_scan_isolate';
import type { FrameData } from '@/app/data/isolate/isolate_data';
import { browserCamera, type CameraController, type CameraService } from '@/platform/camera';
import { browserFrameConverter, type FrameConverter } from '@/platform/frame_converter';

/** An error's message, or the thrown value as text. */
export const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** The platform layers the scanner runs on; tests hand in fakes through the same interfaces. */
export interface ScannerPlatform {
  camera: CameraService;
  frameConverter: FrameConverter<FrameData>;
  spawnWorker: SpawnWorker;
  /** Encodes the sheet photo; without one the detection worker does it, off the page's thread. */
  pngEncoder?: PngEncoder;
}

export const browserScannerPlatform: ScannerPlatform = {
  camera: browserCamera,
  frameConverter: browserFrameConverter,
  spawnWorker: spawnDetectionWorker,
};

/** The first rear camera, set up for scanning (largest size, no sound); undefined when there is none. */
export async function openRearCamera(service: CameraService): Promise<CameraController | undefined> {
  const cameras = await service.availableCameras().catch(() => []);
  const rear = cameras.find((camera) => camera.lensDirection === 'back');
  if (!rear) return undefined;
  return service.createController(rear, {
    resolutionPreset: 'max',
    enableAudio: false,
    imageFormatGroup: 'yuv420',
  });
}

/** Exposure automatic, offset 0 then -0.8, then exposure and focus locked: a steady picture of paper. */
export async function lockExposureAndFocus(camera: CameraController): Promise<void> {
  try {
    await camera.setExposureMode('auto');
    await camera.setExposureOffset(0);
    await camera.setExposureOffset(-0.8);
    await camera.setExposureMode('locked');
    await camera.setFocusMode('locked');
  } catch (error) {
    // A camera that refuses a tuning still scans, untuned.
    console.debug(`Camera tuning refused: ${errorText(error)}`);
  }
}
