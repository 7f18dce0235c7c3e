import { Routes } from '@/app/routes/app_routes';
import { Controller } from '@/platform/navigation';
import { routeManager } from '@/app/routes/navigation';

/** Controller of the entry choice screen; both ways are pushed, so back returns here. */
export class HomescreenController extends Controller {
  masukDenganAkun(): void {
    void routeManager.push(Routes.LOGIN);
  }

  masukTanpaAkun(): void {
    void routeManager.push(Routes.GUEST_DASHBOARD);
  }
}
