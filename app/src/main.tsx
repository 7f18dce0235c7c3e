import { endSession } from '@/app/end_session';
import { registerOfflineShell } from '@/app/offline_shell';
import { StorageProvider } from '@/app/data/provider/storage_provider';
import { initAnalytics } from '@/platform/analytics';
import { appConfig, loadAppConfig } from '@/platform/config/app_config';
import { container } from '@/platform/navigation/instances';
import { afterNextPaint } from '@/platform/navigation/platform_bridge';
import { routeManager } from '@/app/routes/navigation';

declare global {
  interface Window {
    /** The end-to-end tests' way to open a route whose opener screen is not built yet. */
    __nilaro?: { routeManager: typeof routeManager };
  }
}

const handSessionEnd = ({ ApiProvider }: typeof import('@/app/data/provider/api_provider')) => {
  ApiProvider.onSessionEnded = endSession;
};

const startUpdateChecker = ({
  FirstAppController,
}: typeof import('@/app/data/provider/first_app_controller')) => {
  container.put(FirstAppController, new FirstAppController());
};

/** Start-up: each step is awaited before the next; a failing step ends start-up with its error. */
async function main(): Promise<void> {
  // The page's markup already shows the splash. React and the root (MUI, the routes) are fetched
  // beside the first steps, so the page's own script stays small.
  const reactDom = Promise.all([import('react-dom/client'), import('react-dom')]);
  const root = import('@/app/app_root');
  // 1. The web has no UI binding to start; the run-time settings come first, since the steps below read them.
  await loadAppConfig();
  // Only a test server's config.json turns this on; a user's app never exposes the route manager.
  if (appConfig().e2eHooks) window.__nilaro = { routeManager };
  // 2. Analytics of the default application.
  await initAnalytics();
  // 3. The session mirror: nothing reads the session before this.
  await StorageProvider.init();
  // 4. The root, opening on the splash route.
  const [[{ createRoot }, { flushSync }], { APP_TITLE, AppRoot }] = await Promise.all([reactDom, root]);
  document.title = APP_TITLE;
  const host = document.getElementById('root');
  if (!host) throw new Error('The page has no #root element');
  // Rendered in one go, so the next frame shows the splash screen and what waits for that frame
  // (the update check, the HTTP client, the animation) follows it rather than slices of the render.
  const app = createRoot(host);
  flushSync(() => app.render(<AppRoot />));
  // 5. The update checker lives outside any route. Its code (and mobx with it) follows the splash
  // screen's first frame, which its check waited for anyway: the request goes out a frame or two later.
  void afterNextPaint().then(() =>
    import('@/app/data/provider/first_app_controller').then(startUpdateChecker),
  );
  // 6. A 401 answer from then on ends the session. The HTTP client's code follows the splash screen's
  // first frame, as the update check's does: no request goes out before it, so the hook is in time.
  void afterNextPaint().then(() => import('@/app/data/provider/api_provider').then(handSessionEnd));
  registerOfflineShell();
}

void main();
