import type { DataKelas } from '@/app/data/models/kelas/response_kelas';
import type { DataMatapelajaran } from '@/app/data/models/matapelajaran/response_mata_pelajaran';
import { taskListArguments } from '@/app/modules/matapelajaran/controllers/matapelajaran_controller';
import { SubjectListController } from '@/app/modules/matapelajaran/controllers/subject_list_controller';
import { Routes } from '@/app/routes/app_routes';
import { routeManager } from '@/app/routes/navigation';

/** The subjects a guest browses: the ready-made tasks of each class, without the school's figures. */
export class MatapelajaranGuestController extends SubjectListController {
  openKelas(subject: DataMatapelajaran, kelas: DataKelas): void {
    void routeManager.push(Routes.SCAN_SOAL, taskListArguments(true, subject, kelas));
  }
}
