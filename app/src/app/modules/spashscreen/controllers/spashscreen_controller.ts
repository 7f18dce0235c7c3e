import { AnalyticsService } from '@/analytics_service';
import { listKelasFor, StorageKeys, StorageProvider } from '@/app/data/provider/storage_provider';
import { Routes } from '@/app/routes/app_routes';
import { Controller } from '@/platform/navigation';
import { routeManager } from '@/app/routes/navigation';

/** How long the splash stays before it decides where the user goes. */
export const SPLASH_DECISION_MS = 3100;

/** Controller of the splash screen: reports the app start, then sends the user on. */
export class SpashscreenController extends Controller {
  readonly analytics: AnalyticsService;
  readonly isFirstTime: string;
  private decisionTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(analytics: AnalyticsService = new AnalyticsService()) {
    super();
    this.analytics = analytics;
    this.isFirstTime = textOf(StorageKeys.IS_FIRST_TIME);
  }

  override onInit(): void {
    // Fire and forget: the splash never waits on analytics.
    this.analytics.logAppOpen().catch(() => {});
    this.analytics.logCustomEvent('splashscreen', {}).catch(() => {});
  }

  /** Runs once the splash is on screen: the session is read now, the decision follows 3100 ms later. */
  override onReady(): void {
    const status = textOf(StorageKeys.STATUS);
    const jenisSekolah = textOf(StorageKeys.JENIS_SEKOLAH);
    this.decisionTimer = setTimeout(() => void this.decide(status, jenisSekolah), SPLASH_DECISION_MS);
  }

  override onClose(): void {
    clearTimeout(this.decisionTimer);
  }

  /** First run → onboarding; a logged-in teacher → home with a fresh grade list; anyone else → login. */
  async decide(status: string, jenisSekolah: string): Promise<void> {
    // clearStackTo resolves only when the new route closes, so it is never awaited here.
    if (this.isFirstTime !== 'false') {
      void routeManager.clearStackTo(Routes.ONBOARDING);
      return;
    }
    if (status === 'logged') {
      const kelas = listKelasFor(jenisSekolah);
      if (kelas !== undefined) await StorageProvider.write(StorageKeys.LIST_KELAS, kelas);
      void routeManager.clearStackTo(Routes.HOME);
      return;
    }
    void routeManager.clearStackTo(Routes.LOGIN);
  }
}

function textOf(key: string): string {
  const value = StorageProvider.read(key);
  return typeof value === 'string' ? value : '';
}
