import { appConfig } from '@/platform/config/app_config';

/** Where analytics events go: Firebase Analytics, or nowhere when the app has no analytics project. */
export interface AnalyticsBackend {
  logEvent(name: string, parameters?: Record<string, string>): Promise<void>;
}

/** Takes every event and sends it nowhere; the service still prints its debug lines. */
export const consoleOnlyBackend: AnalyticsBackend = {
  logEvent: async () => {},
};

let backend: AnalyticsBackend = consoleOnlyBackend;

/**
 * Starts the analytics backend of the default application. Firebase is loaded only when config.json
 * carries its options: getAnalytics is the one call that reaches the network.
 */
export async function initAnalytics(): Promise<void> {
  const options = appConfig().firebase;
  if (!options || Object.keys(options).length === 0) {
    backend = consoleOnlyBackend;
    return;
  }
  const [{ initializeApp }, analytics] = await Promise.all([
    import('firebase/app'),
    import('firebase/analytics'),
  ]);
  if (!(await analytics.isSupported())) {
    backend = consoleOnlyBackend;
    return;
  }
  const instance = analytics.getAnalytics(initializeApp(options));
  backend = {
    logEvent: async (name, parameters) => analytics.logEvent(instance, name, parameters),
  };
}

/** The analytics instance of the default application. */
export function defaultAnalytics(): AnalyticsBackend {
  return backend;
}
