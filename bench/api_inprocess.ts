// Per-request cost of the paged lists inside one process, without the network: seeds the large
// school set into a temp SQLite file and times app.inject one request at a time, so the figure is
// what one request costs a worker's CPU. The cpu figure is the process's own CPU time per request:
// on a machine shared with other jobs it moves less than the clock times. With --kept the requests
// repeat those of 50 schools, so after the warm-up every answer is one the API kept (LIST_CACHE_MB=0
// shows the cost without kept answers).
// Usage: node --import tsx api_inprocess.ts [--schools 1000] [--requests 2000] [--only leaderboard]
//        [--kept] [--profile out.cpuprofile]
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { Session } from 'node:inspector/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { buildMainApi } from '../server/src/api/app.js';
import { loadSettings } from '../server/src/settings.js';
import { seedLargeSchoolSet, type BenchSchool } from './api_seed.js';
import { arg } from './args.js';

type PathOf = (school: BenchSchool, pick: (n: number) => number) => string;

const ENDPOINTS: Array<[string, PathOf]> = [
  ['GET /api/subkelas', () => '/api/subkelas?filter&per_page=10&current_page=1'],
  ['GET /api/matapelajaran', () => '/api/matapelajaran?filter&per_page=10&current_page=1'],
  [
    'GET /api/scansoal',
    (s) =>
      `/api/scansoal?filter%5Bm_kelas_id%5D=${s.kelasId}&filter%5Bm_matapelajaran_id%5D=${s.matapelajaranId}&count&per_page=10&current_page=1`,
  ],
  [
    'GET /api/siswa/{id}',
    (s, pick) =>
      `/api/siswa/${s.siswaIds[pick(s.siswaIds.length)]}?historyscan_perpage=10&historyscan_current_page=1`,
  ],
  [
    'GET /api/leaderboard/siswa',
    (s) => `/api/leaderboard/siswa?filter%5Bm_kelas_id%5D=${s.kelasId}&per_page=100&current_page=1`,
  ],
];

const quantile = (sorted: number[], q: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;

async function main() {
  const schools = Number(arg('schools', '1000'));
  const requests = Number(arg('requests', '2000'));
  const dir = mkdtempSync(path.join(tmpdir(), 'nilaro-inprocess-'));
  const env = { DATABASE_URL: `sqlite:${path.join(dir, 'bench.db')}`, UPLOAD_DIR: path.join(dir, 'up') };
  const app = await buildMainApi(loadSettings({ ...process.env, ...env }), false);
  try {
    const seeded = await seedLargeSchoolSet(app.db, {
      schools,
      subkelasPerSchool: 10,
      studentsPerSubkelas: 30,
      tasksPerSchool: 3,
    });
    const kept = process.argv.includes('--kept');
    const pool = kept ? seeded.slice(0, 50) : seeded;
    const pick = (n: number) => (kept ? 0 : Math.floor(Math.random() * n));
    const random = (n: number) => Math.floor(Math.random() * n);
    console.log(
      `in-process, one request at a time, ${requests} requests per endpoint, ${schools} schools` +
        (kept ? ', repeating 50 schools' : ''),
    );
    const only = arg('only', '');
    // Only the requests are profiled, not the seeding.
    const profile = arg('profile', '');
    const inspector = new Session();
    if (profile) {
      inspector.connect();
      await inspector.post('Profiler.enable');
      await inspector.post('Profiler.start');
    }
    for (const [name, pathOf] of ENDPOINTS.filter(([name]) => name.includes(only))) {
      const times: number[] = [];
      let cpu = 0;
      for (let i = 0; i < requests + 200; i += 1) {
        const school = pool[random(pool.length)]!;
        const started = performance.now();
        const cpuAtStart = process.cpuUsage();
        const reply = await app.inject({
          method: 'GET',
          url: pathOf(school, pick),
          headers: { authorization: `Bearer ${school.token}`, accept: 'application/json' },
        });
        // The first 200 warm the statement cache and the JIT.
        if (i >= 200) {
          times.push(performance.now() - started);
          const used = process.cpuUsage(cpuAtStart);
          cpu += (used.user + used.system) / 1000;
        }
        if (reply.statusCode !== 200) throw new Error(`${name}: ${reply.statusCode} ${reply.body}`);
      }
      times.sort((a, b) => a - b);
      const mean = times.reduce((sum, t) => sum + t, 0) / times.length;
      console.log(
        `${name.padEnd(28)} mean ${mean.toFixed(2)} ms  p50 ${quantile(times, 0.5).toFixed(2)} ms  p99 ${quantile(times, 0.99).toFixed(2)} ms  cpu ${(cpu / times.length).toFixed(2)} ms`,
      );
    }
    if (profile) {
      const { profile: taken } = await inspector.post('Profiler.stop');
      writeFileSync(profile, JSON.stringify(taken));
    }
  } finally {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

await main();
