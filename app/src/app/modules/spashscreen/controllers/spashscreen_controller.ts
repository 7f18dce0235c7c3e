import { AnalyticsService } from '@/analytics_service';
import { Controller } from '@/platform/navigation';

/** Controller of the splash screen: reports the app start. */
export class SpashscreenController extends Controller {
  readonly analytics = new AnalyticsService();

  override onInit(): void {
    // Fire and forget: the splash never waits on analytics.
    void this.analytics.logAppOpen();
    void this.analytics.logCustomEvent('splashscreen', {});
  }
}
