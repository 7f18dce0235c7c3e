import type { ScreenSizes } from '@/app/data/isolate/camera_scan_isolate';
import type { RgbaImage } from '@/app/data/isolate/pixel_source';

/**
 * A camera frame as it travels to the worker: a VideoFrame or ImageBitmap (transferred, nothing
 * copied), an encoded image (Blob or bytes; the worker detects the format) or plain RGBA pixels.
 */
export type FrameData = VideoFrame | ImageBitmap | Blob | ArrayBuffer | Uint8Array<ArrayBuffer> | RgbaImage;

/**
 * One detection request. The web worker needs no platform token from the main thread, so the
 * request carries none.
 */
export interface IsolateData {
  kind: 'detect';
  imageBytes: FrameData;
  /** Where the worker answers this request; a fresh port per request. */
  replyPort: MessagePort;
  /** Only `widthbody` and `heightContent` are read. */
  appSizes: ScreenSizes;
}

/** Asks the worker for the sheet photo's PNG (the grey upload crop), so encoding never blocks the page. */
export interface EncodeMessage {
  kind: 'png';
  frame: FrameData;
  replyPort: MessagePort;
}

export type WorkerRequest = IsolateData | EncodeMessage;

/** The worker's answer to an encode request: the PNG's bytes, transferred. */
export type EncodeReply = { png: Uint8Array<ArrayBuffer> } | { error: string };

/** Sizes as plain numbers: the page's `AppSizes` may carry more than a worker needs. */
export function plainSizes(sizes: ScreenSizes): ScreenSizes {
  return { widthbody: sizes.widthbody, heightContent: sizes.heightContent };
}
