import { routeManager, Controller } from '@/platform/navigation';
import type { RouteArguments } from '@/app/routes/app_routes';

/** Controller of the report screen; reads its route arguments when it is created. */
export class ReportController extends Controller {
  /** The task whose report is shown, as its JSON map. */
  readonly scansoal: Record<string, unknown> | undefined;

  constructor() {
    super();
    const args = routeManager.arguments<Partial<RouteArguments['/report']>>();
    this.scansoal = args?.scansoal;
  }
}
