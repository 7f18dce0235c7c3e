import { Capacitor } from '@capacitor/core';

/**
 * Registers the worker that keeps the app shell for offline starts and installs from the browser.
 * The Android wrapper carries its files itself, and a dev server has no worker to register.
 */
export function registerOfflineShell(): void {
  if (!import.meta.env.PROD || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
  const { serviceWorker } = navigator;
  // This start read config.json before the worker was there: read it again through the worker, so
  // an offline start finds this host's settings and not the defaults.
  serviceWorker.addEventListener('controllerchange', () => void fetch('./config.json').catch(() => {}), {
    once: true,
  });
  // A page without the worker still works online: a failed registration only costs the offline start.
  whenPageSettled(() =>
    serviceWorker
      .register('./sw.js')
      .catch((error: unknown) => console.warn('Offline start unavailable', error)),
  );
}

/** Longest wait for an idle moment; a splash that animates may leave few. */
const IDLE_WAIT_MS = 2000;

// A first visit's worker downloads the whole app shell (about 3 MB): after the load event and in an
// idle moment, that download no longer competes with the splash screen and its animation.
function whenPageSettled(run: () => unknown): void {
  const idle = () =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(() => void run(), { timeout: IDLE_WAIT_MS })
      : setTimeout(() => void run(), 0);
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', () => void idle(), { once: true });
}
