import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

function webAddress(url: string): URL | undefined {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/** Whether the platform can open this address: a web (http or https) address. */
export async function canOpenUrl(url: string): Promise<boolean> {
  return webAddress(url) !== undefined;
}

/** Opens a web address the platform's default way: the in-app browser on a phone, a new tab on the web. */
export async function openUrl(url: string): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    await Browser.open({ url });
    return;
  }
  window.open(url, '_blank', 'noopener');
}
