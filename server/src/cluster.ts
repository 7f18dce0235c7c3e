import cluster, { type Worker } from 'node:cluster';
import { fileURLToPath } from 'node:url';
import type { FastifyServerOptions } from 'fastify';
import { buildMainApi, prepareDatabase, type MainApiOptions } from './api/app.js';
import { openDatabase } from './db/connection.js';
import { loadSettings, type Settings } from './settings.js';

type Env = Record<string, string | undefined>;

/** The main API as the primary process sees it, whether it runs in-process or in workers. */
export interface MainApiHandle {
  port: number;
  workers: number;
  close(): Promise<void>;
}

/** How the main API is run: in this process, or in that many workers sharing the port. */
export type MainApiPlan = { mode: 'in-process' } | { mode: 'cluster'; workers: number };

export function planMainApi(settings: Pick<Settings, 'mainWorkers'>): MainApiPlan {
  return settings.mainWorkers <= 1
    ? { mode: 'in-process' }
    : { mode: 'cluster', workers: settings.mainWorkers };
}

/** A crashed worker is replaced after this pause, so a worker that dies at once cannot spin the CPU. */
const RESTART_DELAY_MS = 1000;
/** A worker that does not stop within this time after the primary asked is killed. */
const STOP_GRACE_MS = 5000;
const WORKER_ENTRY = fileURLToPath(new URL('./main_worker.ts', import.meta.url));

/**
 * Starts the main API on MAIN_PORT. With more than one worker the primary migrates and seeds the
 * database once, then forks the workers, which only build the API and listen on the shared port.
 * `env` is what the workers read their settings from.
 */
export async function startMainApi(
  env: Env,
  logger: FastifyServerOptions['logger'],
  options: MainApiOptions = {},
): Promise<MainApiHandle> {
  const settings = loadSettings(env);
  const plan = planMainApi(settings);
  if (plan.mode === 'in-process') {
    const app = await buildMainApi(settings, logger, options);
    await app.listen({ host: settings.host, port: settings.mainPort });
    const address = app.server.address();
    const port = typeof address === 'object' && address ? address.port : settings.mainPort;
    return { port, workers: 1, close: () => app.close() };
  }
  const connection = await openDatabase(settings.databaseUrl);
  await prepareDatabase(connection, settings, options);
  await connection.db.destroy();
  return forkWorkers(env, plan.workers);
}

function forkWorkers(env: Env, count: number): Promise<MainApiHandle> {
  cluster.setupPrimary({ exec: WORKER_ENTRY });
  const live = new Set<Worker>();
  let stopping = false;

  const fork = () => {
    const worker = cluster.fork(env);
    live.add(worker);
    worker.once('exit', (code, signal) => {
      live.delete(worker);
      if (stopping) return;
      console.error(`Main API worker ${worker.process.pid} ended (${signal ?? code}); starting another`);
      setTimeout(() => stopping || fork(), RESTART_DELAY_MS).unref();
    });
    return worker;
  };

  const close = async () => {
    stopping = true;
    await Promise.all([...live].map(stopWorker));
  };

  return new Promise((resolve, reject) => {
    let port = 0;
    let listening = 0;
    const first = Array.from({ length: count }, fork);
    for (const worker of first) {
      const failed = (code: number | null) => {
        if (listening >= count) return;
        void close().then(() => reject(new Error(`a main API worker ended while starting (${code})`)));
      };
      worker.once('exit', failed);
      worker.once('listening', (address) => {
        worker.off('exit', failed);
        port = address.port;
        listening += 1;
        if (listening === count) resolve({ port, workers: count, close });
      });
    }
  });
}

function stopWorker(worker: Worker): Promise<void> {
  return new Promise((resolve) => {
    if (worker.isDead()) return resolve();
    const timer = setTimeout(() => worker.process.kill('SIGKILL'), STOP_GRACE_MS);
    worker.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    worker.process.kill('SIGTERM');
  });
}
