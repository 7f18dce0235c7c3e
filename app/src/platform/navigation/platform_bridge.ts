import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The platform calls the route manager needs, behind one seam so tests can drive them. */
export interface NavigationPlatform {
  /** True inside the Android wrapper, where the back button comes from Capacitor, not from the history. */
  isNative(): boolean;
  /** Subscribes to the Android back button; returns the unsubscribe function. */
  onBackButton(listener: () => void): () => void;
  /** Subscribes to the browser's history traversal; returns the unsubscribe function. */
  onPopState(listener: (state: unknown) => void): () => void;
  pushState(state: unknown): void;
  replaceState(state: unknown): void;
  go(delta: number): void;
  /** Leaves the app: closes it on Android, goes back past the app's first entry in a browser. */
  exitApp(): void;
}

export const browserPlatform: NavigationPlatform = {
  isNative: () => Capacitor.isNativePlatform(),
  onBackButton(listener) {
    const handle = App.addListener('backButton', listener);
    return () => void handle.then((h) => h.remove());
  },
  onPopState(listener) {
    const onPop = (event: PopStateEvent) => listener(event.state);
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  },
  pushState: (state) => window.history.pushState(state, ''),
  replaceState: (state) => window.history.replaceState(state, ''),
  go: (delta) => window.history.go(delta),
  exitApp() {
    if (Capacitor.isNativePlatform()) void App.exitApp();
    else window.history.back();
  },
};

/** Runs `callback` after the next frame is drawn; a short timer stands in where there are no frames. */
export function afterNextFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
  else setTimeout(callback, 16);
}

/** Longest wait for a paint: a page in the background draws no frames, and what waits must still run. */
export const PAINT_WAIT_MS = 100;

/** Resolves once the next frame is on screen (at the start of the frame after it), or after PAINT_WAIT_MS. */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    afterNextFrame(() => afterNextFrame(resolve));
    setTimeout(resolve, PAINT_WAIT_MS);
  });
}
