/*
 * Runs the schema migrations a database has not had yet. Kysely's Migrator asks the provider for
 * the steps, each wrapped so that its `up` also gets the connection's engine. Finished steps are
 * recorded by name, so a key that has already run somewhere must keep its name.
 */
import { Migrator, type Kysely, type Migration, type MigrationProvider } from 'kysely';
import type { Connection } from '../connection.js';
import * as m001 from './m001_schools.js';
import * as m002 from './m002_scans.js';
import * as m003 from './m003_list_indexes.js';
import * as m004 from './m004_rate_limits.js';
import * as m005 from './m005_kept_scores.js';
import * as m006 from './m006_subject_figures.js';
import * as m007 from './m007_kept_ranking.js';
import * as m008 from './m008_data_versions.js';
import * as m009 from './m009_grade_sizes.js';

/**
 * A step that ignores the engine, such as m003, may declare `up` with `db` alone and still fits.
 */
type Step = { up: (db: Kysely<unknown>, engine: Connection['engine']) => Promise<void> };

/** Migrations live in code, in order; new ones are appended here with the next number. */
const steps: Record<string, Step> = {
  '001_schools': m001,
  '002_scans': m002,
  '003_list_indexes': m003,
  '004_rate_limits': m004,
  '005_kept_scores': m005,
  '006_subject_figures': m006,
  '007_kept_ranking': m007,
  '008_data_versions': m008,
  '009_grade_sizes': m009,
};

function provider(engine: Connection['engine']): MigrationProvider {
  return {
    async getMigrations() {
      const entries = Object.entries(steps).map(([name, step]): [string, Migration] => [
        name,
        { up: (db) => step.up(db, engine) },
      ]);
      // Kysely sorts the steps by name before running them, so the zero padding matters: '10'
      // would sort before '9', but '010' follows '009'.
      return Object.fromEntries(entries);
    },
  };
}

/** Brings the schema up to date; throws with the failing migration's error. */
export async function migrateToLatest({ db, engine }: Connection): Promise<void> {
  const migrator = new Migrator({ db, provider: provider(engine) });
  // Kysely returns a failure here instead of throwing it, so `error` must be checked or startup
  // would go on with an outdated schema.
  const { error, results } = await migrator.migrateToLatest();
  const failed = results?.find((result) => result.status === 'Error');
  if (error) {
    // An error raised outside a step leaves no failed result, and the message then names no
    // migration.
    const name = failed ? ` (${failed.migrationName})` : '';
    throw new Error(`Database migration failed${name}: ${String(error)}`, { cause: error });
  }
}
