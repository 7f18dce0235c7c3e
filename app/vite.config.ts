import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { compression } from 'vite-plugin-compression2';
import { defineConfig } from 'vitest/config';
import { pwaOptions } from './pwa.config';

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
  build: { outDir: 'dist', sourcemap: true },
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
