/*
 * Walks the guest's path through the real route manager, from the first choice screen to the
 * scanner and the guest subject list. Before each test the navigator is rendered at the home
 * screen; the tests then tap visible texts and compare the resulting route stack. The route
 * manager and the container are shared by all tests, so both are reset after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomescreenBinding } from '@/app/modules/homescreen/bindings/homescreen_binding';
import { HomescreenView } from '@/app/modules/homescreen/views/homescreen_view';
import { Routes, type RouteName } from '@/app/routes/app_routes';
import { container, RouteNavigator } from '@/platform/navigation';
import { routeManager, type AppRouteDefinition } from '@/app/routes/navigation';
import { FakePlatform } from '@/platform/navigation/fake_platform';
import { GuestDashboardBinding } from '../bindings/guest_dashboard_binding';
import { GuestDashboardView } from './guest_dashboard_view';

/**
 * A destination that prints its route name and registers nothing, so the tests can arrive there
 * without that screen's controllers or services.
 */
const stub = (name: RouteName): AppRouteDefinition => ({
  name,
  screen: () => <p>{name}</p>,
  binding: { dependencies() {} },
});
const routes: AppRouteDefinition[] = [
  { name: Routes.HOMESCREEN, screen: HomescreenView, binding: HomescreenBinding },
  { name: Routes.GUEST_DASHBOARD, screen: GuestDashboardView, binding: GuestDashboardBinding },
  stub(Routes.LOGIN),
  stub(Routes.SCANNER),
  stub(Routes.MATAPELAJARAN_GUEST),
];

const tap = async (text: string) => {
  fireEvent.click(screen.getByText(text));
  // The empty async act lets pending promises and state updates finish before the test reads the
  // stack.
  await act(async () => {});
};

beforeEach(() => {
  // The spy keeps the output quiet and also records the analytics line that the scan test checks.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  render(
    <RouteNavigator
      manager={routeManager}
      routes={routes}
      initialRoute={Routes.HOMESCREEN}
      platform={new FakePlatform()}
    />,
  );
});

afterEach(() => {
  // Resetting can re-render a navigator that is still mounted, hence the act.
  act(() => routeManager.reset());
  container.reset();
  vi.restoreAllMocks();
});

describe("the guest's way in", () => {
  it('pushes the login from "Masuk Dengan Akun", so back returns to the choice', async () => {
    await tap('Masuk Dengan Akun');
    expect(routeManager.stack).toEqual([Routes.HOMESCREEN, Routes.LOGIN]);
  });

  it('opens a trial diagnostic scan from the guest dashboard and reports the button', async () => {
    await tap('Masuk Tanpa Akun');
    expect(routeManager.stack).toEqual([Routes.HOMESCREEN, Routes.GUEST_DASHBOARD]);
    await tap('SCAN DIAGNOSTIG');
    expect(routeManager.current).toBe(Routes.SCANNER);
    // The isGuest flag is what marks this scan as a guest's, so the arguments are compared as a
    // whole.
    expect(routeManager.arguments()).toEqual({
      data: { isFormAdd: false, scanType: 'diagnostig', isGuest: true },
    });
    expect(console.log).toHaveBeenCalledWith(
      'Analytics Event Sent: button_scan_diagnostig, Parameters: {tipe: guest}',
    );
  });

  it('opens the guest subject list from "SCAN TUGAS"', async () => {
    await tap('Masuk Tanpa Akun');
    await tap('SCAN TUGAS');
    expect(routeManager.stack).toEqual([
      Routes.HOMESCREEN,
      Routes.GUEST_DASHBOARD,
      Routes.MATAPELAJARAN_GUEST,
    ]);
  });
});
