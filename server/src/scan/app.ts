import rateLimit from '@fastify/rate-limit';
import path from 'node:path';
import type { FastifyInstance, FastifyServerOptions } from 'fastify';
import { openDatabase, SCAN_POOL_SIZE, type Db } from '../db/connection.js';
import { migrateToLatest } from '../db/migrations/index.js';
import { registerAuth } from '../http/auth.js';
import { buildApiBase } from '../http/common.js';
import { registerDb } from '../http/db_plugin.js';
import { registerErrorHandler } from '../http/errors.js';
import { acceptEmptyJson, registerForms } from '../http/forms.js';
import { registerOpenApi } from '../http/openapi.js';
import { validatorCompiler } from '../http/validation.js';
import type { Settings } from '../settings.js';
import { createReaderPool, type ReaderPool } from './reader/pool.js';
import { pooledReader } from './reading.js';
import type { ScanRouteOptions } from './routes_options.js';
import { scanDiagnostigRoutes } from './scandiagnostig/routes.js';
import { STATUS_DOC } from './schema.js';
import { scanSoalRoutes } from './scansoal/routes.js';
import { holdUploads, uploadBudget, type UploadBudget } from './upload_budget.js';
import { sweepUploads } from './upload_sweep.js';

/** One picture and a few short texts; the app's 12 MP colour PNG reaches about 22 MB. */
const formLimits = (settings: Settings) => ({
  fieldSize: 1024,
  fields: 10,
  files: 1,
  fileSize: settings.scanMaxUpload,
  // Beside the stored pictures, so a start after a crash clears what was left half-received.
  spoolDir: path.join(settings.uploadDir, 'incoming'),
});
const JSON_LIMIT = 64 * 1024;

const DOCS_PAGE = {
  title: 'Nilaro scanning server',
  description: `Reads a photographed answer sheet, grades it and stores the result.\n\n${STATUS_DOC}`,
  tag: 'scan',
};

export interface ScanApiOptions {
  /** A database handle shared with another app, which also closes it; by default the app opens its own. */
  db?: Db;
  /** A reader pool shared with another owner; by default the app starts its own and stops it on close. */
  reader?: ReaderPool;
  /** Workers of the app's own pool; default one per core. */
  readerSize?: number;
  /** Trial scans per minute from one address; default 120 (the app retries a failed sheet twice a second). */
  trialsPerMinute?: number;
  /** The count of upload bytes held; by default one of SCAN_UPLOAD_MEMORY bytes. */
  uploads?: UploadBudget;
}

async function ownDatabase(settings: Settings): Promise<Db> {
  const connection = await openDatabase(settings.databaseUrl, SCAN_POOL_SIZE);
  try {
    await migrateToLatest(connection);
  } catch (error) {
    await connection.db.destroy();
    throw error;
  }
  return connection.db;
}

async function registerPlumbing(
  app: FastifyInstance,
  db: Db,
  shared: boolean,
  settings: Settings,
  uploads: UploadBudget,
) {
  if (shared) app.decorate('db', db);
  else registerDb(app, db);
  app.setValidatorCompiler(validatorCompiler);
  registerErrorHandler(app);
  holdUploads(app, uploads, settings.scanMaxUpload);
  acceptEmptyJson(app);
  await registerForms(app, formLimits(settings));
  await app.register(rateLimit, { global: false });
  await registerOpenApi(app, DOCS_PAGE);
  registerAuth(app);
}

/** The scanning server: reads uploaded answer-sheet photos on a worker pool and grades them. */
export async function buildScanApi(
  settings: Settings,
  logger: FastifyServerOptions['logger'] = false,
  options: ScanApiOptions = {},
) {
  const db = options.db ?? (await ownDatabase(settings));
  const pool = options.reader ?? createReaderPool(options.readerSize);
  const app = await buildApiBase(settings, logger, { bodyLimit: JSON_LIMIT });
  if (!options.reader) app.addHook('onClose', () => pool.close());
  try {
    const swept = await sweepUploads(db, settings.uploadDir);
    app.log.info(
      swept,
      `upload folder: removed ${swept.temp} temporary file(s) and ${swept.orphans} picture(s) without a result`,
    );
    const uploads = options.uploads ?? uploadBudget(settings.scanUploadMemory);
    await registerPlumbing(app, db, options.db !== undefined, settings, uploads);
    const routes: ScanRouteOptions = {
      reader: pooledReader(pool),
      uploadDir: settings.uploadDir,
      trialRateLimit: { max: options.trialsPerMinute ?? 120, timeWindow: '1 minute' },
    };
    await app.register(scanSoalRoutes, routes);
    await app.register(scanDiagnostigRoutes, routes);
    await app.ready();
    return app;
  } catch (error) {
    await app.close();
    if (!options.db && !app.hasDecorator('db')) await db.destroy();
    throw error;
  }
}
