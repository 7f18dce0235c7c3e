import { randomUUID } from 'node:crypto';
import type { Db, Executor } from '../../db/connection.js';
import { isUniqueViolation } from '../../db/errors.js';
import { refreshRanking } from '../../db/kept_ranking.js';
import { now } from '../../db/schema.js';
import { refreshSubjectScores } from '../../db/subject_scores.js';
import { SUBKELAS_COLUMNS } from './list_query.js';

export interface SubkelasChange {
  namaSubkelas: string;
  kelasId: number;
}

/** Why a write did not happen; the route turns each into its answer. */
export type WriteRefusal = 'missing' | 'duplicate';

/** A delete refused because the sub-class still has students; nothing was changed. */
class StillHasStudents extends Error {}

/** The students that keep a sub-class from being deleted. */
export interface Students {
  live: number;
  /** Deleted, but their "UNDO" would still bring them back with their results. */
  deleted: number;
}

/** Whether the sub-class is the school's; another school's is as absent as none. */
export async function subkelasOwned(q: Executor, sekolahId: number, subkelasId: number): Promise<boolean> {
  const row = await q
    .selectFrom('m_subkelas')
    .select('id')
    .where('id', '=', subkelasId)
    .where('m_sekolah_id', '=', sekolahId)
    .executeTakeFirst();
  return row !== undefined;
}

/** A school's sub-classes (parallel groups such as 7A); every query is scoped by the school id. */
export function subkelasRepository(db: Db, trx?: Executor) {
  const q = trx ?? db;
  const atomically = <T>(work: (tx: Executor) => Promise<T>) =>
    trx ? work(trx) : db.transaction().execute(work);

  const rows = (sekolahId: number) =>
    q
      .selectFrom('m_subkelas as s')
      .innerJoin('m_kelas as k', 'k.id', 's.m_kelas_id')
      .select([...SUBKELAS_COLUMNS])
      .where('s.m_sekolah_id', '=', sekolahId);

  /** Whether the class already has a group of this name; "a" and "A" are the same group to a teacher. */
  async function nameTaken(tx: Executor, sekolahId: number, change: SubkelasChange, exceptId?: number) {
    let query = tx
      .selectFrom('m_subkelas')
      .select('id')
      .where('m_sekolah_id', '=', sekolahId)
      .where('m_kelas_id', '=', change.kelasId)
      .where((eb) => eb(eb.fn('lower', ['nama_subkelas']), '=', change.namaSubkelas.toLowerCase()));
    if (exceptId !== undefined) query = query.where('id', '!=', exceptId);
    return (await query.executeTakeFirst()) !== undefined;
  }

  /** The group's students, live and deleted; a deleted one can still be brought back by its undo. */
  async function studentsOf(tx: Executor, sekolahId: number, subkelasId: number): Promise<Students> {
    const found = await tx
      .selectFrom('m_siswa')
      .select((eb) => [
        eb.fn.countAll<number | string>().as('all'),
        eb.fn.count<number | string>('deleted_at').as('deleted'),
      ])
      .where('m_sekolah_id', '=', sekolahId)
      .where('m_subkelas_id', '=', subkelasId)
      .executeTakeFirstOrThrow();
    const deleted = Number(found.deleted);
    return { live: Number(found.all) - deleted, deleted };
  }

  /**
   * Sheets and diagnostic results follow a student who moved to another group; they still point at
   * the group they were scanned in, and deleting that group would take them along.
   */
  async function keepMovedResults(tx: Executor, subkelasId: number) {
    for (const table of ['historyscan', 'historyscan_diagnostig'] as const) {
      await tx
        .updateTable(table)
        .set((eb) => ({
          m_subkelas_id: eb
            .selectFrom('m_siswa')
            .select('m_siswa.m_subkelas_id')
            .whereRef('m_siswa.id', '=', `${table}.m_siswa_id`),
        }))
        .where(`${table}.m_subkelas_id`, '=', subkelasId)
        .where(`${table}.m_siswa_id`, 'in', (eb) =>
          eb.selectFrom('m_siswa').select('id').where('m_subkelas_id', '!=', subkelasId),
        )
        .execute();
    }
  }

  return {
    /** The school's sub-classes for a choice list, by grade then name. */
    async choices(sekolahId: number, kelasId?: number) {
      let query = q
        .selectFrom('m_subkelas as s')
        .innerJoin('m_kelas as k', 'k.id', 's.m_kelas_id')
        .select(['s.id', 's.nama_subkelas', 'k.nama_kelas'])
        .where('s.m_sekolah_id', '=', sekolahId)
        .orderBy('s.m_kelas_id', 'desc')
        .orderBy('s.nama_subkelas');
      if (kelasId !== undefined) query = query.where('s.m_kelas_id', '=', kelasId);
      return query.execute();
    },

    /** A sub-class of the school, or undefined (another school's is as absent as none). */
    async find(sekolahId: number, id: number) {
      return rows(sekolahId).where('s.id', '=', id).executeTakeFirst();
    },

    /** Live (not deleted) students per sub-class. */
    async studentCounts(ids: number[]): Promise<Map<number, number>> {
      if (ids.length === 0) return new Map();
      const found = await q
        .selectFrom('m_siswa')
        .select((eb) => ['m_subkelas_id', eb.fn.countAll<number | string>().as('n')])
        .where('m_subkelas_id', 'in', ids)
        .where('deleted_at', 'is', null)
        .groupBy('m_subkelas_id')
        .execute();
      return new Map(found.map((row) => [row.m_subkelas_id, Number(row.n)]));
    },

    /** Adds a sub-class with its code; the new id, or 'duplicate' when the class has the name already. */
    async create(sekolahId: number, change: SubkelasChange): Promise<number | 'duplicate'> {
      try {
        return await atomically(async (tx) => {
          if (await nameTaken(tx, sekolahId, change)) return 'duplicate' as const;
          const stamp = now();
          const row = await tx
            .insertInto('m_subkelas')
            .values({
              m_sekolah_id: sekolahId,
              m_kelas_id: change.kelasId,
              nama_subkelas: change.namaSubkelas,
              // A placeholder until the id is known; the code is derived from it below.
              kode_subkelas: `tmp-${randomUUID()}`,
              created_at: stamp,
              updated_at: stamp,
            })
            .returning('id')
            .executeTakeFirstOrThrow();
          await tx
            .updateTable('m_subkelas')
            .set({ kode_subkelas: `SUB${String(row.id).padStart(6, '0')}` })
            .where('id', '=', row.id)
            .execute();
          return row.id;
        });
      } catch (error) {
        // Two adds of the same name at once: the unique index turns the second away.
        if (isUniqueViolation(error)) return 'duplicate';
        throw error;
      }
    },

    /** Renames a sub-class or moves it to another grade of the school. */
    async update(sekolahId: number, id: number, change: SubkelasChange): Promise<true | WriteRefusal> {
      try {
        return await atomically(async (tx) => {
          if (await nameTaken(tx, sekolahId, change, id)) return 'duplicate' as const;
          const before = await tx
            .selectFrom('m_subkelas')
            .select('m_kelas_id')
            .where('id', '=', id)
            .where('m_sekolah_id', '=', sekolahId)
            .executeTakeFirst();
          if (!before) return 'missing' as const;
          await tx
            .updateTable('m_subkelas')
            .set({ nama_subkelas: change.namaSubkelas, m_kelas_id: change.kelasId, updated_at: now() })
            .where('id', '=', id)
            .execute();
          // Its students' sheets now count in the other grade's figures.
          if (before.m_kelas_id !== change.kelasId) {
            await refreshSubjectScores(tx, { sekolahId, kelasIds: [before.m_kelas_id, change.kelasId] });
            await refreshRanking(tx, { subkelasId: id });
          }
          return true as const;
        });
      } catch (error) {
        if (isUniqueViolation(error)) return 'duplicate';
        throw error;
      }
    },

    /**
     * Deletes a sub-class without students; refuses (its students) while it has any, deleted ones
     * included: deleting the group would cascade to them and their results, and their undo would
     * find nothing to bring back.
     */
    async remove(sekolahId: number, id: number): Promise<true | 'missing' | Students> {
      try {
        return await atomically(async (tx) => {
          await keepMovedResults(tx, id);
          const result = await tx
            .deleteFrom('m_subkelas')
            .where('id', '=', id)
            .where('m_sekolah_id', '=', sekolahId)
            .where((eb) =>
              eb.not(
                eb.exists(
                  eb
                    .selectFrom('m_siswa')
                    .select('m_siswa.id')
                    .whereRef('m_siswa.m_subkelas_id', '=', 'm_subkelas.id'),
                ),
              ),
            )
            .executeTakeFirst();
          if (result.numDeletedRows > 0n) return true as const;
          // Not deleted: undo the moves above too, whatever the reason.
          throw new StillHasStudents();
        });
      } catch (error) {
        if (!(error instanceof StillHasStudents)) throw error;
        const students = await studentsOf(q, sekolahId, id);
        return students.live + students.deleted > 0 ? students : 'missing';
      }
    },
  };
}

export type SubkelasRepository = ReturnType<typeof subkelasRepository>;
export type SubkelasRow = NonNullable<Awaited<ReturnType<SubkelasRepository['find']>>>;
