import type { Locator, Page } from 'playwright-core';
import { examinedAreas, type FrameRect, type PageSizes } from './y4m.js';

export const CORNER_KEYS = ['pojokKiriAtas', 'pojokKananAtas', 'pojokKiriBawah', 'pojokKananBawah'] as const;
export type CornerKey = (typeof CORNER_KEYS)[number];

/** The top page of the stack; the pages below stay mounted but hidden. */
export function route(page: Page, name: string): Locator {
  return page.getByTestId(`route-${name}`);
}

/** The four indicators' `data-found`, in corner order. */
export function cornerFlags(page: Page): Promise<string[]> {
  return Promise.all(
    CORNER_KEYS.map(async (key) => (await page.getByTestId(`pojok-${key}`).getAttribute('data-found')) ?? ''),
  );
}

/** Waits until every indicator shows `found`. */
export async function waitForCorners(page: Page, found: boolean, timeout = 20_000): Promise<void> {
  const wanted = String(found);
  await page.waitForFunction(
    ({ keys, value }) =>
      keys.every(
        (key) => document.querySelector(`[data-testid="pojok-${key}"]`)?.getAttribute('data-found') === value,
      ),
    { keys: [...CORNER_KEYS], value: wanted },
    { timeout },
  );
}

export interface Coverage {
  corner: CornerKey;
  /** The indicator's box on the page. */
  indicator: FrameRect;
  /** The frame area the detector crops for that corner, as the preview shows it on the page. */
  area: FrameRect;
}

// The detector crops whole pixels: corner and size each cut from the real values.
function cropped(area: FrameRect): FrameRect {
  return {
    left: Math.trunc(area.left),
    top: Math.trunc(area.top),
    width: Math.trunc(area.width),
    height: Math.trunc(area.height),
  };
}

/**
 * For each corner, the indicator's box and the examined area mapped through the preview's own
 * scaling (the video's object-fit, read from the page), both in page pixels.
 */
export async function indicatorCoverage(page: Page, sizes: PageSizes): Promise<Coverage[]> {
  await previewPlaying(page);
  const preview = await page.getByTestId('camera-preview').evaluate((element) => {
    const video = element as HTMLVideoElement;
    const box = video.getBoundingClientRect();
    return {
      box: { left: box.left, top: box.top, width: box.width, height: box.height },
      frame: { width: video.videoWidth, height: video.videoHeight },
      fit: getComputedStyle(video).objectFit,
    };
  });
  const { box, frame } = preview;
  const sx = box.width / frame.width;
  const sy = box.height / frame.height;
  const scale = preview.fit === 'contain' ? Math.min(sx, sy) : Math.max(sx, sy);
  const [kx, ky] = preview.fit === 'fill' ? [sx, sy] : [scale, scale];
  const ox = box.left + (box.width - frame.width * kx) / 2;
  const oy = box.top + (box.height - frame.height * ky) / 2;
  const areas = examinedAreas(frame, sizes);
  return Promise.all(
    CORNER_KEYS.map(async (corner) => {
      const rect = await page.getByTestId(`pojok-${corner}`).boundingBox();
      if (!rect) throw new Error(`indicator ${corner} is not on the page`);
      const crop = cropped(areas[corner]);
      const area = {
        left: crop.left * kx + ox,
        top: crop.top * ky + oy,
        width: crop.width * kx,
        height: crop.height * ky,
      };
      return {
        corner,
        indicator: { left: rect.x, top: rect.y, width: rect.width, height: rect.height },
        area,
      };
    }),
  );
}

/** True when `outer` covers `inner`, allowing half a pixel of layout rounding on each edge. */
export function covers(outer: FrameRect, inner: FrameRect, slack = 0.5): boolean {
  return (
    outer.left <= inner.left + slack &&
    outer.top <= inner.top + slack &&
    outer.left + outer.width >= inner.left + inner.width - slack &&
    outer.top + outer.height >= inner.top + inner.height - slack
  );
}

// The preview knows its size only once the first frame arrived, which on a busy machine comes
// some time after the camera area shows.
async function previewPlaying(page: Page, timeout = 20_000): Promise<void> {
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="camera-preview"]') as HTMLVideoElement | null)?.videoWidth,
    undefined,
    { timeout },
  );
}

/** The video's own size: what the camera delivers and the detector examines. */
export async function previewFrameSize(page: Page): Promise<{ width: number; height: number }> {
  await previewPlaying(page);
  return page.getByTestId('camera-preview').evaluate((element) => {
    const video = element as HTMLVideoElement;
    return { width: video.videoWidth, height: video.videoHeight };
  });
}

/** Waits for the scanning server's answer to the next upload to `path`. */
export function nextUpload(page: Page, path: string, timeout = 30_000) {
  return page.waitForResponse((response) => new URL(response.url()).pathname === path, { timeout });
}

/** Records when each upload to `path` leaves the page (ms on this process's clock), from now on. */
export function recordUploads(page: Page, path: string): number[] {
  const sent: number[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === path) sent.push(Date.now());
  });
  return sent;
}
