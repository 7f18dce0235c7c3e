import type { ChoiceEntry } from '@/app/data/models/dropdown/response_dropdown';
import { preferences, type PreferenceStore } from '@/platform/preferences';

/** The session store's keys. */
export const StorageKeys = {
  STATUS: 'status',
  TOKEN_USER: 'tokenUser',
  ID_USER: 'idUser',
  ID_SEKOLAH: 'idSekolah',
  ID_LOKASI: 'idLokasi',
  JENIS_SEKOLAH: 'jenis_sekolah',
  NAMA: 'nama',
  EMAIL: 'email',
  NAMA_SEKOLAH: 'nama_sekolah',
  LIST_KELAS: 'listKelas',
  IS_FIRST_TIME: 'isFirstTime',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];
export type StorageValue = string | ChoiceEntry[];

function isChoiceList(value: unknown): value is ChoiceEntry[] {
  return (
    Array.isArray(value) &&
    value.every(
      (entry: unknown) =>
        typeof entry === 'object' &&
        entry !== null &&
        typeof (entry as Record<string, unknown>).id === 'string' &&
        typeof (entry as Record<string, unknown>).name === 'string',
    )
  );
}

/**
 * The app's only access to the persistent store. Reads come from an in-memory mirror that `init`
 * loads once at start, so screens can read synchronously; writes go to the mirror and then to the store.
 */
export class StorageProvider {
  private static mirror = new Map<string, unknown>();
  private static loading: Promise<void> | undefined;
  private static store: PreferenceStore = preferences;

  /** Loads the mirror from the persistent store; later calls wait for the first load. */
  static init(): Promise<void> {
    StorageProvider.loading ??= StorageProvider.load();
    return StorageProvider.loading;
  }

  private static async load(): Promise<void> {
    const store = StorageProvider.store;
    for (const key of await store.keys()) {
      StorageProvider.mirror.set(key, await store.get(key));
    }
  }

  /** The stored text or list; "" when the key is absent or holds anything else. Never throws. */
  static read(key: string): StorageValue {
    const value = StorageProvider.mirror.get(key);
    if (typeof value === 'string' || isChoiceList(value)) return value;
    return '';
  }

  /** Completes once the store has persisted the value. */
  static async write(key: string, value: StorageValue): Promise<void> {
    StorageProvider.mirror.set(key, value);
    await StorageProvider.store.set(key, value);
  }

  /** Erases every key; the first-run flag survives, so a logged-out user skips the onboarding. */
  static async clearAll(): Promise<void> {
    const hadFirstTime = StorageProvider.mirror.has(StorageKeys.IS_FIRST_TIME);
    const firstTime = StorageProvider.mirror.get(StorageKeys.IS_FIRST_TIME);
    // The mirror changes in one step, so a read while the store is being erased still sees the flag.
    StorageProvider.mirror = new Map(hadFirstTime ? [[StorageKeys.IS_FIRST_TIME, firstTime]] : []);
    await StorageProvider.store.clear();
    if (hadFirstTime) await StorageProvider.store.set(StorageKeys.IS_FIRST_TIME, firstTime);
  }
}

const entries = (pairs: [string, string][]): ChoiceEntry[] => pairs.map(([id, name]) => ({ id, name }));

// The server's class ids run downwards: id 12 is grade 1, id 1 is grade 12.
const kelasByJenisSekolah: Record<string, ChoiceEntry[]> = {
  sd: entries([
    ['12', '1'],
    ['11', '2'],
    ['10', '3'],
    ['9', '4'],
    ['8', '5'],
    ['7', '6'],
  ]),
  smp: entries([
    ['6', '7'],
    ['5', '8'],
    ['4', '9'],
  ]),
  sma: entries([
    ['3', '10'],
    ['2', '11'],
    ['1', '12'],
  ]),
};

/** The class grades of a school level ("sd", "smp", "sma"); undefined for any other level. */
export function listKelasFor(jenisSekolah: string | undefined): ChoiceEntry[] | undefined {
  if (jenisSekolah === undefined || !Object.hasOwn(kelasByJenisSekolah, jenisSekolah)) return undefined;
  return kelasByJenisSekolah[jenisSekolah]?.map((entry) => ({ ...entry }));
}

/** The parts of a login or registration answer's `data` (a `DataLogin`) that make up a session. */
export interface SessionSource {
  nama?: string;
  token?: string;
  id?: number;
  email?: string;
  userable?: { id?: number; jenisSekolah?: string; mLokasiId?: unknown; namaSekolah?: string };
}

// Ids are written as their text, so a present record with a missing id stores "null", not "".
// A number read with a fraction is an object that writes itself as JSON, never "[object Object]".
function asText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

function sessionEntries(data: SessionSource | undefined, registration: boolean): (readonly [StorageKey, string])[] {
  const userable = data?.userable;
  const schoolText = (value: unknown) => (userable === undefined ? '' : asText(value));
  return [
    [StorageKeys.STATUS, 'logged'],
    [StorageKeys.NAMA, data?.nama ?? ''],
    [StorageKeys.TOKEN_USER, data?.token ?? ''],
    [StorageKeys.ID_USER, data === undefined ? '' : asText(data.id)],
    [StorageKeys.ID_SEKOLAH, schoolText(userable?.id)],
    ...(registration ? [[StorageKeys.JENIS_SEKOLAH, schoolText(userable?.jenisSekolah)] as const] : []),
    [StorageKeys.ID_LOKASI, schoolText(userable?.mLokasiId)],
    [StorageKeys.EMAIL, data?.email ?? ''],
    [StorageKeys.NAMA_SEKOLAH, userable?.namaSekolah ?? ''],
  ];
}

/**
 * Stores the session of a login or registration answer, one write after the other, and then the
 * grade list of the school level (left as it was for a level without one). Only registration
 * stores "jenis_sekolah".
 */
export async function writeSession(
  data: SessionSource | undefined,
  options: { registration: boolean },
): Promise<void> {
  for (const [key, value] of sessionEntries(data, options.registration)) {
    await StorageProvider.write(key, value);
  }
  const kelas = listKelasFor(data?.userable?.jenisSekolah);
  if (kelas !== undefined) await StorageProvider.write(StorageKeys.LIST_KELAS, kelas);
}
