// Start-up: how soon the app paints its splash, beside a blank Vite + React page built and served
// the same way in the same run. Each load is a fresh browser context (nothing cached), over the app
// host with its pre-compressed files; the figure is the time from navigation to the first frame
// after the splash (or the blank page's one element) is in the page. Also the JavaScript the page
// loads before that frame, as sent (compressed).
// Usage: node --import tsx app_start.ts [--loads 15]   (needs the app built: npm run build -w app)
import { mkdtempSync, rmSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { compression } from 'vite-plugin-compression2';
import { launchBrowser } from '../e2e/support/browser.js';
import { startServers } from '../e2e/support/servers.js';
import { buildAppHost } from '../server/src/app_host/app.js';
import { loadSettings } from '../server/src/settings.js';

const here = path.dirname(fileURLToPath(import.meta.url));

function arg(name: string, fallback: string): string {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? (process.argv[i + 1] ?? fallback) : fallback;
}

/** Stamps the first frame after `selector` is in the page as window.__painted. */
const stampPaint = (selector: string) => `
  new MutationObserver((_, observer) => {
    if (!document.querySelector(${JSON.stringify(selector)})) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => (window.__painted = performance.now())));
  }).observe(document, { childList: true, subtree: true });`;

interface Load {
  paintMs: number;
  scriptBytes: number;
}

async function loadOnce(browser: Browser, url: string, selector: string): Promise<Load> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  await page.addInitScript(stampPaint(selector));
  let scriptBytes = 0;
  let painted = false;
  page.on('response', async (response) => {
    if (painted || response.request().resourceType() !== 'script') return;
    const sizes = await response.request().sizes();
    scriptBytes += sizes.responseBodySize;
  });
  await page.goto(url);
  const paintMs = await page
    .waitForFunction(() => (window as { __painted?: number }).__painted)
    .then((h) => h.jsonValue() as Promise<number>);
  painted = true;
  await context.close();
  return { paintMs, scriptBytes };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function measure(browser: Browser, url: string, selector: string, loads: number) {
  await loadOnce(browser, url, selector); // the server's own first-request costs
  const runs: Load[] = [];
  for (let i = 0; i < loads; i += 1) runs.push(await loadOnce(browser, url, selector));
  return { paintMs: median(runs.map((r) => r.paintMs)), scriptBytes: median(runs.map((r) => r.scriptBytes)) };
}

/** Builds the blank page with the app's own compression and serves it from an app host. */
async function blankPageHost(dir: string) {
  const root = path.join(here, 'blank_page');
  await build({
    root,
    base: './',
    logLevel: 'silent',
    plugins: [react(), compression({ algorithms: ['brotliCompress', 'gzip'], threshold: 1024 })],
    build: { outDir: dir, emptyOutDir: true },
  });
  const host = await buildAppHost(loadSettings({ APP_DIST: dir }));
  await host.listen({ host: '127.0.0.1', port: 0 });
  const { port } = host.server.address() as { port: number };
  return { host, url: `http://127.0.0.1:${port}/` };
}

async function main() {
  const loads = Number(arg('loads', '15'));
  console.log(
    `app start-up: median of ${loads} cold loads each, headless Chromium 412 × 915, ${cpus().length} cores`,
  );
  const dir = mkdtempSync(path.join(tmpdir(), 'nilaro-blank-'));
  const servers = await startServers();
  const blank = await blankPageHost(dir);
  const browser = await launchBrowser();
  try {
    const base = await measure(browser, blank.url, '[data-painted]', loads);
    const app = await measure(browser, servers.appUrl, '[data-testid="route-/spashscreen"]', loads);
    const kb = (bytes: number) => (bytes / 1024).toFixed(1);
    console.log(
      `blank Vite + React page painted ${base.paintMs.toFixed(0)} ms, JavaScript ${kb(base.scriptBytes)} kB sent`,
    );
    console.log(
      `app splash painted ${app.paintMs.toFixed(0)} ms, JavaScript ${kb(app.scriptBytes)} kB sent before it`,
    );
    console.log(`splash / blank page: ${(app.paintMs / base.paintMs).toFixed(2)}`);
  } finally {
    await browser.close();
    await blank.host.close();
    await servers.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

await main();
