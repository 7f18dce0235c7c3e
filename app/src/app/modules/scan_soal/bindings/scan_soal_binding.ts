import { cetakLembarDialog } from '@/app/common/widgets/cetak_lembar/cetak_lembar_dialog';
import { loginNotice } from '@/app/common/widgets/login_notice/login_notice';
import {
  ScanSoalController,
  type ScanSoalPorts,
} from '@/app/modules/scan_soal/controllers/scan_soal_controller';
import { openTaskDialog } from '@/app/modules/scan_soal/widgets/task_dialog';
import { container, type Binding } from '@/platform/navigation';

/** The dialogs and notices the task list opens, as the app draws them. */
export const scanSoalPorts: ScanSoalPorts = {
  taskDialog: openTaskDialog,
  cetakLembar: cetakLembarDialog,
  loginNotice,
};

/** Registers a task controller unless one is registered; the subject page does this too. */
export function registerScanSoalController(): void {
  container.lazyPut(ScanSoalController, () => new ScanSoalController(scanSoalPorts));
}

/** Registers the ScanSoal screen's controller. */
export const ScanSoalBinding: Binding = {
  dependencies() {
    registerScanSoalController();
  },
};
