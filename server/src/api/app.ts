/*
 * Assembles the main API server from its settings. It opens the database, migrates and seeds it
 * unless that is already done, builds the base app, adds the shared plugins and then the route
 * groups, and returns the app without listening. Database access, validation, error handling,
 * forms, rate limiting, auth and the list cache are set up before the routes that come after them.
 * One connection serves the request handling and the rate-limit store.
 */
import rateLimit from '@fastify/rate-limit';
import type { FastifyServerOptions } from 'fastify';
import { mainPoolSize, openDatabase, type Connection } from '../db/connection.js';
import { migrateToLatest } from '../db/migrations/index.js';
import { seed } from '../db/seed.js';
import { registerAuth } from '../http/auth.js';
import { buildApiBase } from '../http/common.js';
import { registerDb } from '../http/db_plugin.js';
import { registerErrorHandler } from '../http/errors.js';
import { acceptEmptyJson, registerForms } from '../http/forms.js';
import { registerListCache } from '../http/list_cache.js';
import { overrideMethod } from '../http/method_override.js';
import { registerOpenApi } from '../http/openapi.js';
import { validatorCompiler } from '../http/validation.js';
import { sharedRateLimitStore } from '../rate_limit_store.js';
import type { Settings } from '../settings.js';
import { authRoutes } from './auth/routes.js';
import { kelasRoutes } from './kelas/routes.js';
import { kuncijawabanScanRoutes } from './kuncijawaban_scan/routes.js';
import { lembarJawabanRoutes } from './lembar_jawaban/routes.js';
import { leaderboardRoutes } from './leaderboard/routes.js';
import { matapelajaranListRoutes } from './matapelajaran/list_routes.js';
import { matapelajaranRoutes } from './matapelajaran/routes.js';
import { scansoalRoutes } from './scansoal/routes.js';
import { siswaRoutes } from './siswa/routes.js';
import { subkelasRoutes } from './subkelas/routes.js';
import { updateAplicationRoutes } from './update_aplication/routes.js';

export interface MainApiOptions {
  /** Seed the demo school and teacher from the DEMO_* settings (npm start does; tests choose). */
  seedDemo?: boolean;
  /** The database is migrated and seeded already (a cluster worker: the primary did it once). */
  databaseReady?: boolean;
}

/** The main API takes no files; its forms are short texts. */
const FORM_LIMITS = { fieldSize: 64 * 1024, fields: 50, files: 0, fileSize: 1 };
/**
 * 256 KiB, or 262,144 bytes, handed to the base app as its body limit.
 */
const JSON_LIMIT = 256 * 1024;

/** Migrates and seeds the database (the demo school when asked); closes the handle when that fails. */
export async function prepareDatabase(connection: Connection, settings: Settings, options: MainApiOptions) {
  // Migrations run first because the seed writes to the tables they create. On failure the handle
  // is destroyed before the error is passed on, so the caller gets the error and has no connection
  // left to close.
  try {
    await migrateToLatest(connection);
    // Without seedDemo the demo value is undefined, but seed is still called.
    const demo = options.seedDemo
      ? { email: settings.demoEmail, password: settings.demoPassword }
      : undefined;
    await seed(connection.db, { demo });
  } catch (error) {
    await connection.db.destroy();
    throw error;
  }
}

/** The main API: accounts, school data, tasks, keys, reports and the update check. */
export async function buildMainApi(
  settings: Settings,
  logger: FastifyServerOptions['logger'] = false,
  options: MainApiOptions = {},
) {
  const connection = await openDatabase(settings.databaseUrl, mainPoolSize(settings.mainWorkers));
  // With databaseReady set, both migration and seeding are skipped, so seedDemo then has no
  // effect.
  if (!options.databaseReady) await prepareDatabase(connection, settings, options);
  const app = await buildApiBase(settings, logger, { bodyLimit: JSON_LIMIT, rewriteUrl: overrideMethod });
  registerDb(app, connection.db);
  app.setValidatorCompiler(validatorCompiler);
  registerErrorHandler(app);
  acceptEmptyJson(app);
  await registerForms(app, FORM_LIMITS);
  // With global off, a route is limited only if it asks for it in its own configuration. The
  // plugin has to be registered before the routes, because it attaches to them as they are added.
  await app.register(rateLimit, { global: false, store: sharedRateLimitStore(connection.db) });
  await registerOpenApi(app, {
    title: 'Nilaro main API',
    description: 'Accounts, school data, tasks, answer keys, reports, answer sheets and the update check.',
  });
  registerAuth(app);
  registerListCache(app, settings.listCacheBytes);

  // The rate limits are passed as plugin options to the auth routes alone; the groups below are
  // registered without options.
  await app.register(authRoutes, settings.rateLimits);
  await app.register(kelasRoutes);
  await app.register(subkelasRoutes);
  await app.register(matapelajaranRoutes);
  await app.register(matapelajaranListRoutes);
  await app.register(scansoalRoutes);
  await app.register(kuncijawabanScanRoutes);
  await app.register(updateAplicationRoutes);
  await app.register(lembarJawabanRoutes);
  await app.register(siswaRoutes);
  await app.register(leaderboardRoutes);
  return app;
}
