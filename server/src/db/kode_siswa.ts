import { KODE_SISWA_DIGITS, kodeSiswaFromBody } from '../sheets/kode_siswa.js';
import type { Executor } from './connection.js';

const BODY_LENGTH = KODE_SISWA_DIGITS - 1;
const LARGEST_BODY = 10 ** BODY_LENGTH - 1;

/** The code for the n-th student of a school (n from 1). */
export function kodeSiswaFor(n: number): string {
  if (!Number.isInteger(n) || n < 1 || n > LARGEST_BODY) {
    throw new RangeError(`student number must be from 1 to ${LARGEST_BODY}, got ${n}`);
  }
  return kodeSiswaFromBody(String(n).padStart(BODY_LENGTH, '0'));
}

/**
 * The next free codes of a school. Deleted students keep theirs, so codes are never reused;
 * run it in the transaction that inserts the students (the unique index backs it up).
 */
export async function allocateKodeSiswa(db: Executor, sekolahId: number, count = 1): Promise<string[]> {
  // Touching the school's row first makes a second allocation for that school wait for this
  // transaction to end (PostgreSQL locks the row; SQLite holds its write lock already), so two
  // never read the same largest code. Other schools and the rows' foreign keys are not held up.
  await db
    .updateTable('m_sekolah')
    .set((eb) => ({ updated_at: eb.ref('updated_at') }))
    .where('id', '=', sekolahId)
    .execute();
  const row = await db
    .selectFrom('m_siswa')
    .select((eb) => eb.fn.max('kode_siswa').as('last'))
    .where('m_sekolah_id', '=', sekolahId)
    .executeTakeFirst();
  const last = row?.last ? Number(row.last.slice(0, -1)) : 0;
  return Array.from({ length: count }, (_, i) => kodeSiswaFor(last + 1 + i));
}
