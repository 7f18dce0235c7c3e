import { routeManager, Controller } from '@/platform/navigation';
import type { RouteArguments } from '@/app/routes/app_routes';

/** Controller of the scanner screen; reads its route arguments when it is created. */
export class ScannerController extends Controller {
  /** What is scanned: scan type, guest mode, class, sub-class, subject and task. */
  readonly data: Record<string, unknown> | undefined;

  constructor() {
    super();
    const args = routeManager.arguments<Partial<RouteArguments['/scanner']>>();
    this.data = args?.data;
  }
}
