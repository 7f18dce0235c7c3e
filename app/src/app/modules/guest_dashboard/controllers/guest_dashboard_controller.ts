import { AnalyticsService } from '@/analytics_service';
import { Routes } from '@/app/routes/app_routes';
import { openScanner } from '@/app/routes/scan_request';
import { Controller } from '@/platform/navigation';
import { routeManager } from '@/app/routes/navigation';

/** Controller of the guest's start page: the trial diagnostic scan and the ready-made tasks. */
export class GuestDashboardController extends Controller {
  constructor(private readonly analytics: AnalyticsService = new AnalyticsService()) {
    super();
  }

  /** A trial diagnostic scan, through the scanning server's guest service. */
  scanDiagnostig(): void {
    this.analytics.logCustomEvent('button_scan_diagnostig', { tipe: 'guest' }).catch(() => {});
    void openScanner({ isFormAdd: false, scanType: 'diagnostig', isGuest: true });
  }

  scanTugas(): void {
    void routeManager.push(Routes.MATAPELAJARAN_GUEST);
  }
}
