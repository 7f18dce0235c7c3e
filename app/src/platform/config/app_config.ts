/** The app's run-time settings, read from the config.json served beside the app. */
export interface AppConfig {
  mainApiBase: string;
  scanApiBase: string;
  updatePageUrl: string;
  firebase?: Record<string, string>;
  /** Set only by a test server (APP_E2E_HOOKS=1): start-up then exposes the test hook of main.tsx. */
  e2eHooks?: true;
}

const DEFAULT_MAIN_PORT = 8000;
const DEFAULT_SCAN_PORT = 8001;
const DEFAULT_UPDATE_PAGE_URL = 'https://play.google.com/store/apps/details?id=id.nilaro.scanner';

let current: AppConfig | undefined;

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

const port = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isInteger(value) && value > 0 && value < 65536 ? value : fallback;

function firebaseOptions(value: unknown): Record<string, string> | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, String(item)]));
}

// Without a base the servers are taken to sit on the host the page came from, so a phone on the
// same network reaches them.
function pageBase(portNumber: number): string {
  return `${window.location.protocol}//${window.location.hostname}:${portNumber}`;
}

/** Builds the settings from a parsed config.json; anything missing or of the wrong type gets its default. */
export function resolveAppConfig(raw: unknown): AppConfig {
  const source: Record<string, unknown> =
    typeof raw === 'object' && raw !== null && !Array.isArray(raw) ? { ...raw } : {};
  const config: AppConfig = {
    mainApiBase: text(source.mainApiBase) ?? pageBase(port(source.mainPort, DEFAULT_MAIN_PORT)),
    scanApiBase: text(source.scanApiBase) ?? pageBase(port(source.scanPort, DEFAULT_SCAN_PORT)),
    updatePageUrl: text(source.updatePageUrl) ?? DEFAULT_UPDATE_PAGE_URL,
  };
  const firebase = firebaseOptions(source.firebase);
  if (firebase !== undefined) config.firebase = firebase;
  if (source.e2eHooks === true) config.e2eHooks = true;
  return config;
}

async function fetchConfigJson(): Promise<unknown> {
  const answer = await fetch(new URL('config.json', document.baseURI), { cache: 'no-store' });
  if (!answer.ok) throw new Error(`config.json answered ${answer.status}`);
  return answer.json();
}

/** Reads ./config.json once at start; a missing or unreadable file leaves every setting at its default. */
export async function loadAppConfig(): Promise<void> {
  let raw: unknown = {};
  try {
    raw = await fetchConfigJson();
  } catch (error) {
    console.warn('config.json not used, running with the default settings:', String(error));
  }
  current = resolveAppConfig(raw);
}

/** The settings; before `loadAppConfig` has finished, the defaults. */
export function appConfig(): AppConfig {
  current ??= resolveAppConfig({});
  return current;
}
