import type { AppRouteObserver } from '@/app/routes/navigation';
import { defaultAnalytics, type AnalyticsBackend } from '@/platform/analytics';

/** Sends the app's usage events; callers create one whenever they need it and never wait on it. */
export class AnalyticsService {
  constructor(private readonly analytics: AnalyticsBackend = defaultAnalytics()) {}

  /** Sends a named event, then prints it to the debug console. */
  async logCustomEvent(name: string, parameters: Record<string, string>): Promise<void> {
    await this.analytics.logEvent(name, parameters);
    console.log(`Analytics Event Sent: ${name}, Parameters: ${formatParameters(parameters)}`);
  }

  async logAppOpen(): Promise<void> {
    await this.analytics.logEvent('app_open');
    console.log('Analytics Event Sent: logAppOpen');
  }

  async logLogin(): Promise<void> {
    await this.analytics.logEvent('login', { method: 'manual' });
    console.log('Analytics Event Sent: logLogin with method: manual');
  }

  /** Records a screen view for every page route that becomes current; dialogs are not routes. */
  getAnalyticObserver(): AppRouteObserver {
    return {
      didShowRoute: (name) => {
        // A lost screen view must not disturb navigation.
        this.logCustomEvent('screen_view', { screen_name: name }).catch(() => {});
      },
    };
  }
}

/** Writes parameters as "{key: value, other: value}", the form the debug console has always shown. */
function formatParameters(parameters: Record<string, string>): string {
  const pairs = Object.entries(parameters).map(([key, value]) => `${key}: ${value}`);
  return `{${pairs.join(', ')}}`;
}
