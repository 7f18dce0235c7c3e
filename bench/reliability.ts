// Reliability under a full classroom: the main API (MAIN_WORKERS processes on one SQLite file, as
// npm start runs it) takes a burst of creates for one school, and the scanning server takes a burst
// of large anonymous uploads while its resident memory is sampled.
// Usage: [MAIN_WORKERS=n] node --import tsx reliability.ts [--creates 400] [--at-once 32]
//        [--uploads 40] [--upload-mb 40]
import { fork, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { availableParallelism, tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startMainApi } from '../server/src/cluster.js';
import { buildScanApi } from '../server/src/scan/app.js';
import { defaultMainWorkers, loadSettings } from '../server/src/settings.js';

/**
 * The one message the forked child sends, once both servers have their ports. `pid` belongs to the
 * child itself, which hosts the scanning server, so its memory is the figure to sample.
 */
interface Served {
  mainPort: number;
  scanPort: number;
  workers: number;
  pid: number;
}

const GRADE_7 = 6;
/**
 * Reads the number that follows `--name`, so `--creates 100` gives 100, and an absent flag gives
 * `fallback`. Index 0 is the node executable, hence the test `i > 0`.
 */
const arg = (name: string, fallback: number) => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? Number(process.argv[i + 1]) : fallback;
};

/**
 * The inherited environment is spread first so that the entries below override it. Port 0 lets the
 * system pick free ports, which is why the child has to report them. Database and uploads both
 * live under `dir`, so deleting it clears the run.
 */
const envFor = (dir: string) => ({
  ...process.env,
  DATABASE_URL: `sqlite:${path.join(dir, 'bench.db')}`,
  UPLOAD_DIR: path.join(dir, 'uploads'),
  HOST: '127.0.0.1',
  MAIN_PORT: '0',
  SCAN_PORT: '0',
  MAIN_WORKERS: process.env.MAIN_WORKERS ?? String(defaultMainWorkers()),
  LOG_LEVEL: 'silent',
});

/** Child mode: the main API and the scanning server as npm start runs them (without the app host). */
async function serve(dir: string) {
  const env = envFor(dir);
  const main = await startMainApi(env, false);
  const scan = await buildScanApi(loadSettings(env), false);
  await scan.listen({ host: '127.0.0.1', port: 0 });
  // `address()` can also be a string or null, so the port is read only from the object form.
  const address = scan.server.address();
  const scanPort = typeof address === 'object' && address ? address.port : 0;
  process.send?.({ mainPort: main.port, scanPort, workers: main.workers, pid: process.pid } satisfies Served);
  // The parent's `disconnect()` is the stop signal. Both servers close before the explicit exit,
  // which the parent awaits.
  process.on('disconnect', () => void Promise.all([main.close(), scan.close()]).then(() => process.exit(0)));
}

function startServer(dir: string): Promise<{ child: ChildProcess; served: Served }> {
  // Runs this same module again with `--serve`, which selects `serve` at the bottom. The `--import
  // tsx` option lets the child load TypeScript.
  const child = fork(fileURLToPath(import.meta.url), ['--serve', dir], { execArgv: ['--import', 'tsx'] });
  return new Promise((resolve, reject) => {
    child.once('message', (served: Served) => resolve({ child, served }));
    // Rejects only if the child ends before its message; once the promise has resolved, the
    // ordinary exit at shutdown has no effect here.
    child.once('exit', (code) => reject(new Error(`the server process ended early (${code})`)));
  });
}

function stopServer(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    // Bounds the wait: if closing the servers takes over 10 seconds, the child is killed, and that
    // also fires `exit`.
    const timer = setTimeout(() => child.kill('SIGKILL'), 10_000);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    child.disconnect();
  });
}

/** Runs the jobs with at most `width` in flight; returns how often each status came back. */
async function burst(count: number, width: number, job: (i: number) => Promise<number>) {
  const statuses = new Map<string, number>();
  let next = 0;
  // All lanes share `next`. No await separates the test from the increment, so no index is handed
  // out twice. With count 400 and width 32, 32 lanes each take a new index as soon as their last
  // job settles.
  const lane = async () => {
    while (next < count) {
      const i = next++;
      // A failed job is counted under its error message instead of rejecting, so one dropped
      // connection neither stops its lane nor the burst, and the tallies add up to `count`.
      const status = await job(i).then(String, (error: Error) => `error ${error.message}`);
      statuses.set(status, (statuses.get(status) ?? 0) + 1);
    }
  };
  await Promise.all(Array.from({ length: width }, lane));
  return [...statuses]
    .sort()
    .map(([status, n]) => `${n} × ${status}`)
    .join(', ');
}

async function postForm(url: string, fields: Record<string, string>, token = '') {
  const body = new FormData();
  for (const [key, value] of Object.entries(fields)) body.append(key, value);
  // `fetch` derives the multipart content type and its boundary from the FormData, so no such
  // header is set here.
  const answer = await fetch(url, { method: 'POST', body, headers: { authorization: `Bearer ${token}` } });
  // An answer that is not JSON becomes an empty object, so its status still reaches the tally.
  const json = (await answer.json().catch(() => ({}))) as { data?: Record<string, unknown> };
  return { status: answer.status, data: json.data ?? {} };
}

async function creates(port: number, total: number, width: number) {
  const base = `http://127.0.0.1:${port}/api`;
  // Order matters: registration yields the token and school id, and the first subkelas, which
  // needs both, yields the id that every siswa below refers to.
  const teacher = await postForm(`${base}/auth/registrasi`, {
    email: 'bench@sekolah.test',
    password: 'kata-sandi-1',
    username: 'bench',
    nama_sekolah: 'SMP Bench',
    tipe_akun: 'silver',
    jenis_sekolah: 'smp',
    tipe_sekolah: 'negeri',
  });
  const token = String(teacher.data.token);
  const sekolah = String((teacher.data.userable as { id: number }).id);
  const first = await postForm(
    `${base}/subkelas`,
    { nama_subkelas: 'A', m_kelas_id: String(GRADE_7), m_sekolah_id: sekolah },
    token,
  );
  const subkelas = String(first.data.id);
  // Even indexes create a siswa, odd ones a subkelas, so 400 jobs make 200 of each. The base 36
  // suffix keeps names short and distinct: 35 becomes `Bz`.
  const counts = await burst(total, width, async (i) => {
    const answer =
      i % 2 === 0
        ? await postForm(
            `${base}/siswa`,
            { nama_siswa: `Siswa ${i}`, m_subkelas_id: subkelas, m_sekolah_id: sekolah },
            token,
          )
        : await postForm(
            `${base}/subkelas`,
            { nama_subkelas: `B${i.toString(36)}`, m_kelas_id: String(GRADE_7), m_sekolah_id: sekolah },
            token,
          );
    return answer.status;
  });
  console.log(
    `creates (POST /api/siswa and /api/subkelas, one school): ${total}, ${width} at once: ${counts}`,
  );
}

/** A PNG-signed body of the given size: it passes the picture check and costs the server its bytes. */
function uploadBody(bytes: number) {
  // The header carries this boundary as it stands; in the body it is preceded by two dashes, and
  // the closing one is followed by two more.
  const boundary = '----nilaroBench';
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="cropped_image.png"\r\nContent-Type: image/png\r\n\r\n`,
  );
  const file = Buffer.alloc(bytes);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(file);
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  return { payload: Buffer.concat([head, file, tail]), type: `multipart/form-data; boundary=${boundary}` };
}

function upload(port: number, body: ReturnType<typeof uploadBody>): Promise<number> {
  return new Promise((resolve, reject) => {
    const headers = {
      'content-type': body.type,
      'content-length': body.payload.length,
      authorization: 'Bearer ',
    };
    const req = request({
      host: '127.0.0.1',
      port,
      method: 'POST',
      path: '/api/scandiagnostigtrial',
      headers,
    });
    req.on('response', (res) => {
      // The body is unused but must be drained, or `end` would never fire and the promise would
      // stay pending.
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', reject);
    req.end(body.payload);
  });
}

/**
 * Reads Linux's `/proc`, where VmRSS is in kB: 204800 becomes 200 MB.
 */
const rssMb = (pid: number) => {
  const line = readFileSync(`/proc/${pid}/status`, 'utf8').match(/VmRSS:\s+(\d+)/);
  return Math.round(Number(line?.[1] ?? 0) / 1024);
};

async function uploads(served: Served, count: number, megabytes: number) {
  // Just under the size limit, so every upload is taken in rather than refused for its size.
  const body = uploadBody(megabytes * 1024 * 1024 - 64 * 1024);
  const before = rssMb(served.pid);
  let peak = before;
  // Samples every 20 ms, so a shorter spike can go unseen.
  const sampler = setInterval(() => (peak = Math.max(peak, rssMb(served.pid))), 20);
  // Width equals count, so all uploads start together.
  const counts = await burst(count, count, () => upload(served.scanPort, body));
  clearInterval(sampler);
  await new Promise((resolve) => setTimeout(resolve, 5000));
  const after = rssMb(served.pid);
  console.log(
    `uploads (POST /api/scandiagnostigtrial, anonymous): ${count} × ${megabytes} MB at once: ${counts}`,
  );
  console.log(
    `scanning server resident memory: ${before} MB before, ${peak} MB at peak (+${peak - before} MB), ${after} MB 5 s after the last answer (+${after - before} MB)`,
  );
}

async function main() {
  const dir = mkdtempSync(path.join(tmpdir(), 'nilaro-bench-'));
  try {
    const { child, served } = await startServer(dir);
    console.log(
      `reliability: cores ${availableParallelism()}, node ${process.version}, main API ${served.workers} worker process(es) on one SQLite file`,
    );
    try {
      await creates(served.mainPort, arg('creates', 400), arg('at-once', 32));
      await uploads(served, arg('uploads', 40), arg('upload-mb', 40));
    } finally {
      // The server stops before the outer `finally` deletes the folder holding its database.
      await stopServer(child);
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

if (process.argv.includes('--serve')) await serve(process.argv[process.argv.indexOf('--serve') + 1] ?? '');
else await main();
