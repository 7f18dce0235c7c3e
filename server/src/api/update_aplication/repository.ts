import type { Db, Executor } from '../../db/connection.js';

/** The published app versions and what each one changed. */
export function updateAplicationRepository(db: Db, trx?: Executor) {
  const q = trx ?? db;
  return {
    /** The highest published version with its detail rows, if any is published. */
    async latest() {
      const record = await q
        .selectFrom('update_aplication')
        .selectAll()
        .where('deleted_at', 'is', null)
        .orderBy('version', 'desc')
        .orderBy('id', 'desc')
        .executeTakeFirst();
      if (!record) return undefined;
      const details = await q
        .selectFrom('detail_update_aplication')
        .selectAll()
        .where('update_aplication_id', '=', record.id)
        .orderBy('id')
        .execute();
      return { record, details };
    },
  };
}
