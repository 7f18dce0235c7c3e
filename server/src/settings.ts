import { readFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The repository root: relative paths in settings are taken from here, whatever the working folder. */
export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

export interface Settings {
  host: string;
  mainPort: number;
  scanPort: number;
  appPort: number;
  /** Main-API processes sharing MAIN_PORT; 1 serves it from the primary process alone. */
  mainWorkers: number;
  databaseUrl: string;
  uploadDir: string;
  demoEmail: string;
  demoPassword: string;
  /**
   * Login attempts per minute for one account (named by its e-mail or user name) and for one address
   * across accounts; registrations per hour per address.
   */
  rateLimits: { loginPerMinute: number; loginPerAddressPerMinute: number; registrasiPerHour: number };
  /** Largest sheet picture the scanning server takes, in bytes. */
  scanMaxUpload: number;
  /** Upload bytes the scanning server holds at once; past that it answers 503 before reading a body. */
  scanUploadMemory: number;
  /** How long a request body may go without a byte arriving before it is answered 408. */
  bodyTimeoutMs: number;
  /** Bytes of rendered list answers each main-API process keeps; 0 keeps none. */
  listCacheBytes: number;
  /** Origins allowed besides the app's own (its host at APP_PORT and the Capacitor web views). */
  corsOrigins: string[];
  tls?: { cert: Buffer; key: Buffer };
  /** What the web app reads from config.json; unset bases are derived by the app from its own address. */
  appConfig: {
    mainApiBase?: string;
    scanApiBase?: string;
    updatePageUrl: string;
    firebase?: Record<string, string>;
    /** Lets the end-to-end tests reach the route manager through `window.__nilaro`; never for users. */
    e2eHooks?: true;
  };
  appDist: string;
}

type Env = Record<string, string | undefined>;

/** The documented demo password; one chosen through DEMO_PASSWORD is a secret and is never printed. */
export const DEFAULT_DEMO_PASSWORD = 'nilaro-demo-2026';

function port(env: Env, name: string, fallback: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    throw new RangeError(`${name} must be a port number from 0 to 65535, got "${text}"`);
  }
  return value;
}

function whole(env: Env, name: string, fallback: number, least: 0 | 1): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < least) {
    const range = least === 1 ? 'above 0' : 'of 0 or more';
    throw new RangeError(`${name} must be a whole number ${range}, got "${text}"`);
  }
  return value;
}

const positive = (env: Env, name: string, fallback: number) => whole(env, name, fallback, 1);

function firebaseOptions(env: Env): Record<string, string> | undefined {
  const text = env.APP_FIREBASE_OPTIONS;
  if (!text) return undefined;
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError('APP_FIREBASE_OPTIONS must be a JSON object of Firebase web options');
  }
  return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, String(item)]));
}

function tls(env: Env): Settings['tls'] {
  if (!env.TLS_CERT && !env.TLS_KEY) return undefined;
  if (!env.TLS_CERT || !env.TLS_KEY) throw new TypeError('TLS_CERT and TLS_KEY must be set together');
  return { cert: readFileSync(env.TLS_CERT), key: readFileSync(env.TLS_KEY) };
}

const MB = 1024 * 1024;

function origins(env: Env): string[] {
  const list = (env.CORS_ORIGINS ?? '').split(',').map((text) => text.trim().replace(/\/+$/, ''));
  for (const origin of list.filter(Boolean)) {
    if (!/^[a-z][a-z0-9+.-]*:\/\/[^/]+$/i.test(origin))
      throw new TypeError(`CORS_ORIGINS must list origins such as https://sekolah.id, got "${origin}"`);
  }
  return list.filter(Boolean);
}

/** One main-API process per core, at most 8 (they all share one database). */
export const defaultMainWorkers = (cores = availableParallelism()) => Math.max(1, Math.min(cores, 8));

/** Reads the settings from the environment; every one has a default that runs on a fresh clone. */
export function loadSettings(env: Env = process.env): Settings {
  const fromRoot = (p: string) => path.resolve(repoRoot, p);
  return {
    host: env.HOST || '127.0.0.1',
    mainPort: port(env, 'MAIN_PORT', 8000),
    scanPort: port(env, 'SCAN_PORT', 8001),
    appPort: port(env, 'APP_PORT', 8080),
    mainWorkers: positive(env, 'MAIN_WORKERS', defaultMainWorkers()),
    databaseUrl: env.DATABASE_URL || `sqlite:${fromRoot('data/nilaro.db')}`,
    uploadDir: fromRoot(env.UPLOAD_DIR || 'data/uploads'),
    demoEmail: env.DEMO_EMAIL || 'demo@nilaro.id',
    demoPassword: env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    rateLimits: {
      loginPerMinute: positive(env, 'LOGIN_RATE_LIMIT', 10),
      loginPerAddressPerMinute: positive(env, 'LOGIN_ADDRESS_RATE_LIMIT', 60),
      registrasiPerHour: positive(env, 'REGISTER_RATE_LIMIT', 20),
    },
    scanMaxUpload: positive(env, 'SCAN_MAX_UPLOAD_MB', 40) * MB,
    scanUploadMemory: positive(env, 'SCAN_UPLOAD_MEMORY_MB', 320) * MB,
    bodyTimeoutMs: positive(env, 'REQUEST_BODY_TIMEOUT', 10) * 1000,
    listCacheBytes: whole(env, 'LIST_CACHE_MB', 128, 0) * MB,
    corsOrigins: origins(env),
    tls: tls(env),
    appConfig: {
      mainApiBase: env.APP_MAIN_API_BASE || undefined,
      scanApiBase: env.APP_SCAN_API_BASE || undefined,
      updatePageUrl:
        env.APP_UPDATE_PAGE_URL || 'https://play.google.com/store/apps/details?id=id.nilaro.scanner',
      firebase: firebaseOptions(env),
      e2eHooks: env.APP_E2E_HOOKS === '1' ? true : undefined,
    },
    appDist: fromRoot(env.APP_DIST || 'app/dist'),
  };
}
