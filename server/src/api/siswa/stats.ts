import type { Db, Executor } from '../../db/connection.js';
import { visibleTask } from '../scansoal/repository.js';
import { numberOf } from '../shared/aggregates.js';

/** What a student's stored results add up to. */
export interface SiswaStats {
  rataRata: number | null;
  nilaiTertinggi: number | null;
  nilaiTerendah: number | null;
  /** Tasks of the student's grade that have a result of the student. */
  selesai: number;
}

export interface Diagnostig {
  id: number;
  image_scan: string | null;
  status_scan: string;
  type_scan: string;
  hasil: string;
  score_visual: number;
  score_auditori: number;
  score_kinestetik: number;
  user_id: number | null;
  username: string | null;
  created_at: string;
}

/**
 * A student's sheets count when their task is still visible to the school; the average, the
 * ranking and the history all read this same set, so they always agree.
 */
export function scoredSheets(q: Executor, sekolahId: number) {
  return q
    .selectFrom('historyscan as h')
    .innerJoin('m_soal_scan as t', 't.id', 'h.m_soal_scan_id')
    .where('h.m_sekolah_id', '=', sekolahId)
    .where((eb) => visibleTask(eb, { sekolahId }));
}

/** Averages, best and worst scores, task counts and diagnostic results, for many students at once. */
export function statsRepository(db: Db, trx?: Executor) {
  const q = trx ?? db;
  return {
    async scores(sekolahId: number, siswaIds: number[]): Promise<Map<number, SiswaStats>> {
      if (siswaIds.length === 0) return new Map();
      const rows = await scoredSheets(q, sekolahId)
        .innerJoin('m_siswa as s', 's.id', 'h.m_siswa_id')
        .innerJoin('m_subkelas as sub', 'sub.id', 's.m_subkelas_id')
        .where('h.m_siswa_id', 'in', siswaIds)
        .groupBy('h.m_siswa_id')
        .select((eb) => [
          'h.m_siswa_id',
          eb.fn.avg<number>('h.score').as('rata'),
          eb.fn.max<number>('h.score').as('tertinggi'),
          eb.fn.min<number>('h.score').as('terendah'),
          eb.fn
            .count<number>(
              eb.case().when('t.m_kelas_id', '=', eb.ref('sub.m_kelas_id')).then(eb.ref('t.id')).end(),
            )
            .distinct()
            .as('selesai'),
        ])
        .execute();
      return new Map(
        rows.map((row) => [
          row.m_siswa_id,
          {
            rataRata: numberOf(row.rata),
            nilaiTertinggi: numberOf(row.tertinggi),
            nilaiTerendah: numberOf(row.terendah),
            selesai: Number(row.selesai),
          },
        ]),
      );
    },

    /** Number of tasks the school sees per grade. */
    async taskCounts(sekolahId: number, kelasIds: number[]): Promise<Map<number, number>> {
      if (kelasIds.length === 0) return new Map();
      const rows = await q
        .selectFrom('m_soal_scan as t')
        .where('t.m_kelas_id', 'in', kelasIds)
        .where((eb) => visibleTask(eb, { sekolahId }))
        .groupBy('t.m_kelas_id')
        .select((eb) => ['t.m_kelas_id', eb.fn.countAll<number>().as('n')])
        .execute();
      return new Map(rows.map((row) => [row.m_kelas_id, Number(row.n)]));
    },

    async diagnostics(sekolahId: number, siswaIds: number[]): Promise<Map<number, Diagnostig>> {
      if (siswaIds.length === 0) return new Map();
      const rows = await q
        .selectFrom('historyscan_diagnostig as d')
        .leftJoin('users as u', 'u.id', 'd.user_id')
        .select([
          'd.id',
          'd.m_siswa_id',
          'd.image_scan',
          'd.status_scan',
          'd.type_scan',
          'd.hasil',
          'd.score_visual',
          'd.score_auditori',
          'd.score_kinestetik',
          'd.user_id',
          'u.username',
          'd.created_at',
        ])
        .where('d.m_sekolah_id', '=', sekolahId)
        .where('d.m_siswa_id', 'in', siswaIds)
        .execute();
      return new Map(rows.map(({ m_siswa_id, ...row }) => [m_siswa_id, row]));
    },
  };
}
