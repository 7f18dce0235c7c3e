import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { compression } from 'vite-plugin-compression2';
import { defineConfig } from 'vitest/config';
import { pwaOptions } from './pwa.config';

const ENTRY = fileURLToPath(new URL('./src/main.tsx', import.meta.url));
// The preferences (the stored session) and the app plugin (the back button) are called before the first screen.
const START_PLUGINS = /@capacitor[\\/](preferences|app)[\\/]dist[\\/]esm[\\/]web\.js$/;

export default defineConfig({
  plugins: [
    react(),
    VitePWA(pwaOptions),
    // Brotli and gzip copies beside each file; the app host sends whichever the browser accepts.
    compression({ algorithms: ['brotliCompress', 'gzip'], exclude: [/\.map$/], threshold: 1024 }),
  ],
  resolve: {
    alias: [
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
      // The light player renders our animations without evaluating expressions: no eval in the bundle.
      {
        find: /^lottie-web(\/build\/player\/lottie_svg\.js)?$/,
        replacement: 'lottie-web/build/player/lottie_light.js',
      },
    ],
  },
  // Relative asset paths so the same build runs from any folder: the web host and the Android wrapper.
  base: './',
  build: {
    outDir: 'dist',
    sourcemap: true,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // What the page's own script runs before it asks for anything stays with it.
            { name: 'index', tags: ['$initial'], priority: 1 },
            {
              // What start-up fetches beside its first steps (React, the root, the HTTP client, the update
              // checker and all they import, and the web side of the two plugins start-up calls) goes out
              // as one file: one request on the way to the first screen instead of a dozen small ones
              // queued behind the browser's six connections, and no round trip of its own after config.
              name: (id, ctx) =>
                ctx.getModuleInfo(ENTRY)?.dynamicallyImportedIds.includes(id) || START_PLUGINS.test(id)
                  ? 'start'
                  : null,
            },
          ],
        },
      },
    },
  },
  worker: { format: 'es' },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./vitest.setup.ts'],
    include: ['src/**/*.test.{ts,tsx}'],
    // jsdom renders slow down many times over on a loaded machine; a limit, never a wait.
    testTimeout: 20_000,
  },
});
