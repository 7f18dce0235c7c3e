/*
 * Runs the splash screen through the shared route manager with its own binding, and checks where
 * it leads, when, and what it stores and logs on the way. The stored values decide the target, so
 * they are written before the app is rendered; the fake clock is then moved by hand.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageProvider } from '@/app/data/provider/storage_provider';
import { Routes, type RouteName } from '@/app/routes/app_routes';
import { container, RouteNavigator } from '@/platform/navigation';
import { routeManager, type AppRouteDefinition } from '@/app/routes/navigation';
import { FakePlatform } from '@/platform/navigation/fake_platform';
import { SpashscreenBinding } from '../bindings/spashscreen_binding';
import { SpashscreenView } from '../views/spashscreen_view';

/**
 * The target pages only print their route name and bind nothing, so no other screen's controller
 * takes part.
 */
const stub = (name: RouteName): AppRouteDefinition => ({
  name,
  screen: () => <p>{name}</p>,
  binding: { dependencies() {} },
});
const routes: AppRouteDefinition[] = [
  { name: Routes.SPASHSCREEN, screen: SpashscreenView, binding: SpashscreenBinding },
  stub(Routes.ONBOARDING),
  stub(Routes.LOGIN),
  stub(Routes.HOME),
];

async function store(values: Record<string, string>): Promise<void> {
  for (const [key, value] of Object.entries(values)) await StorageProvider.write(key, value);
}

/** Starts the app on the splash and advances the clock by `ms`. */
async function startAndWait(ms: number): Promise<void> {
  render(
    <RouteNavigator
      manager={routeManager}
      routes={routes}
      initialRoute={Routes.SPASHSCREEN}
      platform={new FakePlatform()}
    />,
  );
  // The async form lets promise callbacks run between timers, and `act` applies the React updates
  // they cause.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(async () => {
  // The fake clock must be in place before rendering, or the splash would wait on real time.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // These keys are overwritten before each test so that values left by an earlier one cannot
  // decide the route.
  await store({ isFirstTime: '', status: '', jenis_sekolah: '', listKelas: '' });
});

afterEach(() => {
  // The route manager outlives each test, so it is reset too, inside `act` because a mounted
  // navigator may update.
  act(() => routeManager.reset());
  container.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('splash decision', () => {
  it.each([
    ['a fresh install, even with a stored session', { status: 'logged' }, Routes.ONBOARDING],
    ['a finished first run without a session', { isFirstTime: 'false' }, Routes.LOGIN],
    ['a logged-in teacher', { isFirstTime: 'false', status: 'logged', jenis_sekolah: 'smp' }, Routes.HOME],
  ])('sends %s on after 3100 ms', async (_case, values, target) => {
    await store(values);
    // The two steps enclose the 3100 ms limit: still on the splash at 3099, gone by 3119.
    await startAndWait(3099);
    expect(routeManager.current).toBe(Routes.SPASHSCREEN);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(20);
    });
    // The whole stack is compared, which proves that the splash was replaced and is not left
    // underneath.
    expect(routeManager.stack).toEqual([target]);
  });

  it('rewrites the grade list of an "sma" school before home opens', async () => {
    await store({ isFirstTime: 'false', status: 'logged', jenis_sekolah: 'sma' });
    await startAndWait(3200);
    // `toEqual` checks the order as well: the ids fall from 3 to 1 while the names rise from 10 to
    // 12.
    expect(StorageProvider.read('listKelas')).toEqual([
      { id: '3', name: '10' },
      { id: '2', name: '11' },
      { id: '1', name: '12' },
    ]);
    expect(routeManager.current).toBe(Routes.HOME);
  });

  it('reports the app start and the splash event without waiting for them', async () => {
    // With the clock advanced by 0 ms, both lines have to be logged well before the splash moves
    // on.
    await startAndWait(0);
    const lines = vi.mocked(console.log).mock.calls.map(([line]) => String(line));
    expect(lines).toContain('Analytics Event Sent: logAppOpen');
    expect(lines).toContain('Analytics Event Sent: splashscreen, Parameters: {}');
  });
});
