// API load: seeds a large school set into a temp SQLite file, runs the main API in a child process
// on a loopback port as npm start does (MAIN_WORKERS processes sharing the port) and loads its paged
// lists with autocannon, as teachers of many schools.
// Usage: [MAIN_WORKERS=n] node --import tsx api_load.ts [--schools 1000] [--duration 10] [--connections 50,200]
import { fork, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism, cpus, tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { buildMainApi } from '../server/src/api/app.js';
import { startMainApi } from '../server/src/cluster.js';
import { loadSettings } from '../server/src/settings.js';
import { seedLargeSchoolSet, type BenchSchool, type SeedSize } from './api_seed.js';

interface Endpoint {
  name: string;
  /** The route as registered, to skip the ones not built yet. */
  route: string;
  path: (school: BenchSchool, pick: (n: number) => number) => string;
}

const ENDPOINTS: Endpoint[] = [
  {
    name: 'GET /api/subkelas',
    route: '/api/subkelas',
    path: () => '/api/subkelas?filter&per_page=10&current_page=1',
  },
  {
    name: 'GET /api/matapelajaran',
    route: '/api/matapelajaran',
    path: () => '/api/matapelajaran?filter&per_page=10&current_page=1',
  },
  {
    name: 'GET /api/scansoal',
    route: '/api/scansoal',
    path: (s) =>
      `/api/scansoal?filter%5Bm_kelas_id%5D=${s.kelasId}&filter%5Bm_matapelajaran_id%5D=${s.matapelajaranId}&count&per_page=10&current_page=1`,
  },
  {
    name: 'GET /api/siswa/{id}',
    route: '/api/siswa/:id',
    path: (s, pick) =>
      `/api/siswa/${s.siswaIds[pick(s.siswaIds.length)]}?historyscan_perpage=10&historyscan_current_page=1`,
  },
  {
    name: 'GET /api/leaderboard/siswa',
    route: '/api/leaderboard/siswa',
    path: (s) => `/api/leaderboard/siswa?filter%5Bm_kelas_id%5D=${s.kelasId}&per_page=100&current_page=1`,
  },
];

function arg(name: string, fallback: string): string {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? (process.argv[i + 1] ?? fallback) : fallback;
}

/** The settings' environment of the API process: a free loopback port, no request log. */
const envFor = (dir: string) => ({
  ...process.env,
  DATABASE_URL: `sqlite:${path.join(dir, 'bench.db')}`,
  UPLOAD_DIR: path.join(dir, 'uploads'),
  HOST: '127.0.0.1',
  MAIN_PORT: '0',
  LOG_LEVEL: 'silent',
});

/** Child mode: serve the seeded database as npm start does and report the port and worker count. */
async function serve(dir: string) {
  const main = await startMainApi(envFor(dir), false);
  process.send?.({ port: main.port, workers: main.workers });
  process.on('disconnect', () => void main.close().then(() => process.exit(0)));
}

async function seedInto(dir: string, size: SeedSize) {
  const app = await buildMainApi(loadSettings(envFor(dir)), false);
  try {
    const started = performance.now();
    const schools = await seedLargeSchoolSet(app.db, size);
    console.log(`seeded in ${((performance.now() - started) / 1000).toFixed(1)} s`);
    const routes = ENDPOINTS.filter((e) => app.hasRoute({ method: 'GET', url: e.route })).map((e) => e.route);
    return { schools, routes };
  } finally {
    await app.close();
  }
}

function startServer(dir: string): Promise<{ child: ChildProcess; port: number; workers: number }> {
  const child = fork(fileURLToPath(import.meta.url), ['--serve', dir], { execArgv: ['--import', 'tsx'] });
  return new Promise((resolve, reject) => {
    child.once('message', (m: { port: number; workers: number }) => resolve({ child, ...m }));
    child.once('exit', (code) => reject(new Error(`the API process ended early (${code})`)));
  });
}

function stopServer(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    child.disconnect();
  });
}

async function load(
  port: number,
  endpoint: Endpoint,
  schools: BenchSchool[],
  connections: number,
  duration: number,
) {
  const pick = (n: number) => Math.floor(Math.random() * n);
  const result = await autocannon({
    url: `http://127.0.0.1:${port}`,
    connections,
    duration,
    requests: [
      {
        setupRequest: (request) => {
          const school = schools[pick(schools.length)]!;
          const headers = {
            ...request.headers,
            authorization: `Bearer ${school.token}`,
            accept: 'application/json',
          };
          return { ...request, method: 'GET', path: endpoint.path(school, pick), headers };
        },
      },
    ],
  });
  const rps = result.requests.average;
  const { p50, p99 } = result.latency;
  // The targets are for 200 clients: at least 2,000 requests/s with p99 at most 50 ms.
  const meets = rps >= 2000 && p99 <= 50;
  const verdict = connections >= 200 ? (meets ? '  meets the target' : '  below the target') : '';
  const failed = `non-2xx ${result.non2xx}, errors ${result.errors}, timeouts ${result.timeouts}`;
  console.log(
    `${endpoint.name.padEnd(28)} c=${String(connections).padStart(3)}  ${rps.toFixed(0).padStart(6)} req/s  p50 ${p50} ms  p99 ${p99} ms  ${failed}${verdict}`,
  );
}

async function main() {
  const size: SeedSize = {
    schools: Number(arg('schools', '1000')),
    subkelasPerSchool: 10,
    studentsPerSubkelas: 30,
    tasksPerSchool: 3,
  };
  const duration = Number(arg('duration', '10'));
  const levels = arg('connections', '50,200').split(',').map(Number);
  console.log(
    `API load: ${size.schools} schools × ${size.subkelasPerSchool} sub-classes × ${size.studentsPerSubkelas} students, one result each, ${size.tasksPerSchool} tasks per school`,
  );
  console.log(
    `cores: ${availableParallelism()} (${cpus()[0]?.model ?? 'unknown'}), node ${process.version}, ${duration} s per run, connections ${levels.join(' and ')}, SQLite`,
  );
  const dir = mkdtempSync(path.join(tmpdir(), 'nilaro-bench-'));
  try {
    const { schools, routes } = await seedInto(dir, size);
    // A fresh API process per endpoint, so one slow endpoint's backlog never weighs on the next.
    for (const [i, endpoint] of ENDPOINTS.entries()) {
      const server = await startServer(dir);
      if (i === 0)
        console.log(`main API: ${server.workers} worker process(es) sharing one port (MAIN_WORKERS)`);
      try {
        if (!routes.includes(endpoint.route)) {
          console.log(`${endpoint.name.padEnd(28)} skipped: the route does not exist yet`);
          continue;
        }
        for (const connections of levels) await load(server.port, endpoint, schools, connections, duration);
      } finally {
        await stopServer(server.child);
      }
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

if (process.argv.includes('--serve')) await serve(arg('serve', ''));
else await main();
