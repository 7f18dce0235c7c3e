import { rmSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, newPhonePage } from './browser.js';
import { startServers, type RunningServers } from './servers.js';
import { afterFirstRun } from './way_in.js';
import { videoDir, writeY4m, type GreyFrame } from './y4m.js';

/** Fresh servers and a phone that has run the app before, its camera playing a file of our own frames. */
export interface PhoneRoad {
  servers: RunningServers;
  browser: Browser;
  page: Page;
  /** A temp folder of this road's own, removed by `close`. */
  dir: string;
  /** The camera file: rewrite it with `writeY4m` to lay another sheet under the camera. */
  video: string;
  close(): Promise<void>;
}

/**
 * Starts the servers, then a phone whose camera shows what `camera` draws; `camera` gets the
 * running servers so it can seed the school the frames are drawn from.
 */
export async function startPhoneRoad(
  camera: (servers: RunningServers) => GreyFrame[] | Promise<GreyFrame[]>,
): Promise<PhoneRoad> {
  const dir = videoDir();
  let servers: RunningServers | undefined;
  let browser: Browser | undefined;
  const close = async () => {
    await browser?.close();
    await servers?.stop();
    rmSync(dir, { recursive: true, force: true });
  };
  try {
    servers = await startServers();
    const video = writeY4m(path.join(dir, 'camera.y4m'), await camera(servers));
    browser = await launchBrowser({ fakeVideo: video });
    const { page } = await newPhonePage(browser);
    await afterFirstRun(page);
    return { servers, browser, page, dir, video, close };
  } catch (error) {
    // A road that did not start still must not leave a server or a browser running.
    await close();
    throw error;
  }
}
