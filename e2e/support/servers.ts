/*
 * Runs the server as a child process on loopback ports and hands tests its addresses plus a way to
 * shut it down. Starting picks three ports, creates a temporary data folder, spawns the process
 * and resolves once its output shows the app line. The database and uploads live in that folder,
 * so the caller owns both process and folder until it calls stop.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/** Asks the OS for a port that is free now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    // Port 0 lets the OS choose. The address is read before closing, because a closed server has
    // none, and the promise settles in the close callback, when the port is free for the server to
    // bind.
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

export interface RunningServers {
  appUrl: string;
  mainUrl: string;
  scanUrl: string;
  dataDir: string;
  stop(): Promise<void>;
}

function waitForLine(child: ChildProcess, pattern: RegExp, timeoutMs: number): Promise<void> {
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`servers did not start:\n${output}`)), timeoutMs);
    // Output accumulates because a chunk may end mid-line: "App  ht" followed by "tp" still
    // matches. These listeners stay attached after the match and keep draining the pipes, so later
    // logging cannot block the child.
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      if (pattern.test(output)) {
        clearTimeout(timer);
        resolve();
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    // An exit before the match fails at once with the collected output; after the match this
    // rejection has no effect, since the promise is already settled.
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`servers exited with ${code}:\n${output}`));
    });
  });
}

export interface ServerOptions {
  /** Serve config.json with the app's test hook turned on (APP_E2E_HOOKS=1). */
  e2eHooks?: boolean;
}

/** Starts the real server process (main API, scanning server, app host) on free ports with its own data folder. */
export async function startServers(options: ServerOptions = {}): Promise<RunningServers> {
  const [mainPort, scanPort, appPort] = [await freePort(), await freePort(), await freePort()];
  const dataDir = mkdtempSync(path.join(tmpdir(), 'nilaro-e2e-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/server.ts'], {
    cwd: repoRoot,
    env: {
      ...process.env,
      MAIN_PORT: String(mainPort),
      SCAN_PORT: String(scanPort),
      APP_PORT: String(appPort),
      DATABASE_URL: `sqlite:${path.join(dataDir, 'nilaro.db')}`,
      UPLOAD_DIR: path.join(dataDir, 'uploads'),
      LOG_LEVEL: 'warn',
      ...(options.e2eHooks ? { APP_E2E_HOOKS: '1' } : {}),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  await waitForLine(child, /^App\s+http/m, 60_000);
  return {
    appUrl: `http://127.0.0.1:${appPort}/`,
    mainUrl: `http://127.0.0.1:${mainPort}`,
    scanUrl: `http://127.0.0.1:${scanPort}`,
    dataDir,
    async stop() {
      if (child.exitCode === null) {
        // The exit listener is attached before the signal is sent, and the folder is deleted only
        // after the exit, because the server keeps its database there.
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await exited;
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
