import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll } from 'vitest';
import type { Db } from '../db/connection.js';
import { loadSettings } from '../settings.js';
import { fixtures, GRADE_7 } from '../test_fixtures.js';
import { buildTestApi, type TestApi, type TestTeacher } from '../test_support.js';
import { generateSheet, type GenerateOptions } from './corpus/generate.js';
import { CALM_PHOTO } from './corpus/photograph.js';
import type { Mark } from './corpus/render_sheet.js';
import { buildScanApi, type ScanApiOptions } from './app.js';

/** A generated sheet photo as the app uploads it, with the code the student filled in. */
export async function sheetPhoto(seed: number, options: GenerateOptions = {}) {
  const sheet = await generateSheet(seed, {
    frame: { width: 1080, height: 1440 },
    ...options,
    photo: { ...CALM_PHOTO, ...options.photo },
  });
  return { png: sheet.png, kodeSiswa: sheet.truth.kodeSiswa, truth: sheet.truth };
}

/** Marks for 20 questions from a text: a letter is one heavy mark, "." a blank, "AC" several marks. */
export function marks(perQuestion: string[]): Mark[][] {
  if (perQuestion.length !== 20) throw new RangeError('a sheet has 20 questions');
  return perQuestion.map((text) =>
    text === '.' ? [] : [...text].map((option): Mark => ({ option, style: 'heavy' })),
  );
}

/** A multipart body with text fields and, optionally, the sheet file last, as the app sends it. */
export function uploadForm(fields: Record<string, string>, image?: Buffer, filename = 'cropped_image.png') {
  const boundary = `----nilaroScan${Math.random().toString(16).slice(2)}`;
  const chunks: Buffer[] = Object.entries(fields).map(([name, value]) =>
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
  );
  if (image) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="${filename}"\r\nContent-Type: image/png\r\n\r\n`,
      ),
      image,
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

type ScanTable = 'historyscan' | 'jawabanuser' | 'historyscan_diagnostig' | 'jawabanuserdiagnostig';

/** Each kind of scan's result table and answer table. */
const STORED = {
  soal: ['historyscan', 'jawabanuser'],
  diagnostig: ['historyscan_diagnostig', 'jawabanuserdiagnostig'],
} as const satisfies Record<string, readonly [ScanTable, ScanTable]>;

export interface TestScan {
  api: TestApi;
  scan: FastifyInstance;
  db: Db;
  uploadDir: string;
  /** Sends a form to the scanning server as the teacher (or as a guest without one). */
  post(
    url: string,
    form: ReturnType<typeof uploadForm>,
    teacher?: TestTeacher,
  ): Promise<LightMyRequestResponse>;
  /** Stored picture files, relative to the upload folder, temporary ones included. */
  files(): string[];
  count(table: ScanTable): Promise<number>;
  /** The rows and pictures a kind of scan stores, to show that a refused one stored nothing. */
  stored(kind: keyof typeof STORED): Promise<{ results: number; answers: number; files: string[] }>;
  close(): Promise<void>;
}

/** The main API and the scanning server on one temp SQLite file, with a temp upload folder. */
export async function buildTestScan(
  options: Pick<ScanApiOptions, 'trialsPerMinute' | 'reader' | 'uploads'> & {
    env?: Record<string, string>;
  } = {},
): Promise<TestScan> {
  const api = await buildTestApi({ env: options.env });
  const uploadDir = mkdtempSync(path.join(tmpdir(), 'nilaro-uploads-'));
  const settings = loadSettings({ UPLOAD_DIR: uploadDir, DATABASE_URL: 'sqlite::memory:', ...options.env });
  const db = api.app.db;
  const { count } = fixtures(api);
  const files = () =>
    readdirSync(uploadDir, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => path.relative(uploadDir, path.join(entry.parentPath, entry.name)))
      .sort();
  const scan = await buildScanApi(settings, false, {
    db,
    readerSize: 2,
    reader: options.reader,
    uploads: options.uploads,
    trialsPerMinute: options.trialsPerMinute ?? 1000,
  });
  return {
    api,
    scan,
    db,
    uploadDir,
    post: (url, form, teacher) =>
      scan.inject({
        method: 'POST',
        url,
        payload: form.payload,
        headers: { ...api.headers(teacher), ...form.headers },
      }),
    files,
    count,
    async stored(kind) {
      const [results, answers] = STORED[kind];
      return { results: await count(results), answers: await count(answers), files: files() };
    },
    async close() {
      await scan.close();
      await api.close();
      rmSync(uploadDir, { recursive: true, force: true });
    },
  };
}

/** School rows the scan tests stand on: the API tests' fixtures, with answer keys and sheet codes. */
export function scanFixtures(api: TestApi) {
  const db = api.app.db;
  const base = fixtures(api);
  let serial = 0;

  async function key(taskId: number): Promise<string[]> {
    const rows = await db
      .selectFrom('kuncijawaban_scan')
      .select('huruf')
      .where('m_soal_scan_id', '=', taskId)
      .orderBy('no')
      .execute();
    return rows.map((row) => row.huruf);
  }

  return {
    key,

    async subkelas(teacher: TestTeacher, kelasId = GRADE_7): Promise<number> {
      serial += 1;
      return base.subkelas(teacher, `K${serial}`, kelasId);
    },

    /** A student whose code is the one filled in on a generated sheet. */
    siswa: (teacher: TestTeacher, subkelasId: number, kodeSiswa: string, nama = 'Budi Santoso') =>
      base.siswaWithKode(teacher, subkelasId, nama, kodeSiswa),

    /** A ready-made task of grade 7 and its key letters in question order. */
    async systemTask(): Promise<{ id: number; key: string[] }> {
      const [id] = await base.systemTasks(GRADE_7);
      if (id === undefined) throw new Error('the seed has no ready-made task of grade 7');
      return { id, key: await key(id) };
    },

    /** A school's own task with the key "ABCD" repeated. */
    async customTask(teacher: TestTeacher): Promise<number> {
      const id = await base.customTask(teacher);
      const letters = Array.from({ length: 20 }, (_, i) => ({
        m_soal_scan_id: id,
        no: i + 1,
        huruf: (['A', 'B', 'C', 'D'] as const)[i % 4]!,
      }));
      await db.insertInto('kuncijawaban_scan').values(letters).execute();
      return id;
    },
  };
}

export type ScanFixtures = ReturnType<typeof scanFixtures>;

export interface ScanSuite {
  t: TestScan;
  fx: ScanFixtures;
  /** The teacher who scans, with a grade-7 sub-class `kelas`. */
  guru: TestTeacher;
  kelas: number;
  /** A teacher of another school. */
  lain: TestTeacher;
  /** The first ready-made task of grade 7. */
  task: { id: number; key: string[] };
}

/**
 * The setup a scan test file shares: both servers before its tests and closed after them. The
 * fields are filled in once the setup has run, so read them inside tests and hooks only.
 */
export function scanSuite(): ScanSuite {
  const suite = {} as ScanSuite;
  beforeAll(async () => {
    const t = await buildTestScan();
    const fx = scanFixtures(t.api);
    const guru = await t.api.registerTeacher();
    const lain = await t.api.registerTeacher();
    Object.assign(suite, { t, fx, guru, lain, kelas: await fx.subkelas(guru), task: await fx.systemTask() });
  }, 60_000);
  afterAll(() => suite.t?.close());
  return suite;
}

/** The teacher fields of a task scan form, as the app fills them in. */
export const soalScanFields = (teacher: TestTeacher, subkelasId: number) => ({
  user_id: String(teacher.userId),
  m_sekolah_id: String(teacher.sekolahId),
  m_subkelas_id: String(subkelasId),
  type_scan: 'Camera',
  per_page: '10',
});
