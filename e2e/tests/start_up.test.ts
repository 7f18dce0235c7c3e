/*
 * Opens the app in a real browser and checks how it starts: the update request, the black splash,
 * the analytics lines on the console and the fonts. The first test loads the page and begins
 * collecting the console lines that the second one reads, and the third uses the same page, so
 * these three depend on their order. The last test needs only the browser and the servers, and
 * looks at the plain HTML in a context of its own.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, newPhonePage, screenshot } from '../support/browser.js';
import { startServers, type RunningServers } from '../support/servers.js';

describe('start-up in a real browser', () => {
  let servers: RunningServers;
  let browser: Browser;
  let page: Page;
  let consoleLines: string[];

  beforeAll(async () => {
    servers = await startServers();
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
    await servers?.stop();
  });

  it('opens on the splash route and asks the main API for updates with an empty bearer', async () => {
    ({ page, consoleLines } = await newPhonePage(browser));
    // Set up before goto, because the request goes out during the start and a later wait could
    // miss it.
    const updateCheck = page.waitForRequest((request) =>
      request.url().includes('/api/update_aplication/check'),
    );
    await page.goto(servers.appUrl);

    const request = await updateCheck;
    // The wait above matches the path on any host; this check ties it to the main API.
    expect(request.url().startsWith(`${servers.mainUrl}/api/update_aplication/check`)).toBe(true);
    // A guest has no token: the browser trims the header's trailing space.
    expect(request.headers()['authorization']).toMatch(/^Bearer ?$/);

    const splash = page.getByTestId('route-/spashscreen');
    await splash.waitFor({ state: 'visible' });
    await page.locator('[data-testid="route-/spashscreen"] svg').first().waitFor({ state: 'attached' });
    // Reads the colour of the route's first child, and of the route element itself only when it
    // has no child.
    const background = await splash.evaluate(
      (element) => getComputedStyle(element.firstElementChild ?? element).backgroundColor,
    );
    expect(background).toBe('rgb(0, 0, 0)');
    await screenshot(page, 'start-up-splash');
  });

  it('reports the app start and the splash screen view', async () => {
    // Console lines arrive in their own time, so the first one is polled for. The two checks after
    // it look once, at a new snapshot.
    await expect.poll(() => consoleLines.join('\n')).toContain('Analytics Event Sent: logAppOpen');
    const joined = consoleLines.join('\n');
    expect(joined).toContain('Analytics Event Sent: splashscreen');
    expect(joined).toMatch(/screen_view[^\n]*\/spashscreen/);
  });

  it('has the bundled fonts without any network', async () => {
    const loaded = await page.evaluate(async () => {
      await document.fonts.ready;
      // check() only tells whether a face is ready. A face that no text has used yet may not be
      // loaded, so load() asks for both first.
      await Promise.all([
        document.fonts.load('400 16px Poppins'),
        document.fonts.load('600 16px "Rethink Sans"'),
      ]);
      return [document.fonts.check('400 16px Poppins'), document.fonts.check('600 16px "Rethink Sans"')];
    });
    expect(loaded).toEqual([true, true]);
  });

  it('paints the black splash from the page itself, before any script has run', async () => {
    // Scripts can be switched off only for a whole context. Its viewport is the size the splash
    // must fill exactly below.
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      javaScriptEnabled: false,
    });
    const bare = await context.newPage();
    await bare.goto(servers.appUrl);
    const splash = bare.locator('#root > [data-splash]');
    expect(await splash.boundingBox()).toEqual({ x: 0, y: 0, width: 412, height: 915 });
    expect(await splash.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
      'rgb(0, 0, 0)',
    );
    await context.close();
  });
});
