// Seeds a large school set for the API load benchmark: schools, one teacher each with a live
// token, sub-classes, students, custom tasks with keys, and one graded sheet per student.
import type { Insertable } from 'kysely';
import type { Db, Executor } from '../server/src/db/connection.js';
import { refreshRanking } from '../server/src/db/kept_ranking.js';
import { refreshKeptScores } from '../server/src/db/kept_scores.js';
import { refreshSubjectScores } from '../server/src/db/subject_scores.js';
import { refreshTaskCounts } from '../server/src/db/task_counts.js';
import { kodeSiswaFor } from '../server/src/db/kode_siswa.js';
import { LETTERS } from '../server/src/db/seed_data.js';
import type { Database } from '../server/src/db/schema.js';
import { newToken, tokenHash } from '../server/src/accounts/tokens.js';

/**
 * The counts multiply: 1000 schools of 10 sub-classes with 30 students give 300,000 students and
 * as many graded sheets. tasksPerSchool must be at least 1, since each sheet points at its
 * school's first task.
 */
export interface SeedSize {
  schools: number;
  subkelasPerSchool: number;
  studentsPerSubkelas: number;
  tasksPerSchool: number;
}

/** What the load generator needs to build a request as one teacher of one school. */
export interface BenchSchool {
  /**
   * The plain token, sent as the bearer header; the database holds only its hash, so it can't be
   * read back later.
   */
  token: string;
  siswaIds: number[];
  subkelasIds: number[];
  /** A grade the school teaches and a subject with tasks there. */
  kelasId: number;
  matapelajaranId: number;
}

// Grades 7, 8 and 9 of a junior high school; the app's ids are 13 - grade.
const KELAS_IDS = [6, 5, 4];
/**
 * A statement binds one parameter per column and row, so 500 of the 12-column historyscan rows
 * bind 6,000, within what SQLite and PostgreSQL accept.
 */
const CHUNK = 500;

/**
 * Inserts chunk after chunk, each awaited, so rows go in by array order, which the callers rely on
 * when they pair ids with rows. 1,200 rows make statements of 500, 500 and 200; an empty array
 * runs none.
 */
async function insertAll<T extends keyof Database & string>(
  tx: Executor,
  table: T,
  rows: Insertable<Database[T]>[],
): Promise<void> {
  for (let i = 0; i < rows.length; i += CHUNK) {
    await tx
      .insertInto(table)
      .values(rows.slice(i, i + CHUNK) as never)
      .execute();
  }
}

/**
 * Reads back the ids of a bulk insert: those above `from`, ascending. Callers treat the i-th id as
 * that of the i-th row inserted, which holds while ids rise in insertion order and nothing else
 * writes to the table in between.
 */
async function idsOf(
  tx: Executor,
  table: 'm_sekolah' | 'm_subkelas' | 'm_siswa' | 'm_soal_scan' | 'users',
  from: number,
) {
  const rows = await tx.selectFrom(table).select('id').where('id', '>', from).orderBy('id').execute();
  return rows.map((row) => row.id);
}

/**
 * Must be read before the insert whose ids idsOf is to find. On an empty table max is null and
 * becomes 0, so idsOf then returns all rows.
 */
async function lastId(tx: Executor, table: 'm_sekolah' | 'm_subkelas' | 'm_siswa' | 'm_soal_scan' | 'users') {
  const row = await tx
    .selectFrom(table)
    .select((eb) => eb.fn.max('id').as('id'))
    .executeTakeFirst();
  return Number(row?.id ?? 0);
}

/**
 * The three returned arrays run in parallel: index i is the same school, its teacher and that
 * teacher's token.
 */
async function seedSchools(tx: Executor, size: SeedSize, stamp: string) {
  const before = await lastId(tx, 'm_sekolah');
  const schools = Array.from({ length: size.schools }, (_, i) => ({
    kode_sekolah: `BENCH-${String(i + 1).padStart(5, '0')}`,
    nama_sekolah: `SMP Bench ${i + 1}`,
    jenis_sekolah: 'smp' as const,
    tipe_sekolah: 'negeri',
    tipe_akun: 'silver',
    created_at: stamp,
    updated_at: stamp,
  }));
  await insertAll(tx, 'm_sekolah', schools);
  const sekolahIds = await idsOf(tx, 'm_sekolah', before);
  const usersBefore = await lastId(tx, 'users');
  // No password: these teachers only ever use the token below, and nobody can log in as them.
  const users = sekolahIds.map((id) => ({
    m_sekolah_id: id,
    username: `bench${id}`,
    email: `bench${id}@bench.test`,
    nama: `Guru ${id}`,
    password_hash: '!',
    tipe_user: 'guru',
    status: 'aktif',
    created_at: stamp,
    updated_at: stamp,
  }));
  await insertAll(tx, 'users', users);
  const userIds = await idsOf(tx, 'users', usersBefore);
  const tokens = userIds.map(() => newToken());
  const rows = userIds.map((user_id, i) => ({
    user_id,
    token_hash: tokenHash(tokens[i]!),
    created_at: stamp,
  }));
  await insertAll(tx, 'personal_access_tokens', rows);
  return { sekolahIds, userIds, tokens };
}

async function seedStudents(tx: Executor, sekolahIds: number[], size: SeedSize, stamp: string) {
  const before = await lastId(tx, 'm_subkelas');
  // Grades take turns and the letter moves on after each round of three: sub-classes 0, 1 and 2
  // are A of ids 6, 5 and 4, sub-class 3 is B of id 6, and sub-class 9 is D of id 6.
  const subkelas = sekolahIds.flatMap((sekolahId) =>
    Array.from({ length: size.subkelasPerSchool }, (_, i) => ({
      m_sekolah_id: sekolahId,
      m_kelas_id: KELAS_IDS[i % KELAS_IDS.length]!,
      nama_subkelas: String.fromCharCode(65 + Math.floor(i / KELAS_IDS.length)),
      kode_subkelas: `BSK-${sekolahId}-${i}`,
      created_at: stamp,
      updated_at: stamp,
    })),
  );
  await insertAll(tx, 'm_subkelas', subkelas);
  const subkelasIds = await idsOf(tx, 'm_subkelas', before);
  const siswaBefore = await lastId(tx, 'm_siswa');
  // `s` counts sub-classes across all schools, so the remainder restarts the numbering in each
  // school. With 10 sub-classes of 30, s = 12 and i = 4 give 2 * 30 + 4 + 1 = 65; codes are built
  // from 1 to 300 per school.
  const siswa = subkelasIds.flatMap((id, s) =>
    Array.from({ length: size.studentsPerSubkelas }, (_, i) => ({
      m_sekolah_id: subkelas[s]!.m_sekolah_id,
      m_subkelas_id: id,
      nama_siswa: `Siswa ${s % size.subkelasPerSchool}-${i + 1}`,
      kode_siswa: kodeSiswaFor((s % size.subkelasPerSchool) * size.studentsPerSubkelas + i + 1),
      created_at: stamp,
      updated_at: stamp,
    })),
  );
  await insertAll(tx, 'm_siswa', siswa);
  const siswaIds = await idsOf(tx, 'm_siswa', siswaBefore);
  return { subkelas, subkelasIds, siswa, siswaIds };
}

async function seedTasks(
  tx: Executor,
  sekolahIds: number[],
  userIds: number[],
  mapelId: number,
  size: SeedSize,
  stamp: string,
) {
  const before = await lastId(tx, 'm_soal_scan');
  // Tasks stay grouped by school, so a school's first task sits at its index times tasksPerSchool.
  // All are for the first grade id, the one seedLargeSchoolSet returns as kelasId.
  const tasks = sekolahIds.flatMap((sekolahId, s) =>
    Array.from({ length: size.tasksPerSchool }, (_, i) => ({
      kode_soal: `BS-${sekolahId}-${i}`,
      nama_soal: `Ulangan ${i + 1}`,
      jenis_soal: 'custom' as const,
      tipe_soal: 'ulangan harian',
      jumlah_soal: 20,
      status_soal: 'aktif',
      m_sekolah_id: sekolahId,
      m_kelas_id: KELAS_IDS[0]!,
      m_matapelajaran_id: mapelId,
      created_by: userIds[s]!,
      created_at: stamp,
      updated_at: stamp,
    })),
  );
  await insertAll(tx, 'm_soal_scan', tasks);
  const taskIds = await idsOf(tx, 'm_soal_scan', before);
  // Twenty keys per task, matching jumlah_soal. The task id shifts the starting letter: id 7
  // begins at LETTERS[3], then goes on with LETTERS[0].
  const keys = taskIds.flatMap((id) =>
    Array.from({ length: 20 }, (_, n) => ({ m_soal_scan_id: id, no: n + 1, huruf: LETTERS[(id + n) % 4]! })),
  );
  await insertAll(tx, 'kuncijawaban_scan', keys);
  return taskIds;
}

/** Seeds everything in one transaction and returns one request context per school. */
export async function seedLargeSchoolSet(db: Db, size: SeedSize): Promise<BenchSchool[]> {
  // The subject with the lowest id that belongs to no school, shared by all the tasks. Without one
  // this throws before anything is written.
  const mapel = await db
    .selectFrom('m_matapelajaran')
    .select('id')
    .where('m_sekolah_id', 'is', null)
    .orderBy('id')
    .executeTakeFirstOrThrow();
  return db.transaction().execute(async (tx) => {
    const stamp = new Date().toISOString();
    const { sekolahIds, userIds, tokens } = await seedSchools(tx, size, stamp);
    const { siswa, siswaIds, subkelasIds } = await seedStudents(tx, sekolahIds, size, stamp);
    const taskIds = await seedTasks(tx, sekolahIds, userIds, mapel.id, size, stamp);
    const perSchool = size.subkelasPerSchool * size.studentsPerSubkelas;
    // One graded sheet per student, for the first task of the school.
    const results = siswaIds.map((id, i) => {
      // Students are in school order, so division finds the school: with 300 per school, i = 650
      // is school 2, whose first of 3 tasks is taskIds[6].
      const school = Math.floor(i / perSchool);
      // Derived from the id, so equal ids give equal scores: 0, 7 or 14 right out of 20. Id 10
      // gives 70 % 21 = 7 right, 13 wrong and a score of 35.
      const benar = (id * 7) % 21;
      return {
        m_soal_scan_id: taskIds[school * size.tasksPerSchool]!,
        m_siswa_id: id,
        m_sekolah_id: siswa[i]!.m_sekolah_id,
        m_subkelas_id: siswa[i]!.m_subkelas_id,
        user_id: userIds[school]!,
        type_scan: 'Camera',
        status_scan: 'selesai',
        total_benar: benar,
        total_salah: 20 - benar,
        score: benar * 5,
        created_at: stamp,
        updated_at: stamp,
      };
    });
    await insertAll(tx, 'historyscan', results);
    // Written here without the routes, so the kept sums, ranking, scores and task counts are filled in one pass.
    await refreshKeptScores(tx);
    await refreshRanking(tx);
    await refreshSubjectScores(tx);
    await refreshTaskCounts(tx);
    // Cuts the flat id arrays back into schools by the same order: with 10 sub-classes of 30,
    // school 1 gets students 300 to 599 and sub-classes 10 to 19.
    return sekolahIds.map((_, s): BenchSchool => ({
      token: tokens[s]!,
      siswaIds: siswaIds.slice(s * perSchool, (s + 1) * perSchool),
      subkelasIds: subkelasIds.slice(s * size.subkelasPerSchool, (s + 1) * size.subkelasPerSchool),
      kelasId: KELAS_IDS[0]!,
      matapelajaranId: mapel.id,
    }));
  });
}
