import { Controller } from '@/platform/navigation';
import { routeManager } from '@/app/routes/navigation';
import type { ChoiceEntry } from '@/app/data/models/dropdown/response_dropdown';
import { Routes } from '@/app/routes/app_routes';

/** Controller of the scan-soal screen; reads its route arguments when it is created. */
export class ScanSoalController extends Controller {
  /** Guest mode: the teacher-only actions ask for a login. */
  readonly isGuest: boolean;
  /** The class the tasks are listed for. */
  readonly kelas: Partial<ChoiceEntry>;
  /** The subject the tasks are listed for. */
  readonly matapelajaran: Partial<ChoiceEntry>;

  constructor() {
    super();
    const args = routeManager.arguments(Routes.SCAN_SOAL);
    this.isGuest = args?.isGuest ?? false;
    this.kelas = args?.kelas ?? {};
    this.matapelajaran = args?.matapelajaran ?? {};
  }
}
