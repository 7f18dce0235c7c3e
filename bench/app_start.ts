// Start-up: how soon the app paints its splash, beside a blank Vite + React page built and served
// the same way in the same run. Each load is a fresh browser context (nothing cached), over the app
// host with its pre-compressed files; the figure is the time from navigation to the first frame
// after the splash (or the blank page's one element) is in the page. Also the JavaScript the page
// loads before that frame, as sent (compressed).
// Usage: node --import tsx app_start.ts [--loads 15]   (needs the app built: npm run build -w app)
import { mkdtempSync, rmSync } from 'node:fs';
import { get } from 'node:http';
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

/** What a page is timed by: each mark is the first frame after its selector is in the page. */
type Marks<K extends string = string> = Record<K, string>;

/** Stamps the first frame after each mark's selector is in the page as window.__painted[mark]. */
const stampPaints = (marks: Marks) => `
  window.__painted = {};
  for (const [mark, selector] of Object.entries(${JSON.stringify(marks)})) {
    new MutationObserver((_, observer) => {
      if (!document.querySelector(selector)) return;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => (window.__painted[mark] = performance.now())));
    }).observe(document, { childList: true, subtree: true });
  }`;

interface Load {
  paintMs: Record<string, number>;
  /** The scripts whose answer had arrived by the frame of the page's running mark, and their bytes as sent. */
  scripts: { url: string; bytes: number }[];
}

async function loadOnce(browser: Browser, url: string, marks: Marks, running: string): Promise<Load> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  await page.addInitScript(stampPaints(marks));
  await page.goto(url);
  const count = Object.keys(marks).length;
  const paintMs = await page
    .waitForFunction((n) => {
      const painted = (window as { __painted?: Record<string, number> }).__painted ?? {};
      return Object.keys(painted).length === n && painted;
    }, count)
    .then((h) => h.jsonValue() as Promise<Record<string, number>>);
  const scripts = await page.evaluate(
    (until) =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((entry) => /\.m?js(\?|$)/.test(entry.name) && entry.responseEnd <= until)
        .map((entry) => ({ url: entry.name, bytes: entry.encodedBodySize })),
    paintMs[running]!,
  );
  await context.close();
  return { paintMs, scripts };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);

/** The body size of a file as the host sends it to a client that takes gzip only. */
function gzipBytes(url: string): Promise<number> {
  return new Promise((resolve, reject) => {
    get(url, { headers: { 'accept-encoding': 'gzip' } }, (answer) => {
      let bytes = 0;
      answer.on('data', (chunk: Buffer) => (bytes += chunk.length));
      answer.on('end', () => resolve(bytes));
      answer.on('error', reject);
    }).on('error', reject);
  });
}

/** `running` names the mark by which the page's start-up JavaScript is counted. */
async function measure<K extends string>(
  browser: Browser,
  url: string,
  marks: Marks<K>,
  running: NoInfer<K>,
  loads: number,
) {
  await loadOnce(browser, url, marks, running); // the server's own first-request costs
  const runs: Load[] = [];
  for (let i = 0; i < loads; i += 1) runs.push(await loadOnce(browser, url, marks, running));
  const paintMs = Object.fromEntries(
    Object.keys(marks).map((mark) => [mark, median(runs.map((run) => run.paintMs[mark]!))]),
  ) as Record<K, number>;
  const brotli = median(runs.map((run) => sum(run.scripts.map((script) => script.bytes))));
  // The scripts of the run nearest the median: the same files as every run, barring a late answer.
  const typical = runs.find((run) => sum(run.scripts.map((s) => s.bytes)) === brotli)!.scripts;
  const gzip = sum(await Promise.all(typical.map((script) => gzipBytes(script.url))));
  return { paintMs, brotli, gzip, scripts: typical };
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

const SPLASH_ROUTE = '[data-testid="route-/spashscreen"]';
/** The splash as the page first shows it, the splash screen of the running app, and its animation. */
const APP_MARKS = {
  splash: `[data-splash], ${SPLASH_ROUTE}`,
  screen: SPLASH_ROUTE,
  animation: `${SPLASH_ROUTE} svg`,
};

const kb = (bytes: number) => (bytes / 1024).toFixed(1);
const ms = (value: number) => `${value.toFixed(0)} ms`;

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
    const base = await measure(browser, blank.url, { painted: '[data-painted]' }, 'painted', loads);
    const app = await measure(browser, servers.appUrl, APP_MARKS, 'screen', loads);
    const blankMs = base.paintMs.painted;
    console.log(
      `blank Vite + React page painted ${ms(blankMs)}, JavaScript ${kb(base.brotli)} kB brotli, ${kb(base.gzip)} kB gzip`,
    );
    const { splash, screen, animation } = app.paintMs;
    console.log(
      `app splash painted ${ms(splash)}, splash screen ${ms(screen)}, its animation ${ms(animation)}`,
    );
    console.log(
      `app JavaScript before the splash screen ${kb(app.brotli)} kB brotli, ${kb(app.gzip)} kB gzip`,
    );
    for (const script of app.scripts)
      console.log(`  ${kb(script.bytes).padStart(6)} kB  ${new URL(script.url).pathname}`);
    console.log(`splash / blank page: ${(splash / blankMs).toFixed(2)}`);
    console.log(`splash screen / blank page: ${(screen / blankMs).toFixed(2)}`);
  } finally {
    await browser.close();
    await blank.host.close();
    await servers.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

await main();
