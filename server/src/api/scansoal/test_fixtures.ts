/*
 * Prepares data for task tests: it finds existing subjects and ready-made tasks by code, writes
 * sub-classes, students and sheets straight to the database, and creates custom tasks through the
 * real route. The ids returned by one step feed the next, so a sub-class comes before its students
 * and a student and a task come before a sheet. The helpers made by one call share a database
 * connection and a counter for sub-class codes.
 */
import type { Db } from '../../db/connection.js';
import { allocateKodeSiswa } from '../../db/kode_siswa.js';
import { now } from '../../db/schema.js';
import { form, type TestApi, type TestTeacher } from '../../test_support.js';

/** Grades of the app's grade table: id 13 - grade. */
export const GRADE_7 = 6;
export const GRADE_8 = 5;
/**
 * The ids fall as the grades rise: 13 - 8 = 5 and 13 - 10 = 3. Ordering by id therefore puts the
 * higher grades first.
 */
export const GRADE_10 = 3;

/** The dialog's answer key as JSON text: one row of four booleans per letter. */
export function keyJson(letters: string): string {
  // "AC" becomes [[true,false,false,false],[false,false,true,false]]. A character other than
  // capital A to D gives a row of four false values, and empty text gives [], which lets a test
  // build a faulty key.
  return JSON.stringify(
    [...letters].map((letter) => ['A', 'B', 'C', 'D'].map((option) => option === letter)),
  );
}

/**
 * Its 20 letters have to match the jumlah_soal of 20 in the form below.
 */
export const KEY_20 = 'ABCDABCDABCDABCDABCD';

/** The creation form exactly as the dialog sends it (kind always empty). */
export function creationForm(teacher: TestTeacher, mapelId: number, fields: Record<string, string> = {}) {
  // Numbers are sent as text, as form fields are. The overrides are spread last, so a test can
  // replace any value, but it can only blank a field, not leave it out.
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

/** Rows the task tests stand on, written straight to the database where no route makes them. */
export function taskFixtures(api: TestApi) {
  const db: Db = api.app.db;
  // Counts up over all schools served by this call. A second call starts from 0 again and can
  // repeat codes for the same school.
  let serial = 0;

  return {
    async mapelId(kode: string): Promise<number> {
      // An unknown code throws here, so a test stops at its setup instead of going on without an
      // id.
      const row = await db
        .selectFrom('m_matapelajaran')
        .select('id')
        .where('kode_matapelajaran', '=', kode)
        .executeTakeFirstOrThrow();
      return row.id;
    },

    async systemTask(kode: string): Promise<number> {
      const row = await db
        .selectFrom('m_soal_scan')
        .select('id')
        .where('kode_soal', '=', kode)
        .executeTakeFirstOrThrow();
      return row.id;
    },

    async subkelas(teacher: TestTeacher, nama: string, kelasId = GRADE_7): Promise<number> {
      // Raised before the insert, so two sub-classes with the same name still get different codes:
      // for school 3 the first two calls give FX3-1 and FX3-2.
      serial += 1;
      const stamp = now();
      const row = await db
        .insertInto('m_subkelas')
        .values({
          m_sekolah_id: teacher.sekolahId,
          m_kelas_id: kelasId,
          nama_subkelas: nama,
          kode_subkelas: `FX${teacher.sekolahId}-${serial}`,
          created_at: stamp,
          updated_at: stamp,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      return row.id;
    },

    async siswa(teacher: TestTeacher, subkelasId: number, nama: string, deleted = false): Promise<number> {
      // Asks for a single code and takes it out of the returned list. Should the list be empty,
      // the student is stored with empty text as the code.
      const [kode] = await allocateKodeSiswa(db, teacher.sekolahId, 1);
      const stamp = now();
      const row = await db
        .insertInto('m_siswa')
        .values({
          m_sekolah_id: teacher.sekolahId,
          m_subkelas_id: subkelasId,
          nama_siswa: nama,
          kode_siswa: kode ?? '',
          created_by: teacher.username,
          created_at: stamp,
          updated_at: stamp,
          deleted_at: deleted ? stamp : null,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      return row.id;
    },

    /** A graded sheet of a student for a task with the given score out of 100 (20 questions). */
    async scan(teacher: TestTeacher, taskId: number, siswaId: number, subkelasId: number, score: number) {
      const stamp = now();
      // Each question is worth 5 points, so 85 gives 17 right and 3 wrong. A score between steps
      // is rounded for the counts only: 70.5 gives 14 right and 6 wrong but is stored as 70.5.
      // Keep scores within 0 to 100, or one of the counts turns negative.
      const benar = Math.round(score / 5);
      await db
        .insertInto('historyscan')
        .values({
          m_soal_scan_id: taskId,
          m_siswa_id: siswaId,
          m_sekolah_id: teacher.sekolahId,
          m_subkelas_id: subkelasId,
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
        .execute();
    },

    /** Creates a custom task through the route, as the dialog does; returns its id. */
    async customTask(teacher: TestTeacher, mapelId: number, fields: Record<string, string> = {}) {
      // The form's own headers are merged after the teacher's, so they win where both set the same
      // name and describe the payload correctly.
      const { payload, headers } = form(creationForm(teacher, mapelId, fields));
      const answer = await api.app.inject({
        method: 'POST',
        url: '/api/scansoal',
        headers: { ...api.headers(teacher), ...headers },
        payload,
      });
      // Stops with the server's answer in the message, which shows why the setup failed.
      if (answer.statusCode !== 200) throw new Error(`creating a task failed: ${answer.body}`);
      return answer.json().data.id as number;
    },

    async count(table: 'm_soal_scan' | 'kuncijawaban_scan'): Promise<number> {
      const row = await db
        .selectFrom(table)
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .executeTakeFirstOrThrow();
      // The type argument above does not convert anything. PostgreSQL returns a count as text, so
      // Number is needed for comparisons with plain numbers. Rows marked as deleted are counted
      // too.
      return Number(row.n);
    },
  };
}
