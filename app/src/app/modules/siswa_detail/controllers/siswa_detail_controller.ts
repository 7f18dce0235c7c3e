import { Controller } from '@/platform/navigation';
import { routeManager } from '@/app/routes/navigation';
import { Routes } from '@/app/routes/app_routes';

/** Controller of the siswa-detail screen; reads its route arguments when it is created. */
export class SiswaDetailController extends Controller {
  /** The student summary shown in the header. */
  readonly siswa: Record<string, unknown> | undefined;

  constructor() {
    super();
    const args = routeManager.arguments(Routes.SISWA_DETAIL);
    this.siswa = args?.siswa;
  }
}
