import { action, makeObservable, observable } from 'mobx';
import type { DataKelas } from '@/app/data/models/kelas/response_kelas';
import type { DataMatapelajaran } from '@/app/data/models/matapelajaran/response_mata_pelajaran';
import { ScanSoalController } from '@/app/modules/scan_soal/controllers/scan_soal_controller';
import { Routes } from '@/app/routes/app_routes';
import { routeManager } from '@/app/routes/navigation';
import { container } from '@/platform/navigation';
import { SubjectListController } from './subject_list_controller';

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The task list's arguments for one class card of a subject. */
export function taskListArguments(isGuest: boolean, subject: DataMatapelajaran, kelas: DataKelas) {
  return {
    isGuest,
    matapelajaran: { name: text(subject.namaMatapelajaran), id: text(subject.id) },
    kelas: { name: text(kelas.namaKelas), id: text(kelas.id) },
  };
}

/** The teacher's subjects page by page, and the subject choices the dashboard's tiles show. */
export class MatapelajaranController extends SubjectListController {
  /** True when opened from the dashboard as a page of its own, false as a home tab. */
  openedAsPage = false;

  constructor() {
    super();
    makeObservable(this, { openedAsPage: observable, setOpenedAsPage: action });
  }

  setOpenedAsPage(value: boolean): void {
    this.openedAsPage = value;
  }

  // The task list reads its arguments when its controller is made: the page's one must go first.
  openKelas(subject: DataMatapelajaran, kelas: DataKelas): void {
    container.delete(ScanSoalController);
    void routeManager.push(Routes.SCAN_SOAL, taskListArguments(false, subject, kelas));
  }

  /** "Tambah Tugas": the task controller's creation dialog; the counts are reloaded after a new task. */
  async tambahTugas(): Promise<void> {
    const created = await container.find(ScanSoalController).tambahTugas();
    if (created) await this.refreshData();
  }
}
