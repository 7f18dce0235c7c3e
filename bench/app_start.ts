// Start-up: how soon the app paints its splash, beside a blank Vite + React page built and served
// the same way in the same run, the two loaded in turn. Each load is a fresh browser context (nothing
// cached), over the app host with its pre-compressed files; each figure is the time from navigation
// to the first frame after an element is in the page: the splash as the page first shows it, the
// app's splash screen, its animation. Also the JavaScript loaded before the splash screen, as sent
// (brotli) and as a gzip-only client gets it, file by file.
// Usage: node --import tsx app_start.ts [--loads 15]   (needs the app built: npm run build -w app;
// APP_DIST=<folder> times another build)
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
import { arg } from './args.js';

const here = path.dirname(fileURLToPath(import.meta.url));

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
  /** The scripts whose answer had arrived by the last mark's frame: bytes as sent, time of arrival. */
  scripts: { url: string; bytes: number; end: number }[];
}

async function loadOnce(browser: Browser, url: string, marks: Marks): Promise<Load> {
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
        .map((entry) => ({ url: entry.name, bytes: entry.encodedBodySize, end: entry.responseEnd })),
    Math.max(...Object.values(paintMs)),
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

/** A page to time: its address, its marks and the mark by which its start-up JavaScript is counted. */
interface Target<K extends string> {
  url: string;
  marks: Marks<K>;
  running: NoInfer<K>;
}

/** A load's scripts that had arrived by the frame of `mark`. */
const scriptsBy = (run: Load, mark: string) =>
  run.scripts.filter((script) => script.end <= run.paintMs[mark]!);
const bytesBy = (run: Load, mark: string) => sum(scriptsBy(run, mark).map((script) => script.bytes));

/** The medians of a target's loads, and the running mark's scripts in a typical load with gzip sizes. */
async function summarise<K extends string>(target: Target<K>, runs: Load[]) {
  const perMark = <T>(of: (mark: string) => T) =>
    Object.fromEntries(Object.keys(target.marks).map((mark) => [mark, of(mark)])) as Record<K, T>;
  const paintMs = perMark((mark) => median(runs.map((run) => run.paintMs[mark]!)));
  const brotliBy = perMark((mark) => median(runs.map((run) => bytesBy(run, mark))));
  const brotli = brotliBy[target.running];
  // The scripts of the load nearest the median: the same files as every load, barring a late answer.
  const typical = scriptsBy(
    runs.find((run) => bytesBy(run, target.running) === brotli)!,
    target.running,
  );
  const gzip = sum(await Promise.all(typical.map((script) => gzipBytes(script.url))));
  return { paintMs, brotliBy, brotli, gzip, scripts: typical };
}

/** Loads the two pages in turn, so a busy machine weighs on both alike. */
async function measure<A extends string, B extends string>(
  browser: Browser,
  [a, b]: [Target<A>, Target<B>],
  loads: number,
) {
  const once = <K extends string>(target: Target<K>) => loadOnce(browser, target.url, target.marks);
  await once(a); // the servers' own first-request costs
  await once(b);
  const runs: [Load[], Load[]] = [[], []];
  for (let i = 0; i < loads; i += 1) {
    runs[0].push(await once(a));
    runs[1].push(await once(b));
  }
  return [await summarise(a, runs[0]), await summarise(b, runs[1])] as const;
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
    `app start-up: median of ${loads} cold loads each, taken in turn, headless Chromium 412 × 915, ${cpus().length} cores`,
  );
  const dir = mkdtempSync(path.join(tmpdir(), 'nilaro-blank-'));
  const servers = await startServers();
  const blank = await blankPageHost(dir);
  const browser = await launchBrowser();
  try {
    const [base, app] = await measure(
      browser,
      [
        { url: blank.url, marks: { painted: '[data-painted]' }, running: 'painted' },
        { url: servers.appUrl, marks: APP_MARKS, running: 'screen' },
      ],
      loads,
    );
    const blankMs = base.paintMs.painted;
    console.log(
      `blank Vite + React page painted ${ms(blankMs)}, JavaScript ${kb(base.brotli)} kB brotli, ${kb(base.gzip)} kB gzip`,
    );
    const { splash, screen, animation } = app.paintMs;
    console.log(
      `app splash painted ${ms(splash)}, splash screen ${ms(screen)}, its animation ${ms(animation)}`,
    );
    console.log(`app JavaScript before the splash ${kb(app.brotliBy.splash)} kB brotli`);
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
