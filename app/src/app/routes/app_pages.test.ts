/*
 * Pins down the route table: which routes exist, in what order, and which controllers each binding
 * registers. The lazy routes are preloaded once, then each check runs a route's binding against
 * the real container and reads the registrations back through spies. The container and the spies
 * are reset after each test, so one route's registrations cannot show up in another's.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppPages } from '@/app/routes/app_pages';
import { DashboardController } from '@/app/modules/dashboard/controllers/dashboard_controller';
import { HomeController } from '@/app/modules/home/controllers/home_controller';
import { LeaderboardController } from '@/app/modules/leaderboard/controllers/leaderboard_controller';
import { MatapelajaranController } from '@/app/modules/matapelajaran/controllers/matapelajaran_controller';
import { ProfileController } from '@/app/modules/profile/controllers/profile_controller';
import { scanSoalPorts } from '@/app/modules/scan_soal/bindings/scan_soal_binding';
import { ScanSoalController } from '@/app/modules/scan_soal/controllers/scan_soal_controller';
import { SubkelasController } from '@/app/modules/subkelas/controllers/subkelas_controller';
import { container, type Type } from '@/platform/navigation';

// The routes' code arrives on first use; fetched here so each binding registers synchronously.
beforeAll(() =>
  Promise.all(AppPages.routes.map((route) => ('preload' in route ? route.preload() : undefined))),
);

afterEach(() => {
  vi.restoreAllMocks();
  container.reset();
});

/**
 * Runs the binding of the named route and returns the class names it registered, in call order.
 * The spies still call through, so the registration really happens. Any use of put fails the test,
 * since controllers are meant to be created on first lookup. A name that is not in the table
 * throws.
 */
const registeredBy = (name: string) => {
  const route = AppPages.routes.find((r) => r.name === name);
  const lazyPut = vi.spyOn(container, 'lazyPut');
  const put = vi.spyOn(container, 'put');
  route!.binding.dependencies();
  expect(put).not.toHaveBeenCalled();
  return lazyPut.mock.calls.map(([type]) => type.name);
};

describe('AppPages.routes', () => {
  // Names and order are compared exactly, so adding, renaming or moving a route means changing
  // this list too.
  it('lists the 19 routes in the table order', () => {
    expect(AppPages.routes.map((route) => route.name)).toEqual([
      '/home',
      '/spashscreen',
      '/onboarding',
      '/homescreen',
      '/login',
      '/register',
      '/dashboard',
      '/report',
      '/profile',
      '/scan-soal',
      '/subkelas',
      '/leaderboard',
      '/scanner',
      '/subkelas-siswa',
      '/siswa',
      '/matapelajaran',
      '/guest-dashboard',
      '/matapelajaran-guest',
      '/siswa-detail',
    ]);
  });

  it('registers the home shell, its tab pages and the sub-class screen, lazily and in order', () => {
    // Typed by hand because the controller classes have nothing in common that an inferred array
    // type could rely on when more are pushed.
    const expected: Type<unknown>[] = [HomeController, DashboardController, LeaderboardController];
    expected.push(ProfileController);
    expected.push(SubkelasController, MatapelajaranController);
    expect(registeredBy('/home')).toEqual(expected.map((type) => type.name));
  });

  it('registers for the lone dashboard route every controller its view looks up', () => {
    const expected = [
      DashboardController,
      LeaderboardController,
      SubkelasController,
      MatapelajaranController,
    ];
    // Order counts here as well, since the arrays are compared element by element.
    expect(registeredBy('/dashboard')).toEqual(expected.map((type) => type.name));
  });

  // The 17 routes left after the two that register several controllers. This runs while tests are
  // collected, before the preload, which is fine because only the names are read.
  const singleScreens = AppPages.routes.filter((route) => !['/home', '/dashboard'].includes(route.name));
  it.each(singleScreens.map((route) => [route.name]))(
    '%s registers exactly its own controller, lazily',
    (name) => {
      const registered = registeredBy(name);
      expect(registered).toHaveLength(1);
      // Derives the expected class from the path: "/siswa-detail" becomes "siswadetail", which
      // must equal the class name without "Controller" in lower case. A new single-screen route
      // has to follow this naming to pass.
      expect(registered[0]!.replace('Controller', '').toLowerCase()).toBe(name.slice(1).replaceAll('-', ''));
    },
  );

  // Builds the controller directly with the ports its binding uses, with no arguments stubbed.
  // Only the three listed fields are compared; others may hold anything.
  it('fills the missing task-list arguments with their defaults', () => {
    expect(new ScanSoalController(scanSoalPorts)).toMatchObject({
      isGuest: false,
      kelas: {},
      matapelajaran: {},
    });
  });
});
