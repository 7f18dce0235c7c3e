/*
 * Builds the rows that student tests need and returns their ids, so that calls can be chained: a
 * sub-class first, then a student in it, then tasks, and sheets joining the two. Most rows are
 * inserted directly, which lets a test choose dates, scores and deletion marks, while students are
 * added through the HTTP route and get their code from the server. The helpers share one database
 * handle and one counter that keeps generated codes apart.
 */
import type { Db } from '../../db/connection.js';
import { now } from '../../db/schema.js';
import { form, type TestApi, type TestTeacher } from '../../test_support.js';

/** Grade 7 of the app's grade table. */
export const GRADE_7 = 6;
/**
 * The ids run against the grades, 6 for grade 7 and 5 for grade 8, so never work one out from the
 * other.
 */
export const GRADE_8 = 5;

/** Rows the student tests stand on: sub-classes, tasks and graded sheets, written straight to the database. */
export function fixtures(api: TestApi) {
  const db: Db = api.app.db;
  // Shared by sub-classes and tasks, so numbers may skip within either kind. It restarts at 0 with
  // each `fixtures` call; a second set on the same database would produce `CUS-1` again.
  let serial = 0;

  return {
    // For school 3, the first row made with the name A gets the code `T3-1-A`. The counter keeps
    // codes distinct even when a name is used twice in a school.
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

    /** Adds a student through the route, exactly as the app's form does. */
    async siswa(
      teacher: TestTeacher,
      subkelasId: number,
      nama: string,
    ): Promise<{ id: number; kode_siswa: string }> {
      const body = form({
        nama_siswa: nama,
        m_subkelas_id: String(subkelasId),
        m_sekolah_id: String(teacher.sekolahId),
      });
      const answer = await api.app.inject({
        method: 'POST',
        url: '/api/siswa',
        payload: body.payload,
        headers: { ...api.headers(teacher), ...body.headers },
      });
      // Stops the setup at once with the server's answer, instead of letting a later check fail on
      // a missing id.
      if (answer.statusCode !== 200) throw new Error(`adding a student failed: ${answer.body}`);
      return answer.json().data;
    },

    /** The ready-made tasks of a grade. */
    async systemTasks(kelasId = GRADE_7): Promise<number[]> {
      // Ordered by id, so a test that takes the first two tasks gets the same ones each time.
      const rows = await db
        .selectFrom('m_soal_scan')
        .select('id')
        .where('jenis_soal', '=', 'system')
        .where('m_kelas_id', '=', kelasId)
        .orderBy('id')
        .execute();
      return rows.map((row) => row.id);
    },

    // With `deleted` set, the task is born already marked as deleted, so no second step is needed.
    async customTask(teacher: TestTeacher, kelasId = GRADE_7, deleted = false): Promise<number> {
      serial += 1;
      const stamp = now();
      // Any subject will do, so the one with the lowest id is taken; an empty subject table makes
      // this throw.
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

    /** A graded sheet of 20 answers: the first `benar` right; `at` orders the history. */
    async sheet(
      teacher: TestTeacher,
      taskId: number,
      siswaId: number,
      score: number,
      at?: string,
    ): Promise<number> {
      // The sheet records the sub-class the student is in at this moment. The school comes from
      // `teacher` and is not compared with the student's, so pass a teacher of the same school.
      const student = await db
        .selectFrom('m_siswa')
        .select('m_subkelas_id')
        .where('id', '=', siswaId)
        .executeTakeFirstOrThrow();
      // Each of the 20 answers is worth 5 points: 83 gives 17 right, and 81.5 gives 16. The score
      // itself is stored as passed, not recomputed. Keep it between 0 and 100, or the count of
      // wrong answers leaves its range.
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
      // Built after the sheet because each answer needs its id. Numbers start at 1, and the flags
      // add up to the stored totals.
      const answers = Array.from({ length: 20 }, (_, i) => ({
        historyscan_id: row.id,
        no: i + 1,
        huruf: i < benar ? 'A' : 'B',
        benar: i < benar ? (1 as const) : (0 as const),
        kuncijawaban_scan_id: null,
      }));
      await db.insertInto('jawabanuser').values(answers).execute();
      return row.id;
    },

    // Unlike `sheet`, this takes the sub-class from the caller. Use it once per student: the
    // `diagnostics` query keeps one result per student id, so a second row would displace the
    // first.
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
  };
}
