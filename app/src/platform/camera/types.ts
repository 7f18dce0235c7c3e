/** Which way a camera looks. */
export type LensDirection = 'back' | 'front';

export interface CameraDescription {
  /** The device id; "" before the camera permission is granted (the browser hides ids until then). */
  readonly deviceId: string;
  readonly label: string;
  readonly lensDirection: LensDirection;
}

export type FlashMode = 'off' | 'torch';
export type ExposureMode = 'auto' | 'locked';
export type FocusMode = 'auto' | 'locked';

/** One frame of the stream: its size and the element it can be read from, upright as previewed. */
export interface CameraImage {
  readonly width: number;
  readonly height: number;
  readonly source: HTMLVideoElement;
}

/** Fails with `code` "CameraAccessDenied" when the user refused the camera. */
export class CameraException extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'CameraException';
  }
}

/** One opened camera. */
export interface CameraController {
  readonly description: CameraDescription;
  readonly isInitialized: boolean;
  readonly flashMode: FlashMode;
  /** What the preview shows; absent until initialised. */
  readonly stream: MediaStream | undefined;
  /** The size of the frames the stream delivers (and the preview shows); absent until initialised. */
  readonly previewSize: { width: number; height: number } | undefined;
  initialize(): Promise<void>;
  /** Each of these does nothing where the camera cannot do it, except the torch, which then fails. */
  setExposureMode(mode: ExposureMode): Promise<void>;
  setExposureOffset(offset: number): Promise<void>;
  setFocusMode(mode: FocusMode): Promise<void>;
  setFlashMode(mode: FlashMode): Promise<void>;
  /** Calls `onFrame` for every frame until stopped. */
  startImageStream(onFrame: (image: CameraImage) => void): Promise<void>;
  stopImageStream(): Promise<void>;
  dispose(): Promise<void>;
}

export interface CameraSettings {
  /** "max": the largest size the camera offers. */
  resolutionPreset: 'max';
  enableAudio: boolean;
  imageFormatGroup: 'yuv420';
}

/** The device's cameras. */
export interface CameraService {
  availableCameras(): Promise<CameraDescription[]>;
  createController(description: CameraDescription, settings: CameraSettings): CameraController;
}
