/*
 * Checks what the analytics service hands to its backend, what it prints, and how its route
 * observer behaves under a real route manager. A fake backend collects events in a shared list and
 * a console spy collects the debug lines; both start afresh for each test. Two tests swap in a
 * backend that is slow or that fails, to pin down the order of sending and printing and to show
 * that navigation does not depend on delivery.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '@/analytics_service';
import type { AnalyticsBackend } from '@/platform/analytics';
import type { AppRouteDefinition } from '@/app/routes/navigation';
import type { AppRouteMap, RouteName } from '@/app/routes/app_routes';
import { DependencyContainer, RouteManager } from '@/platform/navigation';

const sent: Array<[string, Record<string, string> | undefined]> = [];
const backend: AnalyticsBackend = {
  // void discards the number push returns, so the promise resolves to nothing, as the backend type
  // asks.
  logEvent: async (name, parameters) => void sent.push([name, parameters]),
};
let log: { mock: { calls: unknown[][] }; mockRestore(): void };

beforeEach(() => {
  // Emptied in place because the backend keeps writing to this same array.
  sent.length = 0;
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

const lines = (): string[] => log.mock.calls.map((call) => String(call[0]));

describe('AnalyticsService events', () => {
  it.each([
    [
      'a custom event',
      (s: AnalyticsService) => s.logCustomEvent('button_buat_akun', { guest: 'guest', view: 'login' }),
      ['button_buat_akun', { guest: 'guest', view: 'login' }],
      'Analytics Event Sent: button_buat_akun, Parameters: {guest: guest, view: login}',
    ],
    [
      'a custom event without parameters',
      (s: AnalyticsService) => s.logCustomEvent('splashscreen', {}),
      ['splashscreen', {}],
      'Analytics Event Sent: splashscreen, Parameters: {}',
    ],
    [
      'the app open',
      (s: AnalyticsService) => s.logAppOpen(),
      ['app_open', undefined],
      'Analytics Event Sent: logAppOpen',
    ],
    [
      'the login',
      (s: AnalyticsService) => s.logLogin(),
      ['login', { method: 'manual' }],
      'Analytics Event Sent: logLogin with method: manual',
    ],
  ])('sends %s and prints its debug line', async (_, send, event, line) => {
    // Awaiting the send matters: the debug line is printed only after the backend's promise
    // resolves.
    await send(new AnalyticsService(backend));
    expect(sent).toEqual([event]);
    expect(lines()).toEqual([line]);
  });

  it('prints the line only once the backend has taken the event', async () => {
    // Replaced by the promise's own resolve function as soon as logEvent is called, so the test
    // decides when delivery completes.
    let deliver = () => {};
    const slow: AnalyticsBackend = { logEvent: () => new Promise<void>((resolve) => (deliver = resolve)) };
    const pending = new AnalyticsService(slow).logAppOpen();
    // Gives a line printed too early one microtask turn to appear before the check for silence.
    await Promise.resolve();
    expect(lines()).toEqual([]);
    deliver();
    await pending;
    expect(lines()).toEqual(['Analytics Event Sent: logAppOpen']);
  });
});

describe('AnalyticsService route observer', () => {
  const page = (name: RouteName): AppRouteDefinition => ({
    name,
    screen: () => null,
    binding: { dependencies: () => {} },
  });

  // Five views come from seven calls: the three first navigations give one each, the dialog gives
  // none, the first back only closes the dialog, the second back shows /home again, and replace
  // shows /login.
  it('records a screen view for each page route that becomes current, none for a dialog', async () => {
    const manager = new RouteManager<AppRouteMap>(new DependencyContainer());
    manager.setRoutes((['/spashscreen', '/home', '/subkelas', '/login'] as const).map(page));
    manager.setObservers([new AnalyticsService(backend).getAnalyticObserver()]);
    void manager.push('/spashscreen');
    void manager.clearStackTo('/home');
    void manager.push('/subkelas');
    void manager.openDialog(() => null);
    manager.back();
    manager.back();
    void manager.replace('/login');
    // The observer returns no promise to await, so the test polls until the events have arrived.
    await vi.waitFor(() => expect(sent).toHaveLength(5));
    expect(sent.map(([name, parameters]) => `${name} ${parameters?.screen_name}`)).toEqual([
      'screen_view /spashscreen',
      'screen_view /home',
      'screen_view /subkelas',
      'screen_view /home',
      'screen_view /login',
    ]);
    expect(lines()[0]).toBe('Analytics Event Sent: screen_view, Parameters: {screen_name: /spashscreen}');
  });

  it('keeps navigating when a screen view cannot be delivered', async () => {
    // Were the rejection not caught in the observer, Vitest would report it as unhandled and fail
    // the run.
    const failing: AnalyticsBackend = { logEvent: () => Promise.reject(new Error('offline')) };
    const manager = new RouteManager<AppRouteMap>(new DependencyContainer());
    manager.setRoutes([page('/home'), page('/subkelas')]);
    manager.setObservers([new AnalyticsService(failing).getAnalyticObserver()]);
    void manager.push('/home');
    void manager.push('/subkelas');
    expect(manager.stack).toEqual(['/home', '/subkelas']);
  });
});
