import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildMainApi } from './api/app.js';
import { loadSettings } from './settings.js';
import { createTestDatabase } from './test_database.js';

export interface TestTeacher {
  token: string;
  userId: number;
  sekolahId: number;
  email: string;
  username: string;
  password: string;
}

export interface TestApi {
  app: FastifyInstance;
  /** The test database's DATABASE_URL, for a second process on the same database. */
  databaseUrl: string;
  /** Registers a fresh teacher (a new school) through the real route and returns its session. */
  registerTeacher(fields?: Partial<Record<string, string>>): Promise<TestTeacher>;
  /** Headers of a teacher's request, or of a guest's ("Bearer " with nothing after it). */
  headers(teacher?: TestTeacher): Record<string, string>;
  close(): Promise<void>;
}

let counter = 0;

/** A multipart body as the app sends it; returns the payload and its headers for inject. */
export function form(fields: Record<string, string>) {
  const boundary = `----nilaro${Date.now().toString(16)}`;
  const parts = Object.entries(fields).map(
    ([name, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  );
  return {
    payload: `${parts.join('')}--${boundary}--\r\n`,
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/** Builds the main API on its own database and temp folder; `env` overrides settings. */
export async function buildTestApi(
  options: { seedDemo?: boolean; env?: Record<string, string> } = {},
): Promise<TestApi> {
  const dir = mkdtempSync(path.join(tmpdir(), 'nilaro-api-'));
  const database = await createTestDatabase(dir);
  const databaseUrl = database.url;
  const settings = loadSettings({
    DATABASE_URL: databaseUrl,
    UPLOAD_DIR: path.join(dir, 'uploads'),
    DEMO_EMAIL: 'demo@sekolah.test',
    DEMO_PASSWORD: 'rahasia-demo-1',
    REGISTER_RATE_LIMIT: '1000',
    ...options.env,
  });
  const app = await buildMainApi(settings, false, { seedDemo: options.seedDemo });

  async function registerTeacher(fields: Partial<Record<string, string>> = {}): Promise<TestTeacher> {
    counter += 1;
    const values: Record<string, string> = {
      email: `guru${counter}@sekolah.test`,
      password: 'kata-sandi-1',
      username: `guru${counter}`,
      nama_sekolah: `SMP Uji ${counter}`,
      tipe_akun: 'silver',
      jenis_sekolah: 'smp',
      tipe_sekolah: 'negeri',
    };
    for (const [key, value] of Object.entries(fields)) if (value !== undefined) values[key] = value;
    const answer = await app.inject({ method: 'POST', url: '/api/auth/registrasi', ...form(values) });
    if (answer.statusCode !== 201)
      throw new Error(`registration failed: ${answer.statusCode} ${answer.body}`);
    const { data } = answer.json();
    return {
      token: data.token,
      userId: data.id,
      sekolahId: data.userable.id,
      email: data.email,
      username: values.username ?? '',
      password: values.password ?? '',
    };
  }

  return {
    app,
    databaseUrl,
    registerTeacher,
    headers: (teacher) => ({ authorization: `Bearer ${teacher?.token ?? ''}`, accept: 'application/json' }),
    async close() {
      await app.close();
      await database.drop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
