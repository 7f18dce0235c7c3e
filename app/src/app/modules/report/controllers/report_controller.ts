import { Controller } from '@/platform/navigation';
import { routeManager } from '@/app/routes/navigation';
import { Routes } from '@/app/routes/app_routes';

/** Controller of the report screen; reads its route arguments when it is created. */
export class ReportController extends Controller {
  /** The task whose report is shown, as its JSON map. */
  readonly scansoal: Record<string, unknown> | undefined;

  constructor() {
    super();
    const args = routeManager.arguments(Routes.REPORT);
    this.scansoal = args?.scansoal;
  }
}
