// API load: seeds a large school set into a temp SQLite file (or a new database on the PostgreSQL
// server --database names), runs the main API as npm start does (MAIN_WORKERS processes sharing a
// port) beside a bare Fastify ceiling with the same worker count on the same database, and loads
// each paged list as teachers of many schools with autocannon's worker threads: once as configured
// (kept answers on, LIST_CACHE_MB), once with no answers kept, so both figures show. Every request
// carries the Origin and Accept-Encoding an Android WebView sends (WEB_VIEW_ORIGIN,
// WEB_VIEW_ENCODINGS), as the app's does; the ranking, the largest answer, is loaded once more
// without Accept-Encoding, to show what compressing it changes.
// Usage: [MAIN_WORKERS=n] node --import tsx api_load.ts [--schools 1000] [--duration 10]
//        [--connections 200] [--threads n] [--warmup 20] [--database postgres://user@host:port/db]
// The load generator's threads default to the cores the servers leave free (at least 4): with fewer,
// autocannon's own parsing of the larger answers caps the figures before the servers do.
import { fork, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, cpus, tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { sql } from 'kysely';
import { buildMainApi } from '../server/src/api/app.js';
import { startMainApi } from '../server/src/cluster.js';
import { loadSettings } from '../server/src/settings.js';
import { createDatabaseOn, type TestDatabase } from '../server/src/test_database.js';
import { LISTS, targetsOf, type List, type Target } from './api_lists.js';
import { seedLargeSchoolSet, type BenchSchool, type SeedSize } from './api_seed.js';
import { arg } from './args.js';

/** The settings' environment of the API process: a free loopback port, no request log. */
const envFor = (dir: string, databaseUrl: string) => ({
  ...process.env,
  DATABASE_URL: databaseUrl,
  UPLOAD_DIR: path.join(dir, 'uploads'),
  HOST: '127.0.0.1',
  MAIN_PORT: '0',
  LOG_LEVEL: 'silent',
});

/** Child mode: serve the seeded database as npm start does and report the port and worker count. */
async function serve(dir: string, databaseUrl: string) {
  const main = await startMainApi(envFor(dir, databaseUrl), false);
  process.send?.({ port: main.port, workers: main.workers });
  process.on('disconnect', () => void main.close().then(() => process.exit(0)));
}

async function seedInto(dir: string, databaseUrl: string, size: SeedSize) {
  const app = await buildMainApi(loadSettings(envFor(dir, databaseUrl)), false);
  try {
    const started = performance.now();
    const schools = await seedLargeSchoolSet(app.db, size);
    // PostgreSQL plans from table statistics; right after a bulk load it has none and scans.
    if (databaseUrl.startsWith('postgres')) await sql`analyze`.execute(app.db);
    console.log(`seeded in ${((performance.now() - started) / 1000).toFixed(1)} s`);
    return schools;
  } finally {
    await app.close();
  }
}

type Started = { child: ChildProcess; port: number; workers: number };

function startChild(script: string, args: string[], env: NodeJS.ProcessEnv = process.env): Promise<Started> {
  const child = fork(script, args, { execArgv: ['--import', 'tsx'], env });
  return new Promise((resolve, reject) => {
    child.once('message', (m: { port: number; workers: number }) => resolve({ child, ...m }));
    child.once('exit', (code) => reject(new Error(`${path.basename(script)} ended early (${code})`)));
  });
}

function stopChild(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    child.disconnect();
  });
}

/** What Android's WebView sends with each of the app's requests: its origin is another than the API's. */
const WEB_VIEW_ORIGIN = 'https://localhost';
const WEB_VIEW_ENCODINGS = 'gzip, deflate, br, zstd';

interface LoadOptions {
  connections: number;
  duration: number;
  threads: number;
  /** Seconds of unreported load before each list's run with kept answers. */
  warmup: number;
  /** The requests' Accept-Encoding; empty sends none. */
  acceptEncoding: string;
}

/** Loads `targets` on `port` and returns requests/s and latency; a failed request is reported, not hidden. */
async function load(dir: string, port: number, targets: Target[], options: LoadOptions) {
  const file = path.join(dir, 'targets.json');
  writeFileSync(
    file,
    JSON.stringify({ acceptEncoding: options.acceptEncoding, origin: WEB_VIEW_ORIGIN, targets }),
  );
  process.env.NILARO_BENCH_TARGETS = file;
  const result = await autocannon({
    url: `http://127.0.0.1:${port}`,
    connections: options.connections,
    duration: options.duration,
    workers: options.threads,
    requests: [{ setupRequest: fileURLToPath(new URL('./api_load_request.cjs', import.meta.url)) }],
  } as autocannon.Options);
  const failed = result.non2xx + result.errors + result.timeouts;
  // Bytes read per answer, headers included: what a phone downloads.
  const bytes = result.throughput.total / Math.max(1, result.requests.total);
  return { rps: result.requests.average, p50: result.latency.p50, p99: result.latency.p99, bytes, failed };
}

const line = (kind: string, name: string, r: Awaited<ReturnType<typeof load>>, ratio?: number) =>
  `${kind} ${name} req/s ${r.rps.toFixed(0)} p50 ${r.p50} p99 ${r.p99}` +
  (ratio === undefined ? '' : ` ratio ${ratio.toFixed(2)}`) +
  ` bytes ${r.bytes.toFixed(0)}` +
  (r.failed > 0 ? `  (failed ${r.failed})` : '');

/** The ceiling's two routes; it stops before the API starts, so the two never share the cores or connections. */
async function measureCeiling(
  dir: string,
  databaseUrl: string,
  schools: BenchSchool[],
  options: LoadOptions,
) {
  const script = fileURLToPath(new URL('./api_ceiling.ts', import.meta.url));
  const server = await startChild(script, [databaseUrl, String(loadSettings(process.env).mainWorkers)]);
  try {
    console.log(`ceiling and main API: ${server.workers} worker process(es) each (MAIN_WORKERS)`);
    console.log(line('ceiling', '/hello', await load(dir, server.port, [{ path: '/hello' }], options)));
    const ids = schools.flatMap((s) => s.subkelasIds);
    const one = await load(
      dir,
      server.port,
      ids.map((id) => ({ path: `/one?id=${id}` })),
      options,
    );
    console.log(line('ceiling', '/one (one indexed SELECT of 10 rows)', one));
    return one.rps;
  } finally {
    await stopChild(server.child);
  }
}

/** The largest answer, loaded once more without Accept-Encoding. */
const RANKING = '/api/leaderboard/siswa';

type Run = { kind: string; dir: string; port: number; schools: BenchSchool[]; ceiling: number };

/** One list's line; with kept answers, after an unreported warm-up. */
async function measureList(run: Run, list: List, options: LoadOptions, label = list.path) {
  const targets = targetsOf(list, run.schools);
  // Each worker keeps its own answers: an unreported run first lets every worker see every
  // request once, as a server that has been up a while has; the uncached run shows the rest.
  if (run.kind === 'list' && options.warmup > 0)
    await load(run.dir, run.port, targets, { ...options, duration: options.warmup });
  const result = await load(run.dir, run.port, targets, options);
  console.log(line(run.kind, label, result, result.rps / run.ceiling));
}

/** Each list on the API as configured (`list` lines), then with no answers kept (`uncached` lines). */
async function measure(dir: string, databaseUrl: string, size: SeedSize, options: LoadOptions) {
  const schools = await seedInto(dir, databaseUrl, size);
  const ceiling = await measureCeiling(dir, databaseUrl, schools, options);
  const runs: Array<[string, NodeJS.ProcessEnv]> = [
    ['list', process.env],
    ['uncached', { ...process.env, LIST_CACHE_MB: '0' }],
  ];
  for (const [kind, env] of runs) {
    const api = await startChild(fileURLToPath(import.meta.url), ['--serve', dir, databaseUrl], env);
    const run = { kind, dir, port: api.port, schools, ceiling };
    try {
      for (const list of LISTS) await measureList(run, list, options);
      const ranking = LISTS.find((list) => list.path === RANKING);
      const plain = { ...options, acceptEncoding: '', warmup: 0 };
      if (ranking) await measureList(run, ranking, plain, `${RANKING} (no Accept-Encoding)`);
    } finally {
      await stopChild(api.child);
    }
  }
}

/** Cores left once the server under load has one per worker (MAIN_WORKERS) and this process one. */
function spareCores(): number {
  const workers = loadSettings(process.env).mainWorkers;
  return Math.max(4, availableParallelism() - workers - 1);
}

async function main() {
  const schools = Number(arg('schools', '1000'));
  const size: SeedSize = { schools, subkelasPerSchool: 10, studentsPerSubkelas: 30, tasksPerSchool: 3 };
  const options = {
    duration: Number(arg('duration', '10')),
    warmup: Number(arg('warmup', '20')),
    connections: Number(arg('connections', '200')),
    threads: Number(arg('threads', String(spareCores()))),
    acceptEncoding: WEB_VIEW_ENCODINGS,
  };
  const server = arg('database', process.env.BENCH_DATABASE_URL ?? '');
  console.log(
    `API load: ${size.schools} schools × ${size.subkelasPerSchool} sub-classes × 30 students, one result each, 3 tasks per school`,
  );
  console.log(
    `cores: ${availableParallelism()} (${cpus()[0]?.model ?? 'unknown'}), node ${process.version}, ${options.duration} s per run, ${options.connections} connections, autocannon with ${options.threads} threads, ${server ? 'PostgreSQL' : 'SQLite'}`,
  );
  console.log(
    `every request: Origin: ${WEB_VIEW_ORIGIN}, Accept-Encoding: ${options.acceptEncoding} (Android WebView), unless the line says none`,
  );
  console.log(
    `list lines: ${loadSettings(process.env).listCacheBytes / 2 ** 20} MB of kept answers per worker (LIST_CACHE_MB) after ${options.warmup} s of unreported load; uncached lines: LIST_CACHE_MB=0`,
  );
  const dir = mkdtempSync(path.join(tmpdir(), 'nilaro-bench-'));
  let database: TestDatabase | undefined;
  try {
    database = server ? await createDatabaseOn(server, 'nilaro_bench') : undefined;
    await measure(dir, database?.url ?? `sqlite:${path.join(dir, 'bench.db')}`, size, options);
  } finally {
    await database?.drop();
    rmSync(dir, { recursive: true, force: true });
  }
}

if (process.argv.includes('--serve')) {
  const i = process.argv.indexOf('--serve');
  await serve(process.argv[i + 1] ?? '', process.argv[i + 2] ?? '');
} else await main();
