import { currentMediaData, type MediaQueryData } from './screen_util';

/** The unscaled measures of the page being built; the scanner's corner areas depend on exactly these. */
export class AppSizes {
  readonly widthbody: number;
  readonly heightbody: number;
  /** The height left below the status bar. */
  readonly heightContent: number;

  constructor(media: MediaQueryData = currentMediaData()) {
    this.widthbody = media.width;
    this.heightbody = media.height;
    this.heightContent = media.height - media.topInset;
  }
}

/** The shortest window side from which the larger tablet layouts apply. */
export const TABLET_SHORTEST_SIDE = 600;

/** True when the shorter side of the window is at least 600 logical pixels. */
export function isTablet(media: MediaQueryData = currentMediaData()): boolean {
  return Math.min(media.width, media.height) >= TABLET_SHORTEST_SIDE;
}
