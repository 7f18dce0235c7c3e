import { randomUUID } from 'node:crypto';
import { sql, type ExpressionBuilder } from 'kysely';
import type { Db, Executor } from '../../db/connection.js';
import { jenjangOf } from '../../db/grades.js';
import { now, type Database, type Sekolah } from '../../db/schema.js';
import type { Paging } from '../../http/paging.js';
import { slot } from '../../db/precompiled.js';
import { countNewTask } from '../../db/task_counts.js';
import { idArgs, idSlots, precompiledFamily } from '../shared/precompiled_family.js';
import { TASK_HEAD_COLUMNS } from '../shared/columns.js';
import { totalOf } from '../shared/page_total.js';
import type { NewTask } from './rules.js';

/** Who is looking: a guest has no school and sees only the ready-made tasks. */
export interface Viewer {
  sekolahId?: number;
}

export interface TaskFilter {
  jenis_soal?: 'system' | 'custom';
  m_matapelajaran_id?: number;
  m_kelas_id?: number;
}

type TaskEb = ExpressionBuilder<Database & { t: Database['m_soal_scan'] }, 't'>;

/** A ready-made task has no school (the table's check holds it), so its owner key is 0. */
const SHARED_OWNER = 0;
/** A guest's grade sizes are looked up under an id no school has. */
const NO_SCHOOL = -1;

/**
 * Tasks a viewer may see: every live ready-made one, and the live custom ones of its own school.
 * Written on the owner key the task indexes are built on, so the cost stays with the viewer's school.
 */
export function visibleTask(eb: TaskEb, viewer: Viewer) {
  const ownerKey = sql<number>`coalesce(${eb.ref('t.m_sekolah_id')}, ${sql.lit(SHARED_OWNER)})`;
  const owners = viewer.sekolahId === undefined ? [SHARED_OWNER] : [SHARED_OWNER, viewer.sekolahId];
  return eb.and([eb('t.deleted_at', 'is', null), eb(ownerKey, 'in', owners)]);
}

function filtered(eb: TaskEb, viewer: Viewer, filter: TaskFilter) {
  const terms = [visibleTask(eb, viewer)];
  if (filter.jenis_soal) terms.push(eb('t.jenis_soal', '=', filter.jenis_soal));
  if (filter.m_matapelajaran_id !== undefined) {
    terms.push(eb('t.m_matapelajaran_id', '=', filter.m_matapelajaran_id));
  }
  if (filter.m_kelas_id !== undefined) terms.push(eb('t.m_kelas_id', '=', filter.m_kelas_id));
  return eb.and(terms);
}

/** Which of the viewer's and the filter's values a query has; each mix is one SQL text. */
const shapeOf = (viewer: Viewer, filter: TaskFilter = {}) =>
  [viewer.sekolahId, filter.jenis_soal, filter.m_matapelajaran_id, filter.m_kelas_id].map(
    (v) => v !== undefined,
  );
type Shape = ReturnType<typeof shapeOf>;
const argsOf = (viewer: Viewer, filter: TaskFilter = {}) => ({
  sekolahId: viewer.sekolahId,
  sizesOf: viewer.sekolahId ?? NO_SCHOOL,
  jenis: filter.jenis_soal,
  mapelId: filter.m_matapelajaran_id,
  kelasId: filter.m_kelas_id,
});

/** The viewer and the filter with slots where the shape has a value. */
function slotted([school, jenis, mapel, kelas]: Shape): [Viewer, TaskFilter] {
  const filter: TaskFilter = {
    jenis_soal: jenis ? slot<'system' | 'custom'>('jenis') : undefined,
    m_matapelajaran_id: mapel ? slot<number>('mapelId') : undefined,
    m_kelas_id: kelas ? slot<number>('kelasId') : undefined,
  };
  return [{ sekolahId: school ? slot<number>('sekolahId') : undefined }, filter];
}

/** Tasks with their subject, grade and school, and the viewer's live students of the task's grade. */
const taskRows = (x: Executor) =>
  x
    .selectFrom('m_soal_scan as t')
    .innerJoin('m_matapelajaran as m', 'm.id', 't.m_matapelajaran_id')
    .innerJoin('m_kelas as k', 'k.id', 't.m_kelas_id')
    .leftJoin('m_sekolah as s', 's.id', 't.m_sekolah_id')
    .leftJoin('sekolah_kelas_jumlah as g', (join) =>
      join.on('g.m_sekolah_id', '=', slot<number>('sizesOf')).onRef('g.m_kelas_id', '=', 't.m_kelas_id'),
    )
    .select([
      't.id',
      ...TASK_HEAD_COLUMNS,
      't.m_sekolah_id',
      't.m_kelas_id',
      'k.kode_kelas',
      'k.nama_kelas',
      'k.jenjang_kelas',
      's.nama_sekolah',
      't.created_at',
      'g.siswa as siswa_kelas',
    ]);

const shapeKey = (shape: Shape) => shape.join();

/** The number of all that match, for a page past the end: it has no row to carry the total. */
const taskCount = precompiledFamily(shapeKey, (x, shape: Shape) =>
  x
    .selectFrom('m_soal_scan as t')
    .select((eb) => eb.fn.countAll<number | string>().as('n'))
    .where((eb) => filtered(eb, ...slotted(shape))),
);

/** A page with the number of all that match: an uncorrelated subquery, evaluated once per statement. */
const taskPage = precompiledFamily(shapeKey, (x, shape: Shape) =>
  taskRows(x)
    .select((eb) =>
      eb
        .selectFrom('m_soal_scan as t')
        .select((sub) => sub.fn.countAll<number | string>().as('n'))
        .where((sub) => filtered(sub, ...slotted(shape)))
        .as('total'),
    )
    .where((eb) => filtered(eb, ...slotted(shape)))
    .orderBy('t.id')
    .limit(slot<number>('limit'))
    .offset(slot<number>('offset')),
);

const oneTask = precompiledFamily(shapeKey, (x, shape: Shape) =>
  taskRows(x)
    .where('t.id', '=', slot<number>('id'))
    .where((eb) => visibleTask(eb, slotted(shape)[0])),
);

const taskKeys = precompiledFamily(
  (n: number) => String(n),
  (x, n) =>
    x
      .selectFrom('kuncijawaban_scan')
      .select(['id', 'm_soal_scan_id', 'no', 'huruf'])
      .where('m_soal_scan_id', 'in', idSlots('task', n))
      .orderBy('m_soal_scan_id')
      .orderBy('no'),
);

/** Scan tasks with their subject, grade and answer key. */
export function scansoalRepository(db: Db, trx?: Executor) {
  const q = trx ?? db;

  return {
    /** One page of the visible tasks, oldest first, with the number of all that match. */
    async list(viewer: Viewer, filter: TaskFilter, paging: Paging) {
      const shape = shapeOf(viewer, filter);
      const args = argsOf(viewer, filter);
      const found = await taskPage(q, shape, { ...args, limit: paging.perPage, offset: paging.offset });
      const total = await totalOf(found, paging, () => taskCount(q, shape, args));
      return { rows: found.map(({ total: _, ...row }) => row), total };
    },

    /** A task the viewer may see, or undefined (another school's task is as absent as none). */
    async find(viewer: Viewer, id: number) {
      const [row] = await oneTask(q, shapeOf(viewer), { ...argsOf(viewer), id });
      return row;
    },

    /** The answer keys of some tasks, each in question order. */
    async keys(taskIds: number[]) {
      const byTask = new Map<number, Array<{ id: number; no: number; huruf: string }>>();
      if (taskIds.length === 0) return byTask;
      const rows = await taskKeys(q, taskIds.length, idArgs('task', taskIds));
      for (const { m_soal_scan_id: taskId, ...row } of rows) {
        const list = byTask.get(taskId) ?? [];
        list.push(row);
        byTask.set(taskId, list);
      }
      return byTask;
    },

    /**
     * Whether a school may set a task on this grade and subject: the grade is of the school's
     * level, and the subject is shared or the school's own and taught in that grade.
     */
    async choicesAllowed(sekolah: Sekolah, kelasId: number, matapelajaranId: number) {
      const kelas = await q
        .selectFrom('m_kelas')
        .select('id')
        .where('id', '=', kelasId)
        .where('jenjang_kelas', '=', jenjangOf(sekolah.jenis_sekolah))
        .executeTakeFirst();
      const mapel = await q
        .selectFrom('m_matapelajaran as m')
        .innerJoin('m_kelas_matapelajaran as km', 'km.m_matapelajaran_id', 'm.id')
        .select('m.id')
        .where('m.id', '=', matapelajaranId)
        .where('km.m_kelas_id', '=', kelasId)
        .where((eb) => eb.or([eb('m.m_sekolah_id', 'is', null), eb('m.m_sekolah_id', '=', sekolah.id)]))
        .executeTakeFirst();
      return { kelas: kelas !== undefined, matapelajaran: mapel !== undefined };
    },

    /** Stores a custom task and its key in one transaction; returns the new id. */
    async create(teacher: { sekolahId: number; userId: number }, task: NewTask): Promise<number> {
      return db.transaction().execute(async (tx) => {
        const stamp = now();
        const row = await tx
          .insertInto('m_soal_scan')
          .values({
            // A placeholder until the id is known; the code is derived from it below.
            kode_soal: `tmp-${randomUUID()}`,
            nama_soal: task.namaSoal,
            jenis_soal: 'custom',
            tipe_soal: task.tipeSoal,
            jumlah_soal: task.jumlahSoal,
            status_soal: 'aktif',
            m_sekolah_id: teacher.sekolahId,
            m_kelas_id: task.kelasId,
            m_matapelajaran_id: task.matapelajaranId,
            created_by: teacher.userId,
            created_at: stamp,
            updated_at: stamp,
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        await tx
          .updateTable('m_soal_scan')
          .set({ kode_soal: `CUS${String(row.id).padStart(6, '0')}` })
          .where('id', '=', row.id)
          .execute();
        await tx
          .insertInto('kuncijawaban_scan')
          .values(task.kunci.map((huruf, i) => ({ m_soal_scan_id: row.id, no: i + 1, huruf })))
          .execute();
        const { kelasId, matapelajaranId } = task;
        await countNewTask(tx, { sekolahId: teacher.sekolahId, kelasId, matapelajaranId });
        return row.id;
      });
    },
  };
}

export type ScansoalRepository = ReturnType<typeof scansoalRepository>;
export type TaskRow = NonNullable<Awaited<ReturnType<ScansoalRepository['find']>>>;
