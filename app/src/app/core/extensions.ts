import { currentMediaData, type MediaQueryData } from './screen_util';

/** The window width in logical pixels. */
export function screenWidth(media: MediaQueryData = currentMediaData()): number {
  return media.width;
}

/** The window height in logical pixels. */
export function screenHeight(media: MediaQueryData = currentMediaData()): number {
  return media.height;
}

/** `p` percent of the window width. */
export function relativeWidth(p: number, media: MediaQueryData = currentMediaData()): number {
  return (screenWidth(media) * p) / 100;
}

/** `p` percent of the window height. */
export function relativeHeight(p: number, media: MediaQueryData = currentMediaData()): number {
  return (screenHeight(media) * p) / 100;
}

/** `p` percent of the window width, for code that has no media data at hand. */
export function wp(p: number): number {
  return relativeWidth(p);
}

export const SizeExtensions = { screenWidth, screenHeight, relativeWidth, relativeHeight } as const;
export const PercentSized = { wp } as const;
