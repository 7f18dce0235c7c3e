import type { Db } from './db/connection.js';
import { allocateKodeSiswa } from './db/kode_siswa.js';
import { refreshKeptScores } from './db/kept_scores.js';
import { now, type Database } from './db/schema.js';
import { form, type TestApi, type TestTeacher } from './test_support.js';

/** Grades of the app's grade table: id 13 - grade. */
export const GRADE_7 = 6;
export const GRADE_8 = 5;
export const GRADE_10 = 3;

export const KEY_20 = 'ABCDABCDABCDABCDABCD';

/** The task dialog's answer key as JSON text: one row of four booleans per letter. */
export function keyJson(letters: string): string {
  return JSON.stringify(
    [...letters].map((letter) => ['A', 'B', 'C', 'D'].map((option) => option === letter)),
  );
}

/** The task creation form exactly as the dialog sends it (kind always empty). */
export function creationForm(teacher: TestTeacher, mapelId: number, fields: Record<string, string> = {}) {
  return {
    nama_soal: 'Tugas Aritmatika Bab 1',
    jenis_soal: '',
    tipe_soal: 'ulangan harian',
    jumlah_soal: '20',
    m_sekolah_id: String(teacher.sekolahId),
    m_kelas_id: String(GRADE_7),
    m_matapelajaran_id: String(mapelId),
    soal: keyJson(KEY_20),
    ...fields,
  };
}

/**
 * A POST as the app sends it: a multipart form, or without fields a bodyless request with the JSON
 * content type its client always sets (the deletes). No teacher sends the guest's empty bearer.
 */
export function postForm(api: TestApi, url: string, teacher?: TestTeacher, fields?: Record<string, string>) {
  const body = fields
    ? form(fields)
    : { payload: undefined, headers: { 'content-type': 'application/json' } };
  return api.app.inject({
    method: 'POST',
    url,
    payload: body.payload,
    headers: { ...api.headers(teacher), ...body.headers },
  });
}

/** Any table: a refused request is shown to have stored nothing by its counts. */
type Counted = keyof Database;

/**
 * Rows the API tests stand on. Most are written straight to the database, where no route makes
 * them (sheets, removed rows); `addSiswa` and `addTask` go through the routes, as the app does.
 */
export function fixtures(api: TestApi) {
  const db: Db = api.app.db;
  let serial = 0;

  /** A student with a given code, such as the one filled in on a generated sheet. */
  async function siswaWithKode(
    teacher: TestTeacher,
    subkelasId: number,
    nama: string,
    kode: string,
    deleted = false,
  ): Promise<number> {
    const stamp = now();
    const row = await db
      .insertInto('m_siswa')
      .values({
        m_sekolah_id: teacher.sekolahId,
        m_subkelas_id: subkelasId,
        nama_siswa: nama,
        kode_siswa: kode,
        created_by: teacher.username,
        created_at: stamp,
        updated_at: stamp,
        deleted_at: deleted ? stamp : null,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return row.id;
  }

  return {
    async mapelId(kode: string): Promise<number> {
      const row = await db
        .selectFrom('m_matapelajaran')
        .select('id')
        .where('kode_matapelajaran', '=', kode)
        .executeTakeFirstOrThrow();
      return row.id;
    },

    /** A ready-made task by its code. */
    async systemTask(kode: string): Promise<number> {
      const row = await db
        .selectFrom('m_soal_scan')
        .select('id')
        .where('kode_soal', '=', kode)
        .executeTakeFirstOrThrow();
      return row.id;
    },

    /** The ready-made tasks of a grade. */
    async systemTasks(kelasId = GRADE_7): Promise<number[]> {
      const rows = await db
        .selectFrom('m_soal_scan')
        .select('id')
        .where('jenis_soal', '=', 'system')
        .where('m_kelas_id', '=', kelasId)
        .orderBy('id')
        .execute();
      return rows.map((row) => row.id);
    },

    async subkelas(teacher: TestTeacher, nama: string, kelasId = GRADE_7): Promise<number> {
      serial += 1;
      const stamp = now();
      const row = await db
        .insertInto('m_subkelas')
        .values({
          m_sekolah_id: teacher.sekolahId,
          m_kelas_id: kelasId,
          nama_subkelas: nama,
          kode_subkelas: `T${teacher.sekolahId}-${serial}-${nama}`,
          created_at: stamp,
          updated_at: stamp,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      return row.id;
    },

    /** A student with the next free code, live or already removed. */
    async siswa(teacher: TestTeacher, subkelasId: number, nama: string, deleted = false): Promise<number> {
      const [kode] = await allocateKodeSiswa(db, teacher.sekolahId, 1);
      return siswaWithKode(teacher, subkelasId, nama, kode ?? '', deleted);
    },

    siswaWithKode,

    /** Adds a student through the route, exactly as the app's form does. */
    async addSiswa(teacher: TestTeacher, subkelasId: number, nama: string) {
      const answer = await postForm(api, '/api/siswa', teacher, {
        nama_siswa: nama,
        m_subkelas_id: String(subkelasId),
        m_sekolah_id: String(teacher.sekolahId),
      });
      if (answer.statusCode !== 200) throw new Error(`adding a student failed: ${answer.body}`);
      return answer.json().data as { id: number; kode_siswa: string };
    },

    /** A school's own task of a grade, with the first subject and no key. */
    async customTask(teacher: TestTeacher, kelasId = GRADE_7, deleted = false): Promise<number> {
      serial += 1;
      const stamp = now();
      const mapel = await db
        .selectFrom('m_matapelajaran')
        .select('id')
        .orderBy('id')
        .executeTakeFirstOrThrow();
      const row = await db
        .insertInto('m_soal_scan')
        .values({
          kode_soal: `CUS-${serial}`,
          nama_soal: `Tugas ${serial}`,
          jenis_soal: 'custom',
          tipe_soal: 'ulangan harian',
          jumlah_soal: 20,
          status_soal: 'aktif',
          m_sekolah_id: teacher.sekolahId,
          m_kelas_id: kelasId,
          m_matapelajaran_id: mapel.id,
          created_by: teacher.userId,
          created_at: stamp,
          updated_at: stamp,
          deleted_at: deleted ? stamp : null,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      return row.id;
    },

    /** Creates a task through the route, as the dialog does; returns its id. */
    async addTask(teacher: TestTeacher, mapelId: number, fields: Record<string, string> = {}) {
      const answer = await postForm(api, '/api/scansoal', teacher, creationForm(teacher, mapelId, fields));
      if (answer.statusCode !== 200) throw new Error(`creating a task failed: ${answer.body}`);
      return answer.json().data.id as number;
    },

    /**
     * A graded sheet of 20 answers in the student's current sub-class, scored out of 100: the
     * first `score / 5` answers right. `at` orders the history.
     */
    async sheet(teacher: TestTeacher, taskId: number, siswaId: number, score: number, at?: string) {
      const student = await db
        .selectFrom('m_siswa')
        .select('m_subkelas_id')
        .where('id', '=', siswaId)
        .executeTakeFirstOrThrow();
      const benar = Math.round(score / 5);
      const stamp = at ?? now();
      const row = await db
        .insertInto('historyscan')
        .values({
          m_soal_scan_id: taskId,
          m_siswa_id: siswaId,
          m_sekolah_id: teacher.sekolahId,
          m_subkelas_id: student.m_subkelas_id,
          user_id: teacher.userId,
          image_scan: null,
          type_scan: 'Camera',
          status_scan: 'selesai',
          total_benar: benar,
          total_salah: 20 - benar,
          score,
          created_at: stamp,
          updated_at: stamp,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      const answers = Array.from({ length: 20 }, (_, i) => ({
        historyscan_id: row.id,
        no: i + 1,
        huruf: i < benar ? 'A' : 'B',
        benar: i < benar ? (1 as const) : (0 as const),
        kuncijawaban_scan_id: null,
      }));
      await db.insertInto('jawabanuser').values(answers).execute();
      // As the scan route does when it stores a sheet.
      await refreshKeptScores(db, [siswaId]);
      return row.id;
    },

    async diagnostic(teacher: TestTeacher, siswaId: number, subkelasId: number) {
      const stamp = now();
      await db
        .insertInto('historyscan_diagnostig')
        .values({
          m_siswa_id: siswaId,
          m_sekolah_id: teacher.sekolahId,
          m_subkelas_id: subkelasId,
          user_id: teacher.userId,
          image_scan: null,
          type_scan: 'Camera',
          status_scan: 'selesai',
          hasil: 'Visual',
          score_visual: 9,
          score_auditori: 6,
          score_kinestetik: 5,
          created_at: stamp,
          updated_at: stamp,
        })
        .execute();
    },

    /** Rows of a table, to check that a refused request stored nothing. */
    async count(table: Counted): Promise<number> {
      const row = await db
        .selectFrom(table)
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .executeTakeFirstOrThrow();
      return Number(row.n);
    },
  };
}

export type Fixtures = ReturnType<typeof fixtures>;
