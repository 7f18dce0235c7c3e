/*
 * Checks that a browser can install the app and start it again without a network. The manifest and
 * its icons are fetched first, then a service worker must control the page, and last the servers
 * are stopped and the page is reloaded. One page goes through all three tests and their order
 * matters: the offline start needs the worker from the earlier visit, and it leaves the servers
 * stopped.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, newPhonePage, screenshot } from '../support/browser.js';
import { startServers, type RunningServers } from '../support/servers.js';

describe('installable from the browser', () => {
  let servers: RunningServers;
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    servers = await startServers();
    browser = await launchBrowser();
    ({ page } = await newPhonePage(browser));
  });

  // The optional calls cover a setup that failed halfway. After the offline test, this is the
  // second stop() on the same servers.
  afterAll(async () => {
    await browser?.close();
    await servers?.stop();
  });

  it('serves a manifest with the name, colours and icons a phone installs from', async () => {
    await page.goto(servers.appUrl);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    // The link may be relative, so it is resolved against the app's address; the icons below are
    // resolved against the manifest's own address, as browsers do.
    const manifestUrl = new URL(href ?? '', servers.appUrl);
    const manifest = await (await page.request.get(manifestUrl.href)).json();
    expect(manifest).toMatchObject({ name: 'Zuriruv Iveraviver Azu', display: 'standalone' });
    expect(manifest.background_color).toBe('#000000');
    const sizes = manifest.icons.map((icon: { sizes: string }) => icon.sizes);
    expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']));
    for (const icon of manifest.icons) {
      const answer = await page.request.get(new URL(icon.src, manifestUrl).href);
      // Compared as a pair so that a failure shows both values. The type matters because a host
      // can also answer an unknown path with status 200 and an HTML page.
      expect([answer.status(), answer.headers()['content-type']]).toEqual([200, 'image/png']);
    }
  });

  it('lets the worker take control of the page', async () => {
    // On a first visit the page loads before any worker exists, and the controller stays null
    // until an active worker claims the page, so this has to poll.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    const script = await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL);
    expect(script).toBe(new URL('sw.js', servers.appUrl).href);
  });

  it('starts offline to the splash and the entry screen, and keeps no API answer', async () => {
    // Offline as a phone out of the school's network sees it: neither the app host nor the APIs answer.
    await servers.stop();
    await page.reload();
    await page.getByTestId('route-/spashscreen').waitFor({ state: 'visible' });
    // A first start leads on to the onboarding once the splash is done.
    await page.getByTestId('route-/onboarding').waitFor({ state: 'visible', timeout: 15_000 });
    await screenshot(page, 'offline-start-onboarding');
    const cached = await page.evaluate(async () => {
      // Goes through every cache of the origin whatever its name, so the checks do not depend on
      // how the worker names its caches.
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls;
    });
    // An empty list would pass the API check below, so this first shows that files were stored.
    expect(cached.length).toBeGreaterThan(10);
    // The host's settings, read again through the worker on the first start.
    expect(cached).toContain(new URL('config.json', servers.appUrl).href);
    // Comparing origins catches any path or query on either API host. It needs the APIs to have
    // other origins than the app, or config.json itself would be caught.
    const apiOrigins = [new URL(servers.mainUrl).origin, new URL(servers.scanUrl).origin];
    expect(cached.filter((url) => apiOrigins.includes(new URL(url).origin))).toEqual([]);
  });
});
