import type { VitePWAOptions } from 'vite-plugin-pwa';

/**
 * Installable from the browser: the manifest, and a worker that keeps the app shell so the app starts
 * offline to the splash and the entry screen. The APIs are never cached: grades and sessions must be
 * the server's current ones or fail visibly.
 */
export const pwaOptions: Partial<VitePWAOptions> = {
  registerType: 'autoUpdate',
  // Registered by the app itself after the first frame, and not inside the Android wrapper.
  injectRegister: false,
  // The icons are in the shell's file list already; twice stops the worker from installing.
  includeManifestIcons: false,
  manifest: {
    name: 'Zuriruv Iveraviver Azu',
    short_name: 'Nilaro Scanner',
    description: 'Koreksi lembar jawaban pilihan ganda dengan kamera',
    lang: 'id',
    start_url: './',
    scope: './',
    display: 'standalone',
    orientation: 'portrait',
    background_color: '#000000',
    theme_color: '#000000',
    icons: [
      { src: 'assets/icons/app-icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: 'assets/icons/app-icon.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    ],
  },
  workbox: {
    globPatterns: ['**/*.{js,css,html,woff2,svg,png,webp,json}'],
    // The sheet-size photos and animations beyond the splash come over the network when asked.
    maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
    navigateFallback: 'index.html',
    navigateFallbackDenylist: [/^\/api\//, /^\/docs/],
    cleanupOutdatedCaches: true,
    // The first start is served by the worker as soon as it is active, not only from the next one.
    clientsClaim: true,
    skipWaiting: true,
    runtimeCaching: [
      {
        // The run-time settings: fresh when the host answers, the last ones when offline.
        urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.endsWith('/config.json'),
        handler: 'NetworkFirst',
        options: { cacheName: 'nilaro-config', networkTimeoutSeconds: 3 },
      },
    ],
  },
};
