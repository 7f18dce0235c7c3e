import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import type { Db } from '../db/connection.js';
import { now } from '../db/schema.js';
import { loadSettings } from '../settings.js';
import { buildTestApi, type TestApi, type TestTeacher } from '../test_support.js';
import { generateSheet, type GenerateOptions } from './corpus/generate.js';
import type { PhotoParams } from './corpus/photograph.js';
import type { Mark } from './corpus/render_sheet.js';
import { buildScanApi } from './app.js';

/** An ordinary phone photo: light blur and noise, a small tilt, the sheet filling most of the frame. */
const CALM: Partial<PhotoParams> = {
  blurSigma: 0.6,
  readNoise: 1.5,
  shotGain: 0.02,
  jpegQuality: 85,
  rotationDeg: 2,
  tiltDeg: 5,
  shadow: null,
  gradientX: 0.1,
  gradientY: -0.1,
  vignette: 0.05,
  fill: 0.85,
};

/** A generated sheet photo as the app uploads it, with the code the student filled in. */
export async function sheetPhoto(seed: number, options: GenerateOptions = {}) {
  const sheet = await generateSheet(seed, {
    frame: { width: 1080, height: 1440 },
    ...options,
    photo: { ...CALM, ...options.photo },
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
  count(
    table: 'historyscan' | 'jawabanuser' | 'historyscan_diagnostig' | 'jawabanuserdiagnostig',
  ): Promise<number>;
  close(): Promise<void>;
}

/** The main API and the scanning server on one temp SQLite file, with a temp upload folder. */
export async function buildTestScan(options: { trialsPerMinute?: number } = {}): Promise<TestScan> {
  const api = await buildTestApi();
  const uploadDir = mkdtempSync(path.join(tmpdir(), 'nilaro-uploads-'));
  const settings = loadSettings({ UPLOAD_DIR: uploadDir, DATABASE_URL: 'sqlite::memory:' });
  const db = api.app.db;
  const scan = await buildScanApi(settings, false, {
    db,
    readerSize: 2,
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
    files: () =>
      readdirSync(uploadDir, { recursive: true, withFileTypes: true })
        .filter((entry) => entry.isFile())
        .map((entry) => path.relative(uploadDir, path.join(entry.parentPath, entry.name)))
        .sort(),
    async count(table) {
      const row = await db
        .selectFrom(table)
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .executeTakeFirstOrThrow();
      return Number(row.n);
    },
    async close() {
      await scan.close();
      await api.close();
      rmSync(uploadDir, { recursive: true, force: true });
    },
  };
}

/** School rows the scan tests stand on, written straight to the database. */
export function scanFixtures(db: Db) {
  let serial = 0;
  const stamp = now();
  return {
    async subkelas(teacher: TestTeacher, kelasId = 6): Promise<number> {
      serial += 1;
      const row = await db
        .insertInto('m_subkelas')
        .values({
          m_sekolah_id: teacher.sekolahId,
          m_kelas_id: kelasId,
          nama_subkelas: `K${serial}`,
          kode_subkelas: `SC${teacher.sekolahId}-${serial}`,
          created_at: stamp,
          updated_at: stamp,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      return row.id;
    },

    /** A student whose code is the one filled in on a generated sheet. */
    async siswa(
      teacher: TestTeacher,
      subkelasId: number,
      kodeSiswa: string,
      nama = 'Budi Santoso',
    ): Promise<number> {
      const row = await db
        .insertInto('m_siswa')
        .values({
          m_sekolah_id: teacher.sekolahId,
          m_subkelas_id: subkelasId,
          nama_siswa: nama,
          kode_siswa: kodeSiswa,
          created_by: teacher.username,
          created_at: stamp,
          updated_at: stamp,
          deleted_at: null,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      return row.id;
    },

    /** A ready-made task of grade 7 and its key letters in question order. */
    async systemTask(): Promise<{ id: number; key: string[] }> {
      const task = await db
        .selectFrom('m_soal_scan')
        .select('id')
        .where('jenis_soal', '=', 'system')
        .where('m_kelas_id', '=', 6)
        .orderBy('id')
        .executeTakeFirstOrThrow();
      return { id: task.id, key: await this.key(task.id) };
    },

    async key(taskId: number): Promise<string[]> {
      const rows = await db
        .selectFrom('kuncijawaban_scan')
        .select('huruf')
        .where('m_soal_scan_id', '=', taskId)
        .orderBy('no')
        .execute();
      return rows.map((row) => row.huruf);
    },

    /** A school's own task with the key "ABCD" repeated. */
    async customTask(teacher: TestTeacher): Promise<number> {
      serial += 1;
      const mapel = await db
        .selectFrom('m_matapelajaran')
        .select('id')
        .orderBy('id')
        .executeTakeFirstOrThrow();
      const task = await db
        .insertInto('m_soal_scan')
        .values({
          kode_soal: `SCN-${serial}`,
          nama_soal: `Tugas ${serial}`,
          jenis_soal: 'custom',
          tipe_soal: 'ulangan harian',
          jumlah_soal: 20,
          status_soal: 'aktif',
          m_sekolah_id: teacher.sekolahId,
          m_kelas_id: 6,
          m_matapelajaran_id: mapel.id,
          created_by: teacher.userId,
          created_at: stamp,
          updated_at: stamp,
          deleted_at: null,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      const key = Array.from({ length: 20 }, (_, i) => ({
        m_soal_scan_id: task.id,
        no: i + 1,
        huruf: (['A', 'B', 'C', 'D'] as const)[i % 4]!,
      }));
      await db.insertInto('kuncijawaban_scan').values(key).execute();
      return task.id;
    },
  };
}
