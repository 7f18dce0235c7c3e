import type { Page } from 'playwright-core';
import type { SeededTask } from './school.js';

declare global {
  interface Window {
    /** The app's test hook, present when config.json enables it. */
    __nilaro?: { routeManager: { push(name: string, args?: unknown): Promise<unknown> } };
  }
}

/** The scanner's argument map as the task dialog hands it over for the seeded task. */
export function taskScanData(seeded: SeededTask): Record<string, unknown> {
  const { task, subkelas, kelas, matapelajaran } = seeded;
  return {
    isFormAdd: false,
    scanType: 'soal',
    isGuest: false,
    soal_id: String(task.id),
    nama_soal: task.nama,
    subkelas: { id: String(subkelas.id), name: subkelas.nama },
    kelas: { id: String(kelas.id), nama_kelas: kelas.nama },
    matapelajaran: { id: String(matapelajaran.id), nama_matapelajaran: matapelajaran.nama },
    jumlah_soal: '20',
    tipe_soal: 'ulangan harian',
    total_soal: '20',
  };
}

/** Opens the scanner through the test hook (the app must be served with it turned on). */
export async function pushScanner(page: Page, data: Record<string, unknown>): Promise<void> {
  await page.evaluate((map) => {
    void window.__nilaro?.routeManager.push('/scanner', { data: map });
  }, data);
}
