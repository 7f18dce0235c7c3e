/*
 * Writes the rows the app starts from: grades, subjects, their links, ready-made tasks with answer
 * keys, and one update record. Everything common goes into one transaction, in which each step
 * uses rows the step before it stored: subject ids feed the tasks, and task ids feed the keys.
 * Rows that already exist are skipped rather than overwritten, so a repeated run adds only what is
 * absent. The optional demo school follows once that transaction has committed.
 */
import type { Db, Executor } from './connection.js';
import { GRADES } from './grades.js';
import { now } from './schema.js';
import { SUBJECTS, systemKey } from './seed_data.js';
import { seedDemo, type DemoAccount } from './seed_demo.js';
import { refreshTaskCounts } from './task_counts.js';

/** The version the app is built with: publishing it shows no update dialog. */
export const SEEDED_VERSION = 1.7;

/**
 * Returns the id of each shared subject by its code, for the task step.
 */
async function seedSubjects(tx: Executor): Promise<Map<string, number>> {
  const stamp = now();
  const rows = SUBJECTS.map((s) => ({
    kode_matapelajaran: s.kode,
    nama_matapelajaran: s.nama,
    deskripsi_matapelajaran: s.deskripsi,
    status_matapelajaran: 'aktif',
    created_at: stamp,
  }));
  await tx
    .insertInto('m_matapelajaran')
    .values(rows)
    .onConflict((oc) => oc.column('kode_matapelajaran').doNothing())
    .execute();
  // The ids are read back because an insert that skips existing rows would not return them. Only
  // subjects without a school are taken, so a school's own subject cannot replace a shared one in
  // the map.
  const found = await tx
    .selectFrom('m_matapelajaran')
    .select(['id', 'kode_matapelajaran'])
    .where('m_sekolah_id', 'is', null)
    .execute();
  const ids = new Map(found.map((row) => [row.kode_matapelajaran, row.id]));
  // Pairs each subject with the grades of its levels: IPA lists only smp, so it gets no link to an
  // sd or sma grade.
  const links = SUBJECTS.flatMap((s) =>
    GRADES.filter((g) => s.jenjang.includes(g.jenjang_kelas)).map((g) => ({
      m_kelas_id: g.id,
      m_matapelajaran_id: ids.get(s.kode) ?? 0,
    })),
  );
  await tx
    .insertInto('m_kelas_matapelajaran')
    .values(links)
    .onConflict((oc) => oc.columns(['m_kelas_id', 'm_matapelajaran_id']).doNothing())
    .execute();
  return ids;
}

async function seedSystemTasks(tx: Executor, subjectIds: Map<string, number>) {
  const stamp = now();
  // IPA in the grade named 7 becomes SYS-IPA-07. The answer key is derived from this code and the
  // demo looks tasks up by it, so a changed format would create new tasks with other keys. No
  // school is set, which marks the task as ready-made.
  const tasks = SUBJECTS.flatMap((s) =>
    GRADES.filter((g) => s.jenjang.includes(g.jenjang_kelas)).map((g) => ({
      kode_soal: `SYS-${s.kode}-${g.nama_kelas.padStart(2, '0')}`,
      nama_soal: `Latihan ${s.nama} Kelas ${g.nama_kelas}`,
      jenis_soal: 'system' as const,
      tipe_soal: 'ulangan harian',
      jumlah_soal: 20,
      status_soal: 'aktif',
      m_kelas_id: g.id,
      m_matapelajaran_id: subjectIds.get(s.kode) ?? 0,
      created_at: stamp,
      updated_at: stamp,
    })),
  );
  await tx
    .insertInto('m_soal_scan')
    .values(tasks)
    .onConflict((oc) => oc.column('kode_soal').doNothing())
    .execute();
  const stored = await tx
    .selectFrom('m_soal_scan')
    .select(['id', 'kode_soal'])
    .where('jenis_soal', '=', 'system')
    .execute();
  const keys = stored.flatMap((task) =>
    systemKey(task.kode_soal).map((huruf, i) => ({ m_soal_scan_id: task.id, no: i + 1, huruf })),
  );
  // Each row binds three parameters, so a batch stays at 1500, well below what one statement may
  // carry. With 1200 keys the loop would insert 500, 500 and 200.
  for (let i = 0; i < keys.length; i += 500) {
    await tx
      .insertInto('kuncijawaban_scan')
      .values(keys.slice(i, i + 500))
      .onConflict((oc) => oc.columns(['m_soal_scan_id', 'no']).doNothing())
      .execute();
  }
  // Owner 0 stands for the ready-made tasks, so schools' own counts stay as they are. It must
  // follow the task insert, since it counts the stored rows.
  await refreshTaskCounts(tx, 0);
}

async function seedUpdateRecord(tx: Executor) {
  // Looks the version up first, so a repeated run adds neither the record nor its detail rows
  // again.
  const existing = await tx
    .selectFrom('update_aplication')
    .select('id')
    .where('version', '=', SEEDED_VERSION)
    .executeTakeFirst();
  if (existing) return;
  const stamp = now();
  const record = await tx
    .insertInto('update_aplication')
    .values({
      version: SEEDED_VERSION,
      subtitle: 'Pemindaian lebih cepat dan laporan per siswa',
      status: 'aktif',
      tipe_update: 'TIDAK WAJIB',
      created_at: stamp,
      updated_at: stamp,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  await tx
    .insertInto('detail_update_aplication')
    .values([
      {
        update_aplication_id: record.id,
        nama_fitur: 1,
        jenis_update: 'fitur',
        description: 'Kode siswa dengan digit pemeriksa',
        created_at: stamp,
        updated_at: stamp,
      },
      {
        update_aplication_id: record.id,
        nama_fitur: 2,
        jenis_update: 'perbaikan',
        description: 'Pembacaan lembar jawaban lebih akurat',
        created_at: stamp,
        updated_at: stamp,
      },
    ])
    .execute();
}

/** Fills what every installation needs; safe to run at every start. The demo school only when asked. */
export async function seed(db: Db, options: { demo?: DemoAccount } = {}): Promise<void> {
  // Grades go in first because subject links and tasks refer to their ids. If a step throws, the
  // whole common seed is rolled back.
  await db.transaction().execute(async (tx) => {
    await tx
      .insertInto('m_kelas')
      .values(GRADES)
      .onConflict((oc) => oc.column('id').doNothing())
      .execute();
    const subjectIds = await seedSubjects(tx);
    await seedSystemTasks(tx, subjectIds);
    await seedUpdateRecord(tx);
  });
  // Runs after the commit because the demo opens its own transaction on db and looks up the
  // ready-made tasks. If it fails, the common seed stays.
  if (options.demo) await seedDemo(db, options.demo);
}
