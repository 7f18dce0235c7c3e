import type { Locator, Page } from 'playwright-core';
import { route } from './scanner_page.js';
import type { SeededTask } from './school.js';

/** Opens a selector of `scope` by its name and picks the option with exactly this text. */
export async function choose(page: Page, scope: Locator, label: string, option: string): Promise<void> {
  await scope.getByRole('combobox', { name: label }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/**
 * From the teacher's home to the scanner of the seeded task, as a teacher walks it: the subject
 * list, the class card, the own tasks, "Scan Tugas" and the sub-class in the task dialog.
 */
export async function openTaskScanner(page: Page, seeded: SeededTask): Promise<void> {
  const { kelas, matapelajaran, subkelas, task } = seeded;
  await route(page, '/home').getByRole('button', { name: 'Lihat Semua List Matapelajaran' }).click();
  const subjects = route(page, '/matapelajaran');
  await choose(page, subjects, 'Filter Matapelajaran', matapelajaran.nama);
  await subjects.getByRole('button', { name: `Kelas ${kelas.nama} ${matapelajaran.nama}` }).click();
  const list = route(page, '/scan-soal');
  await list.getByRole('button', { name: 'Custom' }).click();
  await list.getByRole('button', { name: `Scan Tugas ${task.nama}` }).click();
  const dialog = page.getByRole('dialog');
  await choose(page, dialog, 'Sub Kelas', `${kelas.nama}${subkelas.nama}`);
  await dialog.getByRole('button', { name: 'Scan' }).click();
  await route(page, '/scanner').waitFor();
}
