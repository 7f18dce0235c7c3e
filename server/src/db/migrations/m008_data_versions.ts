import { sql, type Kysely } from 'kysely';
import type { Engine } from '../connection.js';

/**
 * What a row of each table the lists read belongs to: `school` names its school's id (null when
 * it names none), `everyone` is true when the row is shared by every school (a ready-made task,
 * a grade). `R` stands for the row (NEW or OLD).
 */
interface Scope {
  school?: string;
  everyone?: string;
}

const OWN: Scope = { school: 'R.m_sekolah_id' };
const SHARED_OR_OWN: Scope = { school: 'R.m_sekolah_id', everyone: 'R.m_sekolah_id is null' };

const SCOPES: Record<string, Scope> = {
  users: OWN,
  m_subkelas: OWN,
  m_siswa: OWN,
  historyscan: OWN,
  historyscan_diagnostig: OWN,
  siswa_nilai: OWN,
  sekolah_mapel_nilai: OWN,
  siswa_peringkat: OWN,
  m_matapelajaran: SHARED_OR_OWN,
  m_soal_scan: SHARED_OR_OWN,
  mapel_kelas_soal: { school: 'R.pemilik', everyone: 'R.pemilik = 0' },
  m_kelas: { everyone: '1 = 1' },
  m_kelas_matapelajaran: { everyone: '1 = 1' },
  // A child row whose parent is already gone (a cascade) needs nothing: the parent's removal counted.
  kuncijawaban_scan: {
    school: '(select p.m_sekolah_id from m_soal_scan p where p.id = R.m_soal_scan_id)',
    everyone: 'exists (select 1 from m_soal_scan p where p.id = R.m_soal_scan_id and p.m_sekolah_id is null)',
  },
  jawabanuser: { school: '(select p.m_sekolah_id from historyscan p where p.id = R.historyscan_id)' },
  jawabanuserdiagnostig: {
    school: '(select p.m_sekolah_id from historyscan_diagnostig p where p.id = R.historyscan_diagnostig_id)',
  },
};

/** The statements that count one change of a row: its school's, or the shared count when shared. */
function bumps(scope: Scope, row: 'NEW' | 'OLD'): string[] {
  const of = (text: string) => text.replaceAll('R.', `${row}.`);
  return [
    ...(scope.school
      ? [`update m_sekolah set data_versi = data_versi + 1 where id = ${of(scope.school)};`]
      : []),
    ...(scope.everyone ? [`update data_versi_umum set versi = versi + 1 where ${of(scope.everyone)};`] : []),
  ];
}

function sqliteTriggers(table: string, scope: Scope): string[] {
  const trigger = (op: 'insert' | 'update' | 'delete', rows: Array<'NEW' | 'OLD'>) =>
    `create trigger data_versi_${table}_${op} after ${op} on ${table} for each row begin ` +
    `${rows.flatMap((row) => bumps(scope, row)).join(' ')} end`;
  return [trigger('insert', ['NEW']), trigger('update', ['NEW', 'OLD']), trigger('delete', ['OLD'])];
}

function postgresTriggers(table: string, scope: Scope): string[] {
  return [
    `create function data_versi_${table}() returns trigger language plpgsql as $$ begin ` +
      `if TG_OP <> 'DELETE' then ${bumps(scope, 'NEW').join(' ')} end if; ` +
      `if TG_OP <> 'INSERT' then ${bumps(scope, 'OLD').join(' ')} end if; ` +
      `return null; end $$`,
    `create trigger data_versi_${table} after insert or update or delete on ${table} ` +
      `for each row execute function data_versi_${table}()`,
  ];
}

/** A change of the school's own row counts too; a count made by the triggers above is not counted twice. */
const OWN_ROW: Record<Engine, string[]> = {
  sqlite: [
    'create trigger data_versi_m_sekolah after update on m_sekolah for each row ' +
      'when NEW.data_versi = OLD.data_versi begin ' +
      'update m_sekolah set data_versi = data_versi + 1 where id = NEW.id; end',
  ],
  postgres: [
    'create function data_versi_m_sekolah() returns trigger language plpgsql as $$ begin ' +
      'if NEW.data_versi = OLD.data_versi then NEW.data_versi := OLD.data_versi + 1; end if; ' +
      'return NEW; end $$',
    'create trigger data_versi_m_sekolah before update on m_sekolah ' +
      'for each row execute function data_versi_m_sekolah()',
  ],
};

/**
 * Each school's data version: counted up by the database itself, in the writing transaction, on any
 * change of a row any of the school's lists shows, whoever writes it (a worker, the scanning server,
 * a hand-written statement). Rows every school sees (ready-made tasks, grades) count in one shared
 * row instead, so the seed's refresh of them at each start touches one row, not every school. The
 * session lookup reads the sum of both, so a worker knows at once whether a list answer it kept is
 * still the answer.
 */
export async function up(db: Kysely<unknown>, engine: Engine) {
  await db.schema
    .alterTable('m_sekolah')
    .addColumn('data_versi', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await db.schema
    .createTable('data_versi_umum')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('versi', 'integer', (c) => c.notNull())
    .execute();
  await sql`insert into data_versi_umum (id, versi) values (1, 0)`.execute(db);
  const triggers = engine === 'postgres' ? postgresTriggers : sqliteTriggers;
  const statements = [
    ...Object.entries(SCOPES).flatMap(([table, scope]) => triggers(table, scope)),
    ...OWN_ROW[engine],
  ];
  for (const statement of statements) await sql.raw(statement).execute(db);
}
