// The ceiling the API lists are measured against: a bare Fastify server with the API's worker count
// on the same database, answering a hello route and one indexed SELECT of 10 rows. Run as a child
// of api_load.ts: `node --import tsx api_ceiling.ts <database url> <workers>`; it sends the port.
import cluster from 'node:cluster';
import { availableParallelism } from 'node:os';
import Fastify from 'fastify';
import { mainPoolSize, openDatabase } from '../server/src/db/connection.js';

/** Ten students of one sub-class by the sub-class index: the cheapest useful list query. */
const ONE_SELECT =
  'select id, nama_siswa, kode_siswa from m_siswa where m_subkelas_id = $1 order by id limit 10';

/** Runs ONE_SELECT as a prepared statement on the engine the URL names. */
async function oneSelect(url: string, workers: number): Promise<(subkelasId: number) => Promise<unknown[]>> {
  if (url.startsWith('sqlite:')) {
    const { default: Sqlite } = await import('better-sqlite3');
    const statement = new Sqlite(url.slice('sqlite:'.length), { readonly: true }).prepare(
      ONE_SELECT.replace('$1', '?'),
    );
    return async (id) => statement.all(id);
  }
  const { default: pg } = await import('pg');
  // The main API's pool per worker, so both meet the same connection limit.
  const pool = new pg.Pool({ connectionString: url, max: mainPoolSize(workers) });
  return async (id) => (await pool.query({ name: 'one', text: ONE_SELECT, values: [id] })).rows;
}

async function serveWorker(url: string, workers: number) {
  const select = await oneSelect(url, workers);
  const app = Fastify();
  app.get('/hello', async () => ({ hello: 'world' }));
  app.get<{ Querystring: { id?: string } }>('/one', async (request) => ({
    data: await select(Number(request.query.id ?? 1)),
  }));
  await app.listen({ host: '127.0.0.1', port: Number(process.env.CEILING_PORT) });
}

async function servePrimary(url: string, workers: number) {
  // Port 0 in every worker would give each its own port: the primary picks one for all to share.
  const probe = Fastify();
  await probe.listen({ host: '127.0.0.1', port: 0 });
  const { port } = probe.server.address() as { port: number };
  await probe.close();
  // The database is only read: opening it once here checks the URL before the workers start.
  await (await openDatabase(url)).db.destroy();
  let listening = 0;
  for (let i = 0; i < workers; i += 1) {
    const worker = cluster.fork({
      CEILING_URL: url,
      CEILING_PORT: String(port),
      CEILING_WORKERS: String(workers),
    });
    worker.on('listening', () => (listening += 1) === workers && process.send?.({ port, workers }));
  }
  process.on('disconnect', () => {
    for (const worker of Object.values(cluster.workers ?? {})) worker?.kill();
    process.exit(0);
  });
}

if (cluster.isPrimary) {
  const [url = '', workers = String(Math.min(availableParallelism(), 8))] = process.argv.slice(2);
  await servePrimary(url, Number(workers));
} else {
  await serveWorker(process.env.CEILING_URL ?? '', Number(process.env.CEILING_WORKERS));
}
