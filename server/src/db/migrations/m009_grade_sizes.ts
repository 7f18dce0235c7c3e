import { sql, type Kysely } from 'kysely';
import type { Engine } from '../connection.js';

/**
 * Where a row of m_siswa (NEW or OLD) counts: its sub-class's school and grade, when the sub-class
 * is of the student's own school and the student is not deleted.
 */
const studentPlace = (row: 'NEW' | 'OLD') =>
  `from m_subkelas sk where sk.id = ${row}.m_subkelas_id and sk.m_sekolah_id = ${row}.m_sekolah_id ` +
  `and ${row}.deleted_at is null`;

/** One student more or less: an increment, so two written at once both count. */
const studentCounted = (row: 'NEW' | 'OLD', delta: '+ 1' | '- 1') =>
  delta === '+ 1'
    ? 'insert into sekolah_kelas_jumlah (m_sekolah_id, m_kelas_id, subkelas, siswa) ' +
      `select sk.m_sekolah_id, sk.m_kelas_id, 0, 1 ${studentPlace(row)} ` +
      'on conflict (m_sekolah_id, m_kelas_id) do update set siswa = sekolah_kelas_jumlah.siswa + 1;'
    : `update sekolah_kelas_jumlah set siswa = siswa - 1 where m_sekolah_id = ${row}.m_sekolah_id ` +
      `and m_kelas_id = (select sk.m_kelas_id ${studentPlace(row)});`;

/**
 * A school's grade counted again from its rows. A sub-class changes rarely, and what it takes or
 * brings along (its students, by a cascade) is then all in place. The school must still exist: a
 * school's removal cascades to its sub-classes. On PostgreSQL the row is locked by a statement of
 * its own first, so the recount's snapshot holds every student written by a transaction it waited for.
 */
function gradeRecounted(row: 'NEW' | 'OLD', engine: Engine): string[] {
  const school = `${row}.m_sekolah_id`;
  const grade = `${row}.m_kelas_id`;
  const upsert = (subkelas: string, siswa: string, set: string) =>
    'insert into sekolah_kelas_jumlah (m_sekolah_id, m_kelas_id, subkelas, siswa) ' +
    `select x.id, ${grade}, ${subkelas}, ${siswa} from m_sekolah x where x.id = ${school} ` +
    `on conflict (m_sekolah_id, m_kelas_id) do update set ${set};`;
  const recount = upsert(
    `(select count(*) from m_subkelas sk where sk.m_sekolah_id = ${school} and sk.m_kelas_id = ${grade})`,
    '(select count(*) from m_siswa s join m_subkelas sk on sk.id = s.m_subkelas_id ' +
      `where sk.m_sekolah_id = ${school} and sk.m_kelas_id = ${grade} ` +
      `and s.m_sekolah_id = ${school} and s.deleted_at is null)`,
    'subkelas = excluded.subkelas, siswa = excluded.siswa',
  );
  const lock = upsert('0', '0', 'siswa = sekolah_kelas_jumlah.siswa');
  return engine === 'postgres' ? [lock, recount] : [recount];
}

const STUDENT_COLUMNS = 'm_sekolah_id, m_subkelas_id, deleted_at';
const SUBCLASS_COLUMNS = 'm_sekolah_id, m_kelas_id';

function sqliteTriggers(): string[] {
  const trigger = (name: string, event: string, statements: string[]) =>
    `create trigger jumlah_${name} after ${event} for each row begin ${statements.join(' ')} end`;
  return [
    trigger('m_siswa_insert', 'insert on m_siswa', [studentCounted('NEW', '+ 1')]),
    trigger('m_siswa_update', `update of ${STUDENT_COLUMNS} on m_siswa`, [
      studentCounted('OLD', '- 1'),
      studentCounted('NEW', '+ 1'),
    ]),
    trigger('m_siswa_delete', 'delete on m_siswa', [studentCounted('OLD', '- 1')]),
    trigger('m_subkelas_insert', 'insert on m_subkelas', gradeRecounted('NEW', 'sqlite')),
    trigger('m_subkelas_update', `update of ${SUBCLASS_COLUMNS} on m_subkelas`, [
      ...gradeRecounted('OLD', 'sqlite'),
      ...gradeRecounted('NEW', 'sqlite'),
    ]),
    trigger('m_subkelas_delete', 'delete on m_subkelas', gradeRecounted('OLD', 'sqlite')),
  ];
}

function postgresTriggers(): string[] {
  const fn = (table: string, onNew: string[], onOld: string[], columns: string) => [
    `create function jumlah_${table}() returns trigger language plpgsql as $$ begin ` +
      `if TG_OP <> 'INSERT' then ${onOld.join(' ')} end if; ` +
      `if TG_OP <> 'DELETE' then ${onNew.join(' ')} end if; ` +
      'return null; end $$',
    `create trigger jumlah_${table} after insert or update of ${columns} or delete on ${table} ` +
      `for each row execute function jumlah_${table}()`,
  ];
  return [
    ...fn('m_siswa', [studentCounted('NEW', '+ 1')], [studentCounted('OLD', '- 1')], STUDENT_COLUMNS),
    ...fn(
      'm_subkelas',
      gradeRecounted('NEW', 'postgres'),
      gradeRecounted('OLD', 'postgres'),
      SUBCLASS_COLUMNS,
    ),
  ];
}

/**
 * Each school's sub-classes and live students per grade, for the subject list and the task list:
 * kept by the database in the writing transaction, whoever writes the rows, and filled here from
 * the rows already stored.
 */
export async function up(db: Kysely<unknown>, engine: Engine) {
  await db.schema
    .createTable('sekolah_kelas_jumlah')
    .addColumn('m_sekolah_id', 'integer', (c) => c.notNull().references('m_sekolah.id').onDelete('cascade'))
    .addColumn('m_kelas_id', 'integer', (c) => c.notNull())
    .addColumn('subkelas', 'integer', (c) => c.notNull())
    .addColumn('siswa', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('sekolah_kelas_jumlah_key', ['m_sekolah_id', 'm_kelas_id'])
    .execute();
  await sql`
    insert into sekolah_kelas_jumlah (m_sekolah_id, m_kelas_id, subkelas, siswa)
    select sk.m_sekolah_id, sk.m_kelas_id, count(distinct sk.id), count(s.id)
    from m_subkelas sk
    left join m_siswa s
      on s.m_subkelas_id = sk.id and s.m_sekolah_id = sk.m_sekolah_id and s.deleted_at is null
    group by sk.m_sekolah_id, sk.m_kelas_id`.execute(db);
  for (const statement of engine === 'postgres' ? postgresTriggers() : sqliteTriggers()) {
    await sql.raw(statement).execute(db);
  }
}
