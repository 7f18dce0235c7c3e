/*
 * Loads one student for the detail screen with a single precompiled statement and shapes the row
 * into the record the API answers with. `studentDetail` fills the slots with the school and
 * student ids, `recordOf` separates the ranking figures and the task count from the student's own
 * columns, and `presentSiswa` builds the result. Ranking and diagnostic come from left joins, so a
 * student without them still gives a record.
 */
import type { Executor } from '../../db/connection.js';
import { precompiled, slot } from '../../db/precompiled.js';
import type { Sekolah } from '../../db/schema.js';
import { visibleTask } from '../scansoal/repository.js';
import { numberOf } from '../shared/aggregates.js';
import { PLACEMENT_COLUMNS } from '../shared/columns.js';
import { presentSiswa } from './present.js';
import type { SiswaRecord } from './schema.js';

/**
 * The statement needs the school id in three places: the diagnostic join, the task count and the
 * final filter. Each use carries the same slot name, so the one `sekolahId` argument fills them
 * all.
 */
const sekolahId = () => slot<number>('sekolahId');

/**
 * A live student with its placement, its figures as the ranking keeps them (db/kept_ranking.ts),
 * its grade's task count and its diagnostic result, in one statement.
 */
const studentRow = precompiled((x) =>
  x
    .selectFrom('m_siswa as s')
    .innerJoin('m_subkelas as sub', 'sub.id', 's.m_subkelas_id')
    .innerJoin('m_kelas as k', 'k.id', 'sub.m_kelas_id')
    .leftJoin('siswa_peringkat as r', 'r.m_siswa_id', 's.id')
    .leftJoin('historyscan_diagnostig as d', (join) =>
      join.onRef('d.m_siswa_id', '=', 's.id').on('d.m_sekolah_id', '=', sekolahId()),
    )
    .leftJoin('users as du', 'du.id', 'd.user_id')
    .select((eb) => [
      ...(['id', 'nama_siswa', 'kode_siswa', 'm_sekolah_id', 'm_subkelas_id'] as const).map(
        (c) => `s.${c}` as const,
      ),
      ...(['created_by', 'created_at', 'updated_at'] as const).map((c) => `s.${c}` as const),
      ...PLACEMENT_COLUMNS,
      ...(['rata', 'tertinggi', 'terendah', 'selesai'] as const).map((c) => `r.${c}` as const),
      'r.m_siswa_id as ranked',
      ...(['image_scan', 'status_scan', 'type_scan', 'hasil'] as const).map(
        (c) => `d.${c} as d_${c}` as const,
      ),
      ...(['score_visual', 'score_auditori', 'score_kinestetik'] as const).map((c) => `d.${c}` as const),
      'd.id as d_id',
      'd.user_id as d_user_id',
      'd.created_at as d_created_at',
      'du.username as d_username',
      eb
        .selectFrom('m_soal_scan as t')
        .select((sub) => sub.fn.countAll<number | string>().as('n'))
        .whereRef('t.m_kelas_id', '=', 'k.id')
        .where((sub) => visibleTask(sub, { sekolahId: sekolahId() }))
        .as('soal'),
    ])
    .where('s.id', '=', slot<number>('id'))
    .where('s.m_sekolah_id', '=', sekolahId())
    .where('s.deleted_at', 'is', null),
);

/**
 * Taken from the statement itself, so a column added to or dropped from the select shows up here
 * at compile time.
 */
type StudentRow = Awaited<ReturnType<typeof studentRow>>[number];

/**
 * The left join makes every `d` column nullable in the type. Once `d_id` is known to be set, the
 * `!` marks narrow the columns that the record requires, while image, user id and username stay
 * nullable.
 */
function diagnosticOf(r: StudentRow) {
  if (r.d_id === null) return undefined;
  return {
    id: r.d_id,
    image_scan: r.d_image_scan,
    status_scan: r.d_status_scan!,
    type_scan: r.d_type_scan!,
    hasil: r.d_hasil!,
    score_visual: r.score_visual!,
    score_auditori: r.score_auditori!,
    score_kinestetik: r.score_kinestetik!,
    user_id: r.d_user_id,
    username: r.d_username,
    created_at: r.d_created_at!,
  };
}

function recordOf(r: StudentRow, sekolah: Sekolah): SiswaRecord {
  // What remains in `row` still holds the diagnostic columns; they do no harm because
  // `presentSiswa` copies named fields only.
  const { rata, tertinggi, terendah, selesai, ranked, soal, ...row } = r;
  // `ranked` is the join key of the ranking row, so null means that no row matched. The figures
  // are left undefined then, and `presentSiswa` fills in its defaults.
  const stats =
    ranked === null
      ? undefined
      : {
          rataRata: numberOf(rata),
          nilaiTertinggi: numberOf(tertinggi),
          nilaiTerendah: numberOf(terendah),
          selesai: Number(selesai),
        };
  // The count is typed as number or string, so it is converted: '12' becomes 12 before it is used
  // as `jumlah_soal`.
  return presentSiswa(row, sekolah, { stats, taskCount: Number(soal), diagnostig: diagnosticOf(r) });
}

/** A live student of the school as its detail screen reads it, or undefined. */
export async function studentDetail(
  q: Executor,
  sekolah: Sekolah,
  id: number,
): Promise<SiswaRecord | undefined> {
  const [row] = await studentRow(q, { sekolahId: sekolah.id, id });
  // An unknown id, a deleted student and another school's student all give no row, and so the same
  // undefined.
  return row && recordOf(row, sekolah);
}
