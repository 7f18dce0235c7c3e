/*
 * Runs the real start-up with its slow parts mocked; each mock writes its name into one shared
 * list as it finishes. The entry module starts on import and is cached, so it runs once for both
 * tests. The second test therefore relies on the page and the recorded render of the first.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because mock factories move above ordinary declarations and may need the list early.
 */
const steps = vi.hoisted(() => [] as string[]);
// Earlier steps take longer, so steps that overlap finish out of order.
const slowStep = (name: string, ms: number) => () =>
  new Promise<void>((resolve) => setTimeout(() => (steps.push(name), resolve()), ms));

vi.mock('@/platform/config/app_config', () => ({
  loadAppConfig: slowStep('config', 15),
  appConfig: () => ({ e2eHooks: undefined }),
}));
// Were the steps started together, storage (5 ms) would land before analytics (10 ms) and config
// (15 ms).
vi.mock('@/platform/analytics', () => ({ initAnalytics: slowStep('analytics', 10) }));
vi.mock('@/app/data/provider/storage_provider', () => ({
  StorageProvider: { init: slowStep('storage', 5) },
}));
vi.mock('@/app/data/provider/first_app_controller', async () => {
  const { Controller } = await import('@/platform/navigation/controller');
  return {
    FirstAppController: class extends Controller {
      /**
       * Called by the container's `put`, which runs hooks only on instances of the real
       * Controller.
       */
      override onInit() {
        steps.push('update checker');
      }
    },
  };
});
vi.mock('@/app/app_root', () => ({ APP_TITLE: 'Zuriruv Iveraviver Azu', AppRoot: () => null }));
vi.mock('react-dom/client', () => ({ createRoot: () => ({ render: () => steps.push('render') }) }));

describe('main', () => {
  it('runs the start-up steps one after the other, renders the root, then starts the update checker', async () => {
    // Must precede the import: start-up throws without this element.
    document.body.innerHTML = '<div id="root"></div>';
    await import('@/main');
    // The start-up modules load on first use here, slowly on a busy machine: a limit, not a wait.
    await vi.waitFor(() => expect(steps).toContain('update checker'), { timeout: 10_000 });
    expect(steps).toEqual(['config', 'analytics', 'storage', 'render', 'update checker']);
    expect(document.title).toBe('Zuriruv Iveraviver Azu');
  });

  it('hands the HTTP client the end of a session, so a 401 leads back to the login', async () => {
    await import('@/main');
    const { ApiProvider } = await import('@/app/data/provider/api_provider');
    const { endSession } = await import('@/app/end_session');
    // The client's code follows the first frame.
    await vi.waitFor(() => expect(ApiProvider.onSessionEnded).toBe(endSession));
    expect(steps).toContain('render');
  });
});
