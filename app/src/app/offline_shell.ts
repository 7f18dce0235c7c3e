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
  serviceWorker
    .register('./sw.js')
    .catch((error: unknown) => console.warn('Offline start unavailable', error));
}
