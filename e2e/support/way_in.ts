import type { Page } from 'playwright-core';
import { route } from './scanner_page.js';

/** The demo teacher the server seeds on a fresh database (the README's defaults). */
export const DEMO = { email: 'demo@nilaro.id', password: 'nilaro-demo-2026' };

/** Marks the onboarding as seen, as a phone that has run the app before: the splash opens the login. */
export async function afterFirstRun(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const key = 'CapacitorStorage.isFirstTime';
    if (localStorage.getItem(key) === null) localStorage.setItem(key, JSON.stringify('false'));
  });
}

/** Types the identifier and password into the login screen and presses "Masuk". */
export async function logIn(page: Page, identifier: string, password: string): Promise<void> {
  const login = route(page, '/login');
  await login.waitFor({ timeout: 15_000 });
  await login.getByLabel('Email / Username', { exact: true }).fill(identifier);
  await login.getByLabel('Kata Sandi', { exact: true }).fill(password);
  await login.getByRole('button', { name: 'Masuk' }).click();
}

/** The browser's back, as the phone's back gesture reaches the app. */
export function systemBack(page: Page): Promise<void> {
  return page.evaluate(() => history.back());
}

/** The keys the app's web store holds, without its prefix. */
export function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('CapacitorStorage.'))
      .map((key) => key.slice('CapacitorStorage.'.length))
      .sort(),
  );
}
