import { useEffect, useLayoutEffect, useSyncExternalStore, type ReactNode } from 'react';

/** The size of the screen the layouts were drawn for. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 825;
/** Windows lower than this are scaled as if they were this high, so short screens keep usable heights. */
export const MIN_SCALED_HEIGHT = 700;

/** What a screen knows about its window: logical size, status-bar inset and the (fixed) text scale. */
export interface MediaQueryData {
  readonly width: number;
  readonly height: number;
  readonly topInset: number;
  readonly textScale: 1;
}

type Listener = () => void;

const listeners = new Set<Listener>();
let current: MediaQueryData = readWindow(0);

function readWindow(topInset: number): MediaQueryData {
  const hasWindow = typeof window !== 'undefined';
  return {
    width: hasWindow ? window.innerWidth : DESIGN_WIDTH,
    height: hasWindow ? window.innerHeight : DESIGN_HEIGHT,
    topInset,
    textScale: 1,
  };
}

/** The window as last reported; what w/h/r/sp and the size helpers read. */
export function currentMediaData(): MediaQueryData {
  return current;
}

/** Replaces the reported window and rebuilds every screen that reads it. */
export function updateMediaData(next: Omit<MediaQueryData, 'textScale'>): void {
  const same =
    next.width === current.width && next.height === current.height && next.topInset === current.topInset;
  if (same) return;
  current = { width: next.width, height: next.height, topInset: next.topInset, textScale: 1 };
  listeners.forEach((listener) => listener());
}

function subscribe(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The width factor of the current window. */
export function scaleWidth(media: MediaQueryData = current): number {
  return media.width / DESIGN_WIDTH;
}

/** The height factor of the current window, floored at a 700-high window. */
export function scaleHeight(media: MediaQueryData = current): number {
  return Math.max(media.height, MIN_SCALED_HEIGHT) / DESIGN_HEIGHT;
}

/** A width-scaled length. */
export function w(n: number): number {
  return n * scaleWidth();
}

/** A height-scaled length. */
export function h(n: number): number {
  return n * scaleHeight();
}

/** A radius-scaled length: the smaller of the two factors, so corners never outgrow either side. */
export function r(n: number): number {
  return n * Math.min(scaleWidth(), scaleHeight());
}

/** A font size: follows the width only. */
export function sp(n: number): number {
  return n * scaleWidth();
}

/** The top safe-area inset (the status bar); a browser reports 0. */
function measureTopInset(): number {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;top:0;left:0;width:0;height:env(safe-area-inset-top, 0px);visibility:hidden;pointer-events:none';
  document.body.appendChild(probe);
  const inset = probe.getBoundingClientRect().height;
  probe.remove();
  return Number.isFinite(inset) ? inset : 0;
}

/** Re-reads the window and its inset. */
export function refreshMediaData(): void {
  const { width, height } = readWindow(0);
  updateMediaData({ width, height, topInset: measureTopInset() });
}

/** The current window data; the calling component rebuilds when the window changes. */
export function useMediaQuery(): MediaQueryData {
  return useSyncExternalStore(subscribe, currentMediaData, currentMediaData);
}

export interface ScreenUtilInitProps {
  builder: () => ReactNode;
}

/** Tracks the window and rebuilds `builder` on every resize or rotation. */
export function ScreenUtilInit({ builder }: ScreenUtilInitProps): ReactNode {
  useMediaQuery();
  // Measure before the first paint so the first frame already has the real inset.
  useLayoutEffect(refreshMediaData, []);
  useEffect(() => {
    window.addEventListener('resize', refreshMediaData);
    window.addEventListener('orientationchange', refreshMediaData);
    return () => {
      window.removeEventListener('resize', refreshMediaData);
      window.removeEventListener('orientationchange', refreshMediaData);
    };
  }, []);
  return builder();
}
