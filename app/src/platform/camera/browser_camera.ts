/*
 * Drives the device's cameras through the browser's media APIs. A caller lists the cameras,
 * creates a controller for one and awaits initialize() before starting the frame stream; dispose()
 * stops the tracks. The tuning methods compare the wanted setting with what the live track offers
 * and send it through one shared helper, so without a track no constraint goes out. Frames are not
 * copied: the callback gets the controller's own video element, whose picture moves on as the
 * stream plays.
 */
import {
  CameraException,
  type CameraController,
  type CameraDescription,
  type CameraImage,
  type CameraService,
  type CameraSettings,
  type ExposureMode,
  type FlashMode,
  type FocusMode,
  type LensDirection,
} from './types';

// Capabilities and constraints the DOM typings do not list yet (Image Capture extensions).
interface CameraCapabilities extends MediaTrackCapabilities {
  exposureMode?: string[];
  exposureCompensation?: { min?: number; max?: number; step?: number };
  focusMode?: string[];
  torch?: boolean;
}
/**
 * The open record part lets names such as torch through the type check, which the DOM's own
 * constraint type would refuse.
 */
type CameraConstraint = MediaTrackConstraintSet & Record<string, unknown>;

function directionOf(device: MediaDeviceInfo): LensDirection {
  // Not every browser has getCapabilities on a listed device, hence the optional call; without it
  // the label decides.
  const capabilities = (device as Partial<InputDeviceInfo>).getCapabilities?.() ?? {};
  const facing = capabilities.facingMode ?? [];
  if (facing.includes('environment')) return 'back';
  if (facing.includes('user') || /front|user|depan/i.test(device.label)) return 'front';
  // A camera that does not say where it looks (a webcam, any camera before permission) is the one to scan with.
  return 'back';
}

/**
 * A refusal gets the one code callers can test for, CameraAccessDenied. Other failures keep the
 * browser's name, such as NotFoundError, and a value without a name becomes CameraError.
 */
function accessError(error: unknown): CameraException {
  const name = error instanceof Error ? error.name : '';
  const code =
    name === 'NotAllowedError' || name === 'SecurityError' ? 'CameraAccessDenied' : name || 'CameraError';
  return new CameraException(code, error instanceof Error ? error.message : String(error));
}

/** A camera opened through getUserMedia, tuned through its track's constraints. */
class BrowserCameraController implements CameraController {
  isInitialized = false;
  flashMode: FlashMode = 'off';
  stream: MediaStream | undefined;
  private video: HTMLVideoElement | undefined;
  /**
   * The frame loop's only stop signal; it is checked before a frame is handed out.
   */
  private streaming = false;

  constructor(
    readonly description: CameraDescription,
    private readonly settings: CameraSettings,
  ) {}

  /**
   * Read from the element on each access, so it follows a change of the stream's size.
   */
  get previewSize() {
    return this.video ? { width: this.video.videoWidth, height: this.video.videoHeight } : undefined;
  }

  private get track(): MediaStreamTrack | undefined {
    return this.stream?.getVideoTracks()[0];
  }

  /**
   * An empty object stands for "nothing offered" when there is no track or the browser cannot
   * tell, and the setters then skip their constraint.
   */
  private get capabilities(): CameraCapabilities {
    return (this.track?.getCapabilities?.() ?? {}) as CameraCapabilities;
  }

  async initialize(): Promise<void> {
    const id = this.description.deviceId;
    // "exact" makes opening fail if that camera is gone, instead of silently using another.
    // Without an id, "ideal" is just a preference, so a laptop with a lone webcam still opens.
    const video: MediaTrackConstraints = id
      ? { deviceId: { exact: id } }
      : { facingMode: { ideal: 'environment' } };
    try {
      // The stream is stored before the later steps, so dispose() can release the camera even if
      // one of them fails.
      this.stream = await navigator.mediaDevices.getUserMedia({ video, audio: this.settings.enableAudio });
    } catch (error) {
      throw accessError(error);
    }
    await this.useLargestSize();
    this.video = await playing(this.stream);
    // Set last, because startImageStream relies on a video element that is already playing.
    this.isInitialized = true;
  }

  // An ideal size of another shape than the sensor's makes the browser crop the frame, which moves
  // the corner areas: ask for the largest width and height the track offers, together.
  private async useLargestSize(): Promise<void> {
    const { width, height } = this.capabilities;
    if (!width?.max || !height?.max) return;
    await this.apply({ width: { ideal: width.max }, height: { ideal: height.max } });
  }

  async setExposureMode(mode: ExposureMode): Promise<void> {
    const wanted = mode === 'auto' ? 'continuous' : 'manual';
    if (this.capabilities.exposureMode?.includes(wanted)) await this.apply({ exposureMode: wanted });
  }

  async setExposureOffset(offset: number): Promise<void> {
    const range = this.capabilities.exposureCompensation;
    if (range?.min === undefined || range.max === undefined) return;
    // Clamped to the camera's range: with -2 to 2, an offset of 3 is sent as 2.
    await this.apply({ exposureCompensation: Math.min(Math.max(offset, range.min), range.max) });
  }

  // "single-shot" focuses once and then holds, the nearest the web has to locking the current focus.
  async setFocusMode(mode: FocusMode): Promise<void> {
    const offered = this.capabilities.focusMode ?? [];
    const wanted = mode === 'auto' ? ['continuous'] : ['single-shot', 'manual'];
    // The search follows the order of wanted, not of offered: a camera listing manual before
    // single-shot still gets single-shot when locking.
    const chosen = wanted.find((focus) => offered.includes(focus));
    if (chosen) await this.apply({ focusMode: chosen });
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    if (this.capabilities.torch !== true) {
      // Thrown before flashMode is assigned, so the field keeps the last mode that went through.
      // Switching to "off" on a camera without a torch succeeds and needs no constraint.
      if (mode === 'torch') throw new CameraException('TorchUnavailable', 'This camera has no torch');
    } else {
      await this.apply({ torch: mode === 'torch' });
    }
    this.flashMode = mode;
  }

  async startImageStream(onFrame: (image: CameraImage) => void): Promise<void> {
    const video = this.video;
    if (!video || !this.isInitialized)
      throw new CameraException('Uninitialized', 'The camera is not initialised');
    this.streaming = true;
    // The next callback is requested after onFrame returns, so a slow synchronous handler skips
    // frames instead of queueing them.
    const next = () => {
      if (!this.streaming) return;
      onFrame({ width: video.videoWidth, height: video.videoHeight, source: video });
      schedule(video, next);
    };
    schedule(video, next);
  }

  async stopImageStream(): Promise<void> {
    // A callback already scheduled still fires once, sees the flag and returns without delivering
    // a frame.
    this.streaming = false;
  }

  /**
   * Can be called again, or after a failed initialize(), since missing parts are skipped. Stopping
   * the tracks is what gives the camera back to the system.
   */
  async dispose(): Promise<void> {
    this.streaming = false;
    this.isInitialized = false;
    this.stream?.getTracks().forEach((track) => track.stop());
    if (this.video) this.video.srcObject = null;
    this.video = undefined;
    this.stream = undefined;
  }

  private async apply(constraint: CameraConstraint): Promise<void> {
    // The browser passes over an "advanced" set it cannot satisfy instead of rejecting the call.
    await this.track?.applyConstraints({ advanced: [constraint] });
  }
}

// The frame loop reads its own element, not the page's preview, so it runs whatever the page shows.
async function playing(stream: MediaStream): Promise<HTMLVideoElement> {
  const video = document.createElement('video');
  // Browsers let muted video start without a user gesture; playsInline keeps phones from switching
  // to full screen.
  video.muted = true;
  video.playsInline = true;
  video.srcObject = stream;
  await video.play();
  return video;
}

/**
 * Requests a single callback, so the loop has to ask again after each frame. The 33 ms fallback
 * gives about 30 calls a second, whether or not a new frame has arrived.
 */
function schedule(video: HTMLVideoElement, callback: () => void): void {
  if (typeof video.requestVideoFrameCallback === 'function') video.requestVideoFrameCallback(callback);
  else setTimeout(callback, 33);
}

/** The cameras of the browser, through `navigator.mediaDevices`. */
export const browserCamera: CameraService = {
  async availableCameras() {
    // Browsers leave out mediaDevices on pages not served securely; the caller then gets an empty
    // list instead of an error.
    if (!navigator.mediaDevices?.enumerateDevices) return [];
    const devices = await navigator.mediaDevices.enumerateDevices();
    return devices
      .filter((device) => device.kind === 'videoinput')
      .map((device) => ({
        deviceId: device.deviceId,
        label: device.label,
        lensDirection: directionOf(device),
      }));
  },
  createController: (description, settings) => new BrowserCameraController(description, settings),
};
