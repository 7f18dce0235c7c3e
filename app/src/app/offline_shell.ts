import { Capacitor } from '@capacitor/core';

/**
 * Registers the worker that keeps the app shell for offline starts and installs from the browser.
 * The Android wrapper carries its files itself, and a dev server has no worker to register.
 */
export function registerOfflineShell(): void {
  if (!import.meta.env.PROD || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
  // A page without the worker still works online: a failed registration only costs the offline start.
  navigator.serviceWorker
    .register('./sw.js')
    .catch((error: unknown) => console.warn('Offline start unavailable', error));
}
