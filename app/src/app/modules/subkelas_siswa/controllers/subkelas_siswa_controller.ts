import { Controller } from '@/platform/navigation';
import { routeManager } from '@/app/routes/navigation';
import type { ChoiceEntry } from '@/app/data/models/dropdown/response_dropdown';
import { Routes } from '@/app/routes/app_routes';

/** Controller of the subkelas-siswa screen; reads its route arguments when it is created. */
export class SubkelasSiswaController extends Controller {
  /** The class of the sub-class. */
  readonly kelas: ChoiceEntry | undefined;
  /** The sub-class: id, name and its student and task counts. */
  readonly subkelas: Record<string, unknown> | undefined;

  constructor() {
    super();
    const args = routeManager.arguments(Routes.SUBKELAS_SISWA);
    this.kelas = args?.kelas;
    this.subkelas = args?.subkelas;
  }
}
