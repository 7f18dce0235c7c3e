import type { CameraImage } from '@/platform/camera';

/**
 * Turns the current camera frame into something the detection worker reads ("convertImage"). The
 * frame type is the caller's: the browser hands over pictures, a test may hand over plain pixels.
 */
export interface FrameConverter<Frame> {
  /** The frame, upright as previewed, or nothing when there is no picture yet. */
  convertImage(image: CameraImage): Promise<Frame | undefined>;
}

let timestamp = 0;

/**
 * Hands over a VideoFrame of the video's current picture: measured in headless Chromium, this costs
 * the main thread about 0.3 ms at every size up to 12 MP, where an ImageBitmap costs 7-94 ms and an
 * encoded image 74-880 ms. Engines without VideoFrame get an ImageBitmap.
 */
export const browserFrameConverter: FrameConverter<VideoFrame | ImageBitmap> = {
  async convertImage(image) {
    if (image.width === 0 || image.height === 0) return undefined;
    if (typeof VideoFrame !== 'undefined') return new VideoFrame(image.source, { timestamp: ++timestamp });
    return createImageBitmap(image.source);
  },
};
