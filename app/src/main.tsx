import { endSession } from '@/app/end_session';
import { registerOfflineShell } from '@/app/offline_shell';
import { StorageProvider } from '@/app/data/provider/storage_provider';
import { initAnalytics } from '@/platform/analytics';
import { appConfig, loadAppConfig } from '@/platform/config/app_config';
import { container } from '@/platform/navigation/instances';
import { routeManager } from '@/app/routes/navigation';

declare global {
  interface Window {
    /** The end-to-end tests' way to open a route whose opener screen is not built yet. */
    __nilaro?: { routeManager: typeof routeManager };
  }
}

/** Start-up: each step is awaited before the next; a failing step ends start-up with its error. */
async function main(): Promise<void> {
  // The page's markup already shows the splash. React, the root (MUI, the routes), the HTTP client and
  // the update checker are fetched beside the first steps, so the page's own script stays small.
  const reactDom = import('react-dom/client');
  const root = import('@/app/app_root');
  const updateChecker = import('@/app/data/provider/first_app_controller');
  const httpClient = import('@/app/data/provider/api_provider');
  // 1. The web has no UI binding to start; the run-time settings come first, since the steps below read them.
  await loadAppConfig();
  // Only a test server's config.json turns this on; a user's app never exposes the route manager.
  if (appConfig().e2eHooks) window.__nilaro = { routeManager };
  // 2. Analytics of the default application.
  await initAnalytics();
  // 3. The session mirror: nothing reads the session before this.
  await StorageProvider.init();
  // 4. The update checker lives outside any route; its onReady runs after the first frame.
  const { FirstAppController } = await updateChecker;
  container.put(FirstAppController, new FirstAppController());
  // 5. The root, opening on the splash route; a 401 answer from then on ends the session there.
  (await httpClient).ApiProvider.onSessionEnded = endSession;
  const [{ createRoot }, { APP_TITLE, AppRoot }] = await Promise.all([reactDom, root]);
  document.title = APP_TITLE;
  const host = document.getElementById('root');
  if (!host) throw new Error('The page has no #root element');
  createRoot(host).render(<AppRoot />);
  registerOfflineShell();
}

void main();
