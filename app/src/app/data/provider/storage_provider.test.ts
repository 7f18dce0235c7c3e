/*
 * Tests the session store through its public functions, with localStorage as the persistent layer
 * beneath it. Each test gets its own copy of the module from restart, because the in-memory mirror
 * is static state that would otherwise leak from one test to the next. Calling restart twice in a
 * test shows what was really persisted, since the second copy knows only what it loads from the
 * store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ResponseLogin } from '@/app/data/models/auth/response_login';

type StorageModule = typeof import('./storage_provider');

/** A fresh copy of the module, as after an app restart; the persisted store (localStorage) stays. */
async function restart(): Promise<StorageModule> {
  // Without this reset the import below would return the cached module, whose mirror is already
  // filled and whose init has already run, so nothing would be read from the store again.
  vi.resetModules();
  const module = await import('./storage_provider');
  // Reads are synchronous and see only the mirror, so the load has to finish before a test calls
  // read.
  await module.StorageProvider.init();
  return module;
}

/**
 * "status" has to stay first: a test below uses slice(1) to skip it. "jenis_sekolah" and
 * "listKelas" are absent because not every session writes them.
 */
const sessionKeys = ['status', 'tokenUser', 'idUser', 'idSekolah', 'idLokasi', 'nama', 'email', 'nama_sekolah'];

beforeEach(() => localStorage.clear());

describe('StorageProvider', () => {
  it('reads "" for every key on a fresh install', async () => {
    const { StorageProvider } = await restart();
    for (const key of [...sessionKeys, 'listKelas', 'isFirstTime', 'jenis_sekolah']) {
      expect(StorageProvider.read(key)).toBe('');
    }
  });

  it('keeps texts and lists across a restart', async () => {
    const first = await restart();
    await first.StorageProvider.write('nama', 'Bu Sari');
    await first.StorageProvider.write('listKelas', [{ id: '6', name: '7' }]);

    const { StorageProvider } = await restart();
    expect(StorageProvider.read('nama')).toBe('Bu Sari');
    expect(StorageProvider.read('listKelas')).toEqual([{ id: '6', name: '7' }]);
  });

  it.each([
    ['a Boolean', 'true'],
    ['a number', '7'],
    ['a list of numbers', '[1,2]'],
  ])('reads "" for a key that holds %s', async (_kind, json) => {
    // Goes past write, whose types allow only texts and lists. The expected "" also shows that the
    // store parses the JSON: a raw text "7" would pass read's string check and come back
    // unchanged.
    localStorage.setItem('CapacitorStorage.isFirstTime', json);
    const { StorageProvider } = await restart();
    expect(StorageProvider.read('isFirstTime')).toBe('');
  });

  it('clears the session but keeps the first-run flag, also after a restart', async () => {
    const first = await restart();
    await first.StorageProvider.write('isFirstTime', 'false');
    await first.writeSession({ nama: 'Bu Sari', token: 't0k', id: 3, userable: { id: 9 } }, { registration: false });
    await first.StorageProvider.clearAll();

    // Checks both copies: the first has the mirror that clearAll replaced, the second has one
    // loaded afresh from the store, so the flag must have been written back there as well.
    for (const { StorageProvider } of [first, await restart()]) {
      expect(StorageProvider.read('isFirstTime')).toBe('false');
      for (const key of [...sessionKeys, 'listKelas']) expect(StorageProvider.read(key)).toBe('');
    }
  });

  it('leaves the store empty when the first-run flag was never written', async () => {
    const { StorageProvider } = await restart();
    await StorageProvider.write('tokenUser', 't0k');
    await StorageProvider.clearAll();
    // A flag that was never written must not be put back as an undefined value, which would leave
    // one key behind.
    expect(localStorage.length).toBe(0);
    expect(StorageProvider.read('isFirstTime')).toBe('');
  });
});

describe('writeSession', () => {
  it('stores "" everywhere but "status" for an answer without data', async () => {
    const { StorageProvider, writeSession } = await restart();
    await writeSession(ResponseLogin.fromJson({ success: false }).data, { registration: true });
    expect(StorageProvider.read('status')).toBe('logged');
    // With registration set, "jenis_sekolah" is written too, as "" because there is no school
    // record.
    for (const key of [...sessionKeys.slice(1), 'jenis_sekolah']) expect(StorageProvider.read(key)).toBe('');
    // No school level means no grade list is written, so this "" comes from an absent key.
    expect(StorageProvider.read('listKelas')).toBe('');
  });

  it('stores a full registration, ids as text', async () => {
    const { StorageProvider, writeSession } = await restart();
    const answer = ResponseLogin.fromJson({
      data: {
        nama: 'Bu Sari',
        token: 't0k',
        id: 12,
        email: 's@x.id',
        userable: { id: 4, jenis_sekolah: 'smp', m_lokasi_id: 35, nama_sekolah: 'SMPN 1' },
      },
    });
    await writeSession(answer.data, { registration: true });
    const stored = Object.fromEntries([...sessionKeys, 'jenis_sekolah'].map((k) => [k, StorageProvider.read(k)]));
    expect(stored).toEqual({
      status: 'logged',
      nama: 'Bu Sari',
      tokenUser: 't0k',
      idUser: '12',
      idSekolah: '4',
      jenis_sekolah: 'smp',
      idLokasi: '35',
      email: 's@x.id',
      nama_sekolah: 'SMPN 1',
    });
    expect(StorageProvider.read('listKelas')).toEqual([
      { id: '6', name: '7' },
      { id: '5', name: '8' },
      { id: '4', name: '9' },
    ]);
  });

  it('writes "null" for missing ids of a present record, skips "jenis_sekolah" on login and keeps the old grade list for "smk"', async () => {
    const { StorageProvider, writeSession } = await restart();
    // Seeds a list first, so that the last check can tell "left alone" from "erased".
    await StorageProvider.write('listKelas', [{ id: '3', name: '10' }]);
    await writeSession({ userable: { jenisSekolah: 'smk' } }, { registration: false });
    // Ids pass through asText, which turns undefined into "null", while the names below fall back
    // to "" through ??.
    expect(StorageProvider.read('idUser')).toBe('null');
    expect(StorageProvider.read('idSekolah')).toBe('null');
    expect(StorageProvider.read('idLokasi')).toBe('null');
    expect(StorageProvider.read('nama')).toBe('');
    expect(StorageProvider.read('nama_sekolah')).toBe('');
    expect(StorageProvider.read('jenis_sekolah')).toBe('');
    expect(StorageProvider.read('listKelas')).toEqual([{ id: '3', name: '10' }]);
  });
});

describe('listKelasFor', () => {
  // Id and grade add up to 13 in every pair: id 12 is grade 1, id 3 is grade 10.
  it.each([
    ['sd', ['12', '11', '10', '9', '8', '7'], ['1', '2', '3', '4', '5', '6']],
    ['sma', ['3', '2', '1'], ['10', '11', '12']],
  ])('gives the grades of "%s" with the ids running downwards', async (jenis, ids, names) => {
    const { listKelasFor } = await restart();
    expect(listKelasFor(jenis)?.map((e) => e.id)).toEqual(ids);
    expect(listKelasFor(jenis)?.map((e) => e.name)).toEqual(names);
  });

  // "toString" is a name every plain object inherits, so it passes only because the lookup checks
  // own keys; "SD" shows that case matters.
  it.each(['smk', '', 'SD', 'toString', undefined])('has no grades for %j', async (jenis) => {
    const { listKelasFor } = await restart();
    expect(listKelasFor(jenis)).toBeUndefined();
  });
});
