import { sql, type Expression } from 'kysely';
import type { Db, Executor } from '../../db/connection.js';
import { isUniqueViolation } from '../../db/errors.js';
import { refreshRanking } from '../../db/kept_ranking.js';
import { allocateKodeSiswa } from '../../db/kode_siswa.js';
import { now } from '../../db/schema.js';
import { gradesOfStudents, mergeScopes, refreshSubjectScoresOf } from '../../db/subject_scores.js';
import { PLACEMENT_COLUMNS } from '../shared/columns.js';
import { subkelasOwned } from '../subkelas/repository.js';

/** A student with the sub-class and grade it sits in. */
export interface SiswaRow {
  id: number;
  nama_siswa: string;
  kode_siswa: string;
  m_sekolah_id: number;
  m_subkelas_id: number;
  created_by: string | null;
  created_at: string;
  updated_at: string;
  kelas_id: number;
  kode_subkelas: string;
  nama_subkelas: string;
  subkelas_created_at: string;
  kode_kelas: string;
  nama_kelas: string;
  jenjang_kelas: string;
}

export interface NewSiswa {
  sekolahId: number;
  subkelasId: number;
  namaSiswa: string;
  createdBy: string;
}

/** Tries at allocating a code when another request took the same one first (PostgreSQL). */
const CODE_ATTEMPTS = 3;

/** Students of a school; every query is scoped by the school id it is given. */
export function siswaRepository(db: Db, trx?: Executor) {
  const q = trx ?? db;
  const atomically = <T>(work: (tx: Executor) => Promise<T>) =>
    trx ? work(trx) : db.transaction().execute(work);

  function rows(sekolahId: number, deleted: boolean, school: Expression<number> = sql.ref('s.m_sekolah_id')) {
    return q
      .selectFrom('m_siswa as s')
      .innerJoin('m_subkelas as sub', 'sub.id', 's.m_subkelas_id')
      .innerJoin('m_kelas as k', 'k.id', 'sub.m_kelas_id')
      .select([
        's.id',
        's.nama_siswa',
        's.kode_siswa',
        's.m_sekolah_id',
        's.m_subkelas_id',
        's.created_by',
        's.created_at',
        's.updated_at',
        ...PLACEMENT_COLUMNS,
      ])
      .where(school, '=', sekolahId)
      .where('s.deleted_at', deleted ? 'is not' : 'is', null);
  }

  return {
    /** A live (not deleted) student of the school. */
    async find(sekolahId: number, id: number): Promise<SiswaRow | undefined> {
      return rows(sekolahId, false).where('s.id', '=', id).executeTakeFirst();
    },

    /** Live students of the school, in no particular order. */
    async findMany(sekolahId: number, ids: number[]): Promise<SiswaRow[]> {
      if (ids.length === 0) return [];
      // Found by id, the school only checked: the unary plus keeps SQLite from walking the whole
      // school's index instead, which it would otherwise prefer for a page of 100 students.
      return rows(sekolahId, false, sql`+${sql.ref('s.m_sekolah_id')}`)
        .where('s.id', 'in', ids)
        .execute();
    },

    /** Adds a student with the next free code; undefined when the sub-class is not the school's. */
    async create(student: NewSiswa): Promise<number | undefined> {
      for (let attempt = 1; ; attempt += 1) {
        try {
          return await atomically(async (tx) => {
            if (!(await subkelasOwned(tx, student.sekolahId, student.subkelasId))) return undefined;
            const [kode] = await allocateKodeSiswa(tx, student.sekolahId);
            const stamp = now();
            const row = await tx
              .insertInto('m_siswa')
              .values({
                m_sekolah_id: student.sekolahId,
                m_subkelas_id: student.subkelasId,
                nama_siswa: student.namaSiswa,
                kode_siswa: kode ?? '',
                created_by: student.createdBy,
                created_at: stamp,
                updated_at: stamp,
              })
              .returning('id')
              .executeTakeFirstOrThrow();
            await refreshRanking(tx, { siswaIds: [row.id] });
            return row.id;
          });
        } catch (error) {
          if (!isUniqueViolation(error) || attempt >= CODE_ATTEMPTS || trx) throw error;
        }
      }
    },

    /** Renames or moves a live student; false when the student or the sub-class is not the school's. */
    async update(sekolahId: number, id: number, change: { namaSiswa: string; subkelasId: number }) {
      return atomically(async (tx) => {
        if (!(await subkelasOwned(tx, sekolahId, change.subkelasId))) return false;
        const before = await gradesOfStudents(tx, [id]);
        const result = await tx
          .updateTable('m_siswa')
          .set({ nama_siswa: change.namaSiswa, m_subkelas_id: change.subkelasId, updated_at: now() })
          .where('id', '=', id)
          .where('m_sekolah_id', '=', sekolahId)
          .where('deleted_at', 'is', null)
          .executeTakeFirst();
        if (result.numUpdatedRows === 0n) return false;
        // A move takes the student's sheets from one grade's figures to the other's.
        const after = await gradesOfStudents(tx, [id]);
        await refreshSubjectScoresOf(tx, mergeScopes([...before, ...after]));
        await refreshRanking(tx, { siswaIds: [id] });
        return true;
      });
    },

    /** Soft-deletes a live student (or restores a deleted one); false when there is no such student. */
    async setDeleted(sekolahId: number, id: number, deleted: boolean): Promise<boolean> {
      return atomically(async (tx) => {
        const stamp = now();
        const result = await tx
          .updateTable('m_siswa')
          .set({ deleted_at: deleted ? stamp : null, updated_at: stamp })
          .where('id', '=', id)
          .where('m_sekolah_id', '=', sekolahId)
          .where('deleted_at', deleted ? 'is' : 'is not', null)
          .executeTakeFirst();
        if (result.numUpdatedRows === 0n) return false;
        // Only live students' sheets count in their grade's figures.
        await refreshSubjectScoresOf(tx, await gradesOfStudents(tx, [id]));
        await refreshRanking(tx, { siswaIds: [id] });
        return true;
      });
    },
  };
}

export type SiswaRepository = ReturnType<typeof siswaRepository>;
