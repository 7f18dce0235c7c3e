import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { compression } from 'vite-plugin-compression2';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import { pwaOptions } from './pwa.config';

// What start-up fetches beside its first steps and awaits before the first render (see main.tsx):
// React's renderer and the root. The update checker and the HTTP client it fetches after the first frame.
const START_MODULES = /(react-dom[\\/](client|index)\.js|src[\\/]app[\\/]app_root\.tsx)$/;
// The preferences (the stored session) and the app plugin (the back button) are called before the first screen.
const START_PLUGINS = /@capacitor[\\/](preferences|app)[\\/]dist[\\/]esm[\\/]web\.js$/;

/** Chunk name of what start-up fetches beside its first steps. */
const START_CHUNK = 'start';

// The page names the start-up chunk and its styles, so the browser fetches them beside the page's
// own script instead of one round trip after it has run.
const preloadStart: Plugin = {
  name: 'nilaro-preload-start',
  transformIndexHtml: {
    order: 'post',
    handler(_html, { bundle }) {
      const start = Object.values(bundle ?? {}).find(
        (file) => file.type === 'chunk' && file.name === START_CHUNK,
      );
      if (start?.type !== 'chunk') return [];
      const styles = [...(start.viteMetadata?.importedCss ?? [])];
      return [
        {
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: '', href: `./${start.fileName}` },
          injectTo: 'head',
        },
        ...styles.map((css) => ({
          tag: 'link',
          attrs: { rel: 'preload', as: 'style', crossorigin: '', href: `./${css}` },
          injectTo: 'head' as const,
        })),
      ];
    },
  },
};

export default defineConfig({
  plugins: [
    react(),
    preloadStart,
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
              // Those modules and all they import, and the web side of the two plugins start-up calls, go
              // out as one file: one request on the way to the first screen instead of a dozen small ones
              // queued behind the browser's six connections, and no round trip of its own after config.
              name: (id) => (START_MODULES.test(id) || START_PLUGINS.test(id) ? START_CHUNK : null),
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
