import { routeManager, Controller } from '@/platform/navigation';
import type { RouteArguments } from '@/app/routes/app_routes';

/** Controller of the siswa-detail screen; reads its route arguments when it is created. */
export class SiswaDetailController extends Controller {
  /** The student summary shown in the header. */
  readonly siswa: Record<string, unknown> | undefined;

  constructor() {
    super();
    const args = routeManager.arguments<Partial<RouteArguments['/siswa-detail']>>();
    this.siswa = args?.siswa;
  }
}
