import { routeManager, Controller } from '@/platform/navigation';
import type { ChoiceEntry, RouteArguments } from '@/app/routes/app_routes';

/** Controller of the subkelas-siswa screen; reads its route arguments when it is created. */
export class SubkelasSiswaController extends Controller {
  /** The class of the sub-class. */
  readonly kelas: ChoiceEntry | undefined;
  /** The sub-class: id, name and its student and task counts. */
  readonly subkelas: Record<string, unknown> | undefined;

  constructor() {
    super();
    const args = routeManager.arguments<Partial<RouteArguments['/subkelas-siswa']>>();
    this.kelas = args?.kelas;
    this.subkelas = args?.subkelas;
  }
}
