// Draws the app's raster pictures and the splash animation into public/assets/.
// Run from app/: `node scripts/make_assets.mjs` (needs Chromium: `which chromium` or CHROMIUM_PATH).
// The outputs are committed; run this again only after changing the artwork.
import { execFileSync } from 'node:child_process';
import console from 'node:console';
import { access, mkdir, writeFile } from 'node:fs/promises';
import { dirname, join, relative } from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { launcherIcons } from './android_icons.mjs';
import { rasterAssets } from './asset_art.mjs';
import { splashAnimation } from './splash_animation.mjs';

/**
 * Paths start from the script's own location, so the output folder does not depend on the working
 * directory.
 */
const APP = join(dirname(fileURLToPath(import.meta.url)), '..');
const ASSETS = join(APP, 'public', 'assets');
const ANDROID_RES = join(APP, 'android', 'app', 'src', 'main', 'res');

function chromiumPath() {
  // Only an unset variable falls back to `which`, which throws when it finds nothing; trim removes
  // the newline it prints.
  return process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

async function rasterise(page, { width, height, svg }) {
  await page.setViewportSize({ width, height });
  // The zero margin puts the drawing's corner at the clip's origin; otherwise the body's default
  // margin would shift it.
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  return page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } });
}

async function writeOut(file, data) {
  await mkdir(dirname(file), { recursive: true });
  await writeFile(file, data);
  console.log(`wrote ${relative(APP, file)}`);
}

/**
 * Without an Android project the launcher icons are skipped, as writeOut would otherwise create
 * the folder tree.
 */
const hasAndroid = await access(ANDROID_RES).then(
  () => true,
  () => false,
);
/**
 * Launcher entries already carry an absolute file path; raster entries get theirs here.
 */
const pictures = [
  ...rasterAssets.map((asset) => ({ ...asset, file: join(ASSETS, asset.path) })),
  ...(hasAndroid ? launcherIcons(ANDROID_RES) : []),
];

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  // One page is reused, so pictures must be drawn one after another: each call replaces the
  // viewport and content.
  for (const picture of pictures) {
    await writeOut(picture.file, await rasterise(page, picture));
  }
} finally {
  await browser.close();
}
await writeOut(join(ASSETS, 'lootie', 'splashscreen2.json'), `${JSON.stringify(splashAnimation())}\n`);
